import type { HostInstance } from 'react-native';

/** A ref on a View or a Text: where it points once the view is drawn. */
export interface FocusTarget {
  readonly current: HostInstance | null;
}
