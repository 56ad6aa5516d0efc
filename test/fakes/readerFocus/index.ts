import type { ReaderFocusModule } from '../../../src/platform/readerFocus';
import type { FocusTarget } from '../../../src/platform/readerFocus/types';
import { recordCall } from '../callLog';

// Views under jest are mock components holding their props: the call names the view by its test id.
const named = ({ current }: FocusTarget) =>
  current ? String((current as unknown as { props: { testID?: string } }).props.testID) : 'nothing';

export const face: ReaderFocusModule = {
  /** As on a device: the focus goes to the target, and back to the fallback. */
  moveReaderFocus(target, fallback) {
    if (target.current) recordCall(`readerFocus.move ${named(target)}`);
    return () => {
      if (fallback.current) recordCall(`readerFocus.move ${named(fallback)}`);
    };
  },
};
