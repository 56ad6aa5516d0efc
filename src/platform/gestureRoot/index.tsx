// The stack and the side menu take their gestures from gesture-handler, which needs its root here.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
