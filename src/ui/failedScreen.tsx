import { colors } from '../theme/colors';

import { ScreenFrame } from './screenFrame';

interface FailedScreenProps {
  /** The way back, when there is a screen beneath to go back to. */
  onBack?: () => void;
}

/**
 * What stands in for a screen that could not be drawn: an empty page with the
 * standard back button. Nothing tells the user of the failure (the log does).
 * The system back leaves it too: the failed screen's own hold on back never
 * came up, or went with it.
 */
export function FailedScreen({ onBack }: FailedScreenProps) {
  return (
    <ScreenFrame
      back={onBack ? { onPress: onBack, variant: 'arrow' } : undefined}
      backgroundColor={colors.white}
      name="failedScreen"
      title=""
    >
      {null}
    </ScreenFrame>
  );
}
