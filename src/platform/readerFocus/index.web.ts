import type { ReaderFocusModule } from './index.native';
import type { FocusTarget } from './types';

// On the web a drawn View or Text is its DOM element.
const elementOf = ({ current }: FocusTarget) => (current instanceof HTMLElement ? current : null);

function focus(element: HTMLElement | null): void {
  if (!element) return;
  // A heading takes the focus only with a tabindex; -1 keeps it out of the Tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  // The menu is still sliding in: scrolling to it would move what is drawn.
  element.focus({ preventScroll: true });
}

// Still on the page, and not closed or covered since: a screen pushed over it hides it (aria-hidden).
const canTakeFocusBack = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  element !== document.body &&
  element.isConnected &&
  element.closest('[inert], [aria-hidden="true"]') === null;

export const moveReaderFocus: ReaderFocusModule['moveReaderFocus'] = (target, fallback) => {
  const before = document.activeElement;
  focus(elementOf(target));
  return () => focus(canTakeFocusBack(before) ? before : elementOf(fallback));
};
