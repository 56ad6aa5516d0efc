/** The parts of a DOM event that say whether it is a user activation. */
export interface UserInput {
  type: string;
  isTrusted: boolean;
  /** Pointer events: 'mouse', 'pen' or 'touch'. */
  pointerType?: string;
  /** Key events. */
  key?: string;
}

// Keys that give no activation by themselves, in Chromium and by the HTML standard's list.
const NO_ACTIVATION_KEYS = new Set([
  'Escape',
  'Alt',
  'AltGraph',
  'Control',
  'Meta',
  'Shift',
  'CapsLock',
  'Fn',
]);

/**
 * Whether the browser counts this event as a user activation (the HTML
 * standard's "activation-triggering input event"): a mouse button going
 * down, a finger or pen lifting, or a key other than Escape and the
 * modifiers. Only inside one may a page add a history entry that the back
 * button does not skip. A touch activates on lifting: its pointerdown does
 * not, and a history entry added there would be skipped.
 */
export function isUserActivation({ type, isTrusted, pointerType, key }: UserInput): boolean {
  if (!isTrusted) return false;
  switch (type) {
    case 'pointerdown':
      return pointerType === 'mouse';
    case 'pointerup':
      return pointerType !== undefined && pointerType !== 'mouse';
    case 'keydown':
      return key !== undefined && !NO_ACTIVATION_KEYS.has(key);
    default:
      return false;
  }
}
