import type { HostInstance } from 'react-native';

/** A ref on a View or a Text: where it points once the view is drawn. */
export interface FocusTarget {
  readonly current: HostInstance | null;
}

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
  moveReaderFocus(target: FocusTarget, fallback: FocusTarget): () => void;
}
