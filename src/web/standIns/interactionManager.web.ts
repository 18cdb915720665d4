// The stack navigator and the drawer each read react-native-web's
// InteractionManager through a namespace import of all of 'react-native',
// which keeps every one of its exports in the web bundle and evaluates them
// at start. The bundler hands them this module instead (metro.config.js): the
// same object, imported by name.
export { InteractionManager } from 'react-native';
