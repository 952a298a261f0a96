/*
 * Draws one square thumbnail of a photo with its upload state on top: a dimmed spinner, a waiting
 * strip, or an error mark with a retry button. The status comes from `photoStatus` and the
 * picture's address from `useShownSource`, both read again on each render, so nothing is stored
 * here. A tap leaves through `onOpen` with the list position, a retry through `onRetry` with the
 * file id.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RetryIcon } from '@/components/icons/RetryIcon';
import type { PhotoRecord } from '@/store/inspectionTypes';
import { Colors, FontFamily, FontSize, TouchTarget } from '@/theme/variables';

import { photoStatus } from './photoList';
import { useShownSource } from './useShownSource';

export const THUMBNAIL_SIZE = 50;

export interface PhotoThumbnailProps {
  photo: PhotoRecord;
  /** Position in the field's list, counted from 0. */
  index: number;
  /**
   * The total that is read out in "Photo 2 of 6"; it does not shrink when some photos are hidden
   * behind the veil.
   */
  count: number;
  /** Photos not shown after this one: the veil "+N" when above 0. */
  hiddenCount: number;
  onOpen: (index: number) => void;
  /** Offered on a failed photo; left out of a disabled field. */
  onRetry?: (fileId: string) => void;
  testID: string;
}

function PhotoThumbnailView({
  photo,
  index,
  count,
  hiddenCount,
  onOpen,
  onRetry,
  testID,
}: PhotoThumbnailProps) {
  const status = photoStatus(photo);
  const source = useShownSource(photo);
  const position = `Photo ${index + 1} of ${count}`;
  // Spoken after the position, because the marks drawn below are hidden from VoiceOver. An
  // uploaded photo adds nothing, so its label is just "Photo 1 of 3".
  const state =
    status === 'uploading'
      ? ', uploading'
      : status === 'failed'
        ? ', upload failed'
        : status === 'waiting'
          ? ', waiting to be sent'
          : '';
  // The strip, the mark and the retry button are siblings of the thumbnail's pressable, not
  // children: its `overflow: 'hidden'` would cut off what reaches past the edge, and a retry must
  // not open the photo as well. Retry needs a file id to name the photo and a local file to send
  // again, so a failed photo without either shows the mark alone.
  return (
    <View style={styles.frame}>
      <Pressable
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        accessibilityLabel={`${position}${state}`}
        accessibilityState={{ busy: status === 'uploading' }}
        style={[styles.thumbnail, status === 'failed' && styles.failed]}
        testID={testID}
      >
        {source ? (
          <Image source={{ uri: source }} style={styles.image} resizeMode="cover" />
        ) : (
          <View style={styles.image} />
        )}
        {status === 'uploading' && (
          <View style={[StyleSheet.absoluteFill, styles.dim]} testID={`${testID}-uploading`}>
            <ActivityIndicator color={Colors.primary} size="small" />
          </View>
        )}
        {hiddenCount > 0 && (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID={`${testID}-veil`}>
            <Text style={styles.veilText}>+{hiddenCount}</Text>
          </View>
        )}
      </Pressable>
      {status === 'waiting' && (
        <Text style={styles.waiting} accessibilityElementsHidden testID={`${testID}-waiting`}>
          waiting
        </Text>
      )}
      {status === 'failed' && (
        <Text style={styles.mark} accessibilityElementsHidden testID={`${testID}-failed`}>
          !
        </Text>
      )}
      {status === 'failed' && onRetry && photo.fileId && photo.file?.uri ? (
        <Pressable
          onPress={() => onRetry(photo.fileId)}
          accessibilityRole="button"
          accessibilityLabel={`Retry upload of photo ${index + 1}`}
          style={styles.retry}
          testID={`${testID}-retry`}
        >
          <View style={styles.retryDisc}>
            <RetryIcon size={14} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Skips a render while the props are shallowly equal. The callbacks take the index or file id as
 * an argument, so a parent can hand the same function to each thumbnail; a new inline function on
 * each render would defeat this.
 */
export const PhotoThumbnail = memo(PhotoThumbnailView);

/**
 * The retry offsets place the disc 6 past the corner whatever the touch size. With a `TouchTarget`
 * of 44, `right` is -28 and `bottom` is -17: the square spans 34 to 78 across and 23 to 67 down,
 * and the disc 34 to 56 both ways in a frame of 50. Change 22 in the offsets together with the
 * disc's own size.
 */
const styles = StyleSheet.create({
  frame: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.disabledInputBackgroundColor,
  },
  failed: { borderWidth: 2, borderColor: Colors.error },
  image: { width: '100%', height: '100%' },
  dim: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  veil: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  veilText: { fontFamily: FontFamily.semiBold, fontSize: FontSize.small, color: Colors.white },
  waiting: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: 9,
    color: Colors.white,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  mark: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 18,
    fontFamily: FontFamily.semiBold,
    fontSize: 12,
    color: Colors.white,
    backgroundColor: Colors.error,
  },
  // The pressable square reaches the minimum target outwards, to the right of the disc drawn at
  // its left edge, so the thumbnail keeps its own middle for opening the photo.
  retry: {
    position: 'absolute',
    right: -6 - (TouchTarget - 22),
    bottom: -6 - (TouchTarget - 22) / 2,
    width: TouchTarget,
    height: TouchTarget,
    justifyContent: 'center',
  },
  retryDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.error,
  },
});
