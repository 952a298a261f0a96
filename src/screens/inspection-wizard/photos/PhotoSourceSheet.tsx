/*
 * Offers the ways to add a photo in a bottom sheet and passes the picked value to the parent. It
 * holds no state of its own: the parent controls `visible` and must react to both callbacks.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import type { SelectorOption } from '@/components/selectorOption';

export type PhotoSource = 'library' | 'camera' | 'cancel';

interface SourceOption extends SelectorOption {
  value: PhotoSource;
}

const sourceOptions: readonly SourceOption[] = [
  { label: 'Open Image Library', value: 'library' },
  { label: 'Open Camera', value: 'camera' },
  { label: 'Cancel', value: 'cancel' },
];

export interface PhotoSourceSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives 'cancel' too, as that row is an ordinary option; `onClose` is called for a backdrop
   * press alone.
   */
  onChoose: (source: PhotoSource) => void;
  testID: string;
}

/** Where new photos come from: the photo library or the camera. */
export function PhotoSourceSheet({ visible, onClose, onChoose, testID }: PhotoSourceSheetProps) {
  const { height } = useWindowDimensions();
  // A fifth of the window height, so 800 gives 160; it is recomputed when the window height
  // changes, for example on rotation.
  const listStyle = useMemo(() => ({ height: height * 0.2 }), [height]);
  return (
    <BottomSheet
      visible={visible}
      title="Add photos"
      onBackdropPress={onClose}
      onSelect={(option: SourceOption) => onChoose(option.value)}
      options={sourceOptions}
      style={listStyle}
      testID={testID}
    />
  );
}
