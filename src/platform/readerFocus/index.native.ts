import { AccessibilityInfo } from 'react-native';

import type { FocusTarget } from './types';

export interface ReaderFocusModule {
  /**
   * Puts the screen reader on `target` as something opens over the screen (a
   * dialog, the side menu). On the web that is the page's focus, which a
   * reader follows; a target that takes no focus of its own (a heading) takes
   * it from the script only, never from Tab. Nothing happens while the target
   * is not drawn.
   *
   * The function returned gives the focus back as it closes: on the web to
   * the element that had it, while that is still on the page and neither
   * inert nor hidden from the reader (a screen pushed since covers it), else
   * to `fallback`; on a device to `fallback`, as Android does not tell an app
   * where TalkBack's focus was.
   */
  moveReaderFocus: (target: FocusTarget, fallback: FocusTarget) => () => void;
}

// A focus event on a view moves TalkBack there; Android tells no app where TalkBack was before.
function focus({ current }: FocusTarget): void {
  if (current) AccessibilityInfo.sendAccessibilityEvent(current, 'focus');
}

export const moveReaderFocus: ReaderFocusModule['moveReaderFocus'] = (target, fallback) => {
  focus(target);
  return () => focus(fallback);
};
