import { AccessibilityInfo } from 'react-native';

import type { FocusTarget } from './types';

// A focus event on a view moves TalkBack there; Android tells no app where TalkBack was before.
function focus({ current }: FocusTarget): void {
  if (current) AccessibilityInfo.sendAccessibilityEvent(current, 'focus');
}

export function moveReaderFocus(target: FocusTarget, fallback: FocusTarget): () => void {
  focus(target);
  return () => focus(fallback);
}
