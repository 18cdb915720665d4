// The real Animated.FlatList and Animated.SectionList, in a part of their own
// that the shims beside this file fetch (see AnimatedFlatList.web.ts).
// @ts-expect-error -- react-native-web ships no types for its own modules.
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
// @ts-expect-error -- as above.
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
