import { IconButton } from './iconButton';

interface BackButtonProps {
  onPress: () => void;
  testID: string;
  /** The large arrowhead of the app's own title bars, or the standard back arrow. */
  variant: 'arrowhead' | 'arrow';
}

export function BackButton({ onPress, testID, variant }: BackButtonProps) {
  return (
    <IconButton
      accessibilityLabel="Back"
      icon={variant === 'arrowhead' ? 'chevron-left' : 'arrow-left'}
      onPress={onPress}
      size={variant === 'arrowhead' ? 35 : 24}
      testID={testID}
    />
  );
}
