// The drawer reads react-native-web's InteractionManager through a namespace
// import of all of 'react-native', which keeps every one of its exports in
// the web bundle and evaluates them at start. The bundler hands it this module
// instead (metro.config.js): the same object, imported by name.
export { InteractionManager } from 'react-native';
