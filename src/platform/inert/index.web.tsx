import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import type { InertModule } from './index.native';

// react-native-web hands `inert` on to the element (it is in its forwardedProps) and React 19
// writes the attribute, which takes the subtree out of the page's focus and its accessibility tree;
// React Native's own types do not know the prop.
const WebView = View as ComponentType<ViewProps & { inert?: boolean }>;

export const InertView: InertModule['InertView'] = ({ inert, ...props }) => (
  <WebView {...props} inert={inert} />
);
