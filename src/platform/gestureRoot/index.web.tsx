import { View } from 'react-native';

import type { GestureRootModule } from './index.native';

// On the web the stack and the side menu use no gesture-handler gestures: a plain view will do, and
// gesture-handler (with the animation library it brings) stays out of the page's bundle.
export const GestureRoot: GestureRootModule['GestureRoot'] = View;
