/*
 * Shows the photos full screen in a modal, one page each in a horizontal list, with a header to
 * close or delete and a footer to step or retry. The parent owns the position: swipes, arrow
 * buttons and arrow keys all ask for a new one through `onIndexChange`, and an effect scrolls the
 * list to whatever index comes back. Zoom reports travel the other way, from the photo through its
 * page up to the viewer, which locks paging while the shown photo is zoomed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrowIcon } from '@/components/icons/BackArrowIcon';
import { useKeyCommands } from '@/components/useKeyCommands';
import { TrashIcon } from '@/components/icons/TrashIcon';
import type { PhotoRecord } from '@/store/inspectionTypes';
import { textScale } from '@/theme/textScale';
import { Colors, FontFamily, FontSize, MetricsSizes, TouchTarget } from '@/theme/variables';

import { photoKey, photoStatus } from './photoList';
import { useShownSource } from './useShownSource';
import { ZoomablePhoto } from './ZoomablePhoto';

/** Each page is as wide as the screen and this much taller. */
const PAGE_HEIGHT_RATIO = 1.27;
/**
 * How long the list gets to lay out more pages before a failed jump is tried again.
 */
const SCROLL_RETRY_MS = 500;

export interface PhotoViewerProps {
  photos: readonly PhotoRecord[];
  /** The shown photo, counted from 0; null: the viewer is closed. */
  index: number | null;
  /**
   * Must lead to a new `index` prop; the viewer keeps no position of its own, so without that the
   * arrows have no effect.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /** Removes the shown photo; left out of a disabled field (no bin). */
  onDelete?: (index: number) => void;
  /**
   * Called with the photo's file id, and offered just for a failed photo that has both an id and a
   * local file.
   */
  onRetry?: (fileId: string) => void;
  testID: string;
}

/**
 * Full-screen photos side by side; swiping (or the arrows) moves between them. Each photo zooms
 * (pinch, double tap; in the browser the wheel and a double click) and pans while zoomed, when
 * swiping no longer pages.
 */
