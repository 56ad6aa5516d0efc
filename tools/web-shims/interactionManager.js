// What @react-navigation/stack's InteractionManager module gives the stack on
// the web, without its `import * as ReactNative from 'react-native'`, which
// pulls every export of react-native-web into the bundle
// (react-navigation/react-navigation#13199).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
