import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GestureRootModule {
  /**
   * The view the whole app is drawn in: the gestures of the stack and the
   * side menu work only inside it. Otherwise a plain view.
   */
  GestureRoot: ComponentType<GestureRootProps>;
}

// The stack and the side menu take their gestures from gesture-handler, which needs its root here.
export const GestureRoot: GestureRootModule['GestureRoot'] = GestureHandlerRootView;
