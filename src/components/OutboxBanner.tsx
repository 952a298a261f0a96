/*
 * Reads two counts from the drafts kept in the store, turns them into one sentence and shows it in
 * a bordered box. The number of waiting drafts alone decides whether the box appears; the photo
 * count only changes the wording.
 */
import { StyleSheet, Text, View } from 'react-native';

import { countWaitingDrafts } from '@/drafts/draftValues';
import { countWaitingPhotos } from '@/drafts/waitingPhotos';
import { useAppSelector } from '@/store/hooks';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { waitingText } from './outboxText';

/** "2 inspections waiting to be sent" while work waits on this device; nothing otherwise. */
export function OutboxBanner() {
  // Both selectors return plain numbers, so a draft edit that leaves the counts alone does not
  // render the banner again.
  const waiting = useAppSelector((state) =>
    countWaitingDrafts(state.inspection.localInspectionsDraft),
  );
  const photos = useAppSelector((state) =>
    countWaitingPhotos(state.inspection.localInspectionsDraft),
  );
  // This return must stay below both selectors, because hooks have to run in the same order on
  // every render.
  if (waiting === 0) return null;
  const text = waitingText(waiting, photos);
  return (
    <View
      style={styles.banner}
      accessibilityRole="summary"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="outbox-banner"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: MetricsSizes.small,
    marginBottom: MetricsSizes.tiny,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFF1EB',
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  text: { fontFamily: FontFamily.medium, fontSize: FontSize.tiny, color: Colors.textGray800 },
});
