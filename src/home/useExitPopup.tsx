import { useCallback, useEffect, useRef, useState } from 'react';

import { startDetached } from '../log';
import { openStorePage } from '../menu/outwardLinks';
import type { FocusTarget } from '../platform/readerFocus/types';
import { onSystemBack } from '../platform/systemBack';

import { ExitDialog } from './exitDialog';

/**
 * `showExitPopup` resolves true for "No" (leave the app) and false when the
 * dialog is closed without an answer. "Yes" opens the store page and keeps it open.
 * The reader's focus goes back to `returnFocusTo` as it closes, unless an
 * element of the page had it before.
 */
export function useExitPopup(returnFocusTo: FocusTarget) {
  const [visible, setVisible] = useState(false);
  const answer = useRef<((leave: boolean) => void) | null>(null);

  const showExitPopup = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const close = useCallback((leave: boolean) => {
    setVisible(false);
    answer.current?.(leave);
    answer.current = null;
  }, []);

  // Back while the dialog is open closes it without an answer. On a device the
  // dialog's own window takes that back first; a browser's back comes here.
  useEffect(() => {
    if (!visible) return;
    return onSystemBack(() => {
      close(false);
      return true;
    });
  }, [visible, close]);

  const exitDialog = (
    <ExitDialog
      onDismiss={() => close(false)}
      onNo={() => close(true)}
      onYes={() => startDetached(openStorePage)}
      returnFocusTo={returnFocusTo}
      visible={visible}
    />
  );
  return { exitDialog, showExitPopup };
}
