import { StyleSheet, Text, View } from 'react-native';

import { InspectionStatus, sentenceCase } from '@/domain/enums';
import { FontFamily, FontSize } from '@/theme/variables';

/** Text and background colours of a status badge: amber for drafts, green for everything else. */
function statusBadgeColors(status: string): { text: string; background: string } {
  return status === InspectionStatus.Draft
    ? { text: '#F0B90B', background: '#FFF8E3' }
    : { text: '#0AAE6E', background: '#E4F9E2' };
}

export interface InspectionStatusBadgeProps {
  /** "DRAFT", "FINISH", ...; nothing is drawn when it is empty. */
  status?: string | null;
  /** Default "inspection-status-badge". */
  testID?: string;
}

/** A pill with the inspection's status ("Draft", "Finish"). */
export function InspectionStatusBadge({
  status,
  testID = 'inspection-status-badge',
}: InspectionStatusBadgeProps) {
  if (!status) return null;
  const colors = statusBadgeColors(status);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.text, { color: colors.text }]}>{sentenceCase(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  text: { fontFamily: FontFamily.medium, fontSize: FontSize.tiny },
});
