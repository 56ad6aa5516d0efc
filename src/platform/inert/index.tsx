import { View } from 'react-native';

import type { InertModule } from './types';

// TalkBack skips the view and everything in it; the keyboard follows each control's own focusable.
export const InertView: InertModule['InertView'] = ({ inert, ...props }) => (
  <View {...props} importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'} />
);
