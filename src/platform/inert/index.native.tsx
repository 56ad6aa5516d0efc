import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

interface InertViewProps extends ViewProps {
  /** Whether what the view holds is out of reach now: closed, or covered by something above it. */
  inert: boolean;
}

export interface InertModule {
  /**
   * A view whose content, while `inert`, is out of reach: hidden from the
   * screen reader and, on the web, taking no focus from the keyboard either
   * (the `inert` attribute), so that focus held inside it is let go. Android
   * has no way to keep the keyboard out of a whole view: a control inside one
   * also says `focusable={false}` while it is inert.
   */
  InertView: ComponentType<InertViewProps>;
}

// TalkBack skips the view and everything in it; the keyboard follows each control's own focusable.
export const InertView: InertModule['InertView'] = ({ inert, ...props }) => (
  <View {...props} importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'} />
);
