import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon } from './icons/CloseIcon';

export interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The close (X) button of sheets, dialogs and modal screens. */
export function CloseButton({
  onPress,
  testID,
  accessibilityLabel = 'Close',
  size = 22,
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <CloseIcon size={size} />
    </Pressable>
  );
}