export function PhotoViewer({
  photos,
  index,
  onIndexChange,
  onClose,
  onDelete,
  onRetry,
  testID,
}: PhotoViewerProps) {
  const { width } = useWindowDimensions();
  // A window 400 wide gives pages 508 high.
  const pageHeight = width * PAGE_HEIGHT_RATIO;
  const list = useRef<FlatList<PhotoRecord>>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const visible = index !== null && photos.length > 0;
  // Clamped because the list can shrink before the parent moves the index: index 4 with 4 photos
  // left shows position 3. While closed it falls back to 0, and `photo` is undefined.
  const shown = visible ? Math.min(index, photos.length - 1) : 0;
  const photo = visible ? photos[shown] : undefined;
  // The page whose photo is zoomed: it takes the drags, so the list stops paging while it shows.
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  // Compared with the shown page rather than tested for null, so stepping on from a zoomed photo
  // frees the list in the same render, without waiting for the old photo to report.
  const zoomed = visible && zoomedPage === shown;
  // An end of zoom clears the state just when it comes from the page recorded there: if page 2 is
  // zoomed, a late "not zoomed" from page 1 changes nothing. The function must keep its identity,
  // as the photo's reporting effect depends on it and would run again with each new one.
  const onZoomChange = useCallback(
    (position: number, isZoomed: boolean) =>
      setZoomedPage((page) => (isZoomed ? position : page === position ? null : page)),
    [],
  );

  // Drops a pending scroll retry on unmount, so it cannot fire for a viewer that is gone.
  useEffect(() => () => clearTimeout(retryTimer.current ?? undefined), []);

  // The arrow keys page through the photos as the footer's arrows do.
  useKeyCommands(visible, {
    // Both keys stop at the ends instead of wrapping round, in line with the disabled buttons of
    // the footer.
    ArrowLeft: () => shown > 0 && onIndexChange(shown - 1),
    ArrowRight: () => shown < photos.length - 1 && onIndexChange(shown + 1),
  });

  // Follows the position when it is set from outside (opening, a removal, the arrows).
  useEffect(() => {
    if (!visible) return;
    // Page 2 at width 390 starts at 780. `width` is a dependency because a rotation moves each
    // page's offset while the index stays the same. After a swipe this aims at the place where the
    // list already rests.
    list.current?.scrollToOffset({ offset: shown * width, animated: false });
  }, [visible, shown, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs a stop slightly off the page edge: 778 / 390 is 1.99 and gives page 2. The
    // `Math.max` avoids a division by zero while the window has no width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Settling back on the same page reports nothing, and an overscroll past either end is
    // ignored.
    if (page !== shown && page >= 0 && page < photos.length) onIndexChange(page);
  };

  const onScrollToIndexFailed = useCallback(
    ({ index: wanted }: { index: number }) => {
      // Tells the parent about the wanted page at once, so the counter and footer agree with it
      // while the list catches up.
      onIndexChange(wanted);
      // A newer failure replaces the waiting retry, so at most one is pending and the last wanted
      // page wins.
      clearTimeout(retryTimer.current ?? undefined);
      retryTimer.current = setTimeout(
        () => list.current?.scrollToIndex({ index: wanted, animated: false }),
        SCROLL_RETRY_MS,
      );
    },
    [onIndexChange],
  );

  // At most one page is active at a time, and none while the viewer is closed; the photo component
  // resets its zoom when it turns inactive.
  const renderPage: ListRenderItem<PhotoRecord> = ({ item, index: position }) => (
    <ViewerPage
      photo={item}
      position={position}
      count={photos.length}
      active={visible && position === shown}
      onZoomChange={onZoomChange}
      size={{ width, height: pageHeight }}
      testID={testID}
    />
  );

  // `getItemLayout` works because the pages share one width: the list can open at
  // `initialScrollIndex` without measuring the pages before it, and its offsets must match those
  // of the scroll effect above. A `windowSize` of 3 keeps about one screen on each side of the
  // shown page. Without `onDelete` an empty box as large as the button takes its place, so the
  // position stays centred between the two. `onRequestClose` answers Android's back button.
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel="Photo viewer"
    >
      <SafeAreaView style={styles.screen} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close photo viewer"
            style={styles.headerButton}
            testID={`${testID}-back`}
          >
            <BackArrowIcon />
          </Pressable>
          <Text style={styles.position} accessibilityRole="header" testID={`${testID}-position`}>
            {`${shown + 1}/${photos.length}`}
          </Text>
          {onDelete ? (
            <Pressable
              onPress={() => onDelete(shown)}
              accessibilityRole="button"
              accessibilityLabel="Delete photo"
              style={styles.headerButton}
              testID={`${testID}-delete`}
            >
              <TrashIcon />
            </Pressable>
          ) : (
            <View style={styles.headerButton} />
          )}
        </View>
        <FlatList
          ref={list}
          data={photos as PhotoRecord[]}
          keyExtractor={photoKey}
          renderItem={renderPage}
          horizontal
          pagingEnabled
          // A zoomed photo takes the drag for panning.
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={visible ? shown : undefined}
          getItemLayout={(_data, position) => ({
            length: width,
            offset: width * position,
            index: position,
          })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollToIndexFailed={onScrollToIndexFailed}
          style={{ flexGrow: 0, height: pageHeight }}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
        />
        <ViewerFooter
          photo={photo}
          shown={shown}
          count={photos.length}
          onIndexChange={onIndexChange}
          onRetry={onRetry}
          testID={testID}
        />
      </SafeAreaView>
    </Modal>
  );
}

interface ViewerPageProps {
  photo: PhotoRecord;
  position: number;
  count: number;
  active: boolean;
  /**
   * Carries the position along, so one function serves all the pages.
   */
  onZoomChange: (position: number, zoomed: boolean) => void;
  size: { width: number; height: number };
  testID: string;
}

/** One page of the viewer: the photo from its address, or from its bytes kept on the device. */
function ViewerPage({
  photo,
  position,
  count,
  active,
  onZoomChange,
  size,
  testID,
}: ViewerPageProps) {
  // Without a source the page stays empty but keeps its full size, so the offsets of the pages
  // after it still hold.
  const source = useShownSource(photo);
  return (
    <View
      style={size}
      // A keyboard reaches the photo; the arrow keys then page on.
      focusable
      role="img"
      accessibilityLabel={`Photo ${position + 1} of ${count}`}
      testID={`${testID}-page-${position}`}
    >
      {source ? (
        <ZoomablePhoto
          uri={source}
          position={position}
          active={active}
          onZoomChange={onZoomChange}
          testID={`${testID}-zoom-${position}`}
        />
      ) : null}
    </View>
  );
}

interface ViewerFooterProps {
  /**
   * Undefined while the viewer is closed or the list is empty.
   */
  photo: PhotoRecord | undefined;
  shown: number;
  count: number;
  onIndexChange: (index: number) => void;
  onRetry?: (fileId: string) => void;
  testID: string;
}

/** The arrows to the neighbouring photos, and the upload state of the shown one. */
function ViewerFooter({ photo, shown, count, onIndexChange, onRetry, testID }: ViewerFooterProps) {
  // With no photo the status counts as uploaded, which leaves the middle of the footer blank.
  const status = photo ? photoStatus(photo) : 'uploaded';
  // The buttons do no range check of their own in `onPress`; `disabled` keeps them from asking for
  // -1 or for a position past the end. With a single photo, or none, both are off. A failure shows
  // the photo's own `errorReason` and falls back to the fixed sentence when that is null or
  // undefined.
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={() => onIndexChange(shown - 1)}
        disabled={shown === 0}
        accessibilityRole="button"
        accessibilityLabel="Previous photo"
        accessibilityState={{ disabled: shown === 0 }}
        style={[styles.step, shown === 0 && styles.stepOff]}
        testID={`${testID}-previous`}
      >
        <Text style={styles.stepText}>‹</Text>
      </Pressable>
      <View style={styles.state}>
        {status === 'uploading' && <Text style={styles.stateText}>Uploading…</Text>}
        {status === 'failed' && photo && (
          <>
            <Text style={styles.failedText} testID={`${testID}-failure`}>
              {photo.errorReason ?? 'The upload did not finish.'}
            </Text>
            {onRetry && photo.fileId && photo.file?.uri ? (
              <Pressable
                onPress={() => onRetry(photo.fileId)}
                accessibilityRole="button"
                accessibilityLabel="Retry upload"
                style={styles.retry}
                testID={`${testID}-retry`}
              >
                <Text style={styles.retryText}>Retry upload</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
      <Pressable
        onPress={() => onIndexChange(shown + 1)}
        disabled={shown >= count - 1}
        accessibilityRole="button"
        accessibilityLabel="Next photo"
        accessibilityState={{ disabled: shown >= count - 1 }}
        style={[styles.step, shown >= count - 1 && styles.stepOff]}
        testID={`${testID}-next`}
      >
        <Text style={styles.stepText}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * `state` takes the free width, which holds the arrows at the edges even when there is no text
 * between them. The arrows' font size and line height are both multiplied by `textScale`, so their
 * proportion stays the same.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.textGray800 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: MetricsSizes.tiny,
    paddingVertical: 4,
    backgroundColor: Colors.white,
  },
  headerButton: {
    width: TouchTarget,
    height: TouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MetricsSizes.small,
    paddingVertical: MetricsSizes.small,
    gap: MetricsSizes.small,
  },
  step: {
    width: TouchTarget,
    height: TouchTarget,
    borderRadius: TouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  stepOff: { opacity: 0.3 },
  stepText: { fontSize: 28 * textScale, lineHeight: 30 * textScale, color: Colors.white },
  state: { flex: 1, alignItems: 'center', gap: MetricsSizes.tiny },
  stateText: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.white },
  failedText: {
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: '#FF8A8A',
  },
  retry: {
    paddingHorizontal: MetricsSizes.small,
    paddingVertical: MetricsSizes.tiny,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  retryText: { fontFamily: FontFamily.semiBold, fontSize: FontSize.small, color: Colors.white },
});
