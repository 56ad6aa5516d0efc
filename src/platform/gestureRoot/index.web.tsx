// On the web the stack and the side menu use no gesture-handler gestures: a plain view will do, and
// gesture-handler (with the animation library it brings) stays out of the page's bundle.
export { View as GestureRoot } from 'react-native';
