/*
 * Draws one fix-list entry as a card with two separate press targets, the body to open it and a
 * bin to delete it. The card holds no state: title and cost are derived from the entry on each
 * render, and both presses hand the entry back to the parent, which does the work. It is memoized,
 * so it is drawn again only when a prop changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TrashIcon } from '@/components/icons/TrashIcon';
import { MoneyText } from '@/components/MoneyText';
import { emptyStringValueDefault } from '@/domain/attributeTables';
import type { FixListItem } from '@/store/inspectionTypes';
import { Colors, FontFamily, FontSize, MetricsSizes, IconButtonFrame } from '@/theme/variables';

import { costAmount, fixListCardTitle } from './fixListEntries';

export interface FixListCardProps {
  entry: FixListItem;
  /**
   * Position in the list from 0; it numbers the title and builds the test ids, so index 1 gives
   * "2. …" and `fix-list-item-1`.
   */
  index: number;
  currency?: string | null;
  /** Left out when the inspection cannot be changed. */
  onDelete?: (entry: FixListItem) => void;
  /**
   * Receives the entry, so the parent can pass one stable function to all cards instead of a new
   * closure per card, which would defeat the memo.
   */
  onOpen: (entry: FixListItem) => void;
}

/** One fix-list entry: its title, remark and cost; a tap opens it in the issue editor. */
function FixListCardView({ entry, index, currency, onDelete, onOpen }: FixListCardProps) {
  const title = fixListCardTitle(index, entry);
  // Null covers a remark that is missing, empty or not a text; the default text is drawn for it.
  const remark = typeof entry.remark === 'string' && entry.remark !== '' ? entry.remark : null;
  const testID = `fix-list-item-${index}`;
  // The delete button is a sibling of the body and not its child, so a press on it does not also
  // open the entry.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onOpen(entry)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={styles.title}>{title}</Text>
        <View style={styles.line}>
          <Text style={styles.name}>Remark</Text>
          <Text style={styles.value} numberOfLines={3} testID={`${testID}-remark`}>
            {remark ?? emptyStringValueDefault}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.name}>Cost</Text>
          <MoneyText value={costAmount(entry.cost)} currency={currency} testID={`${testID}-cost`} />
        </View>
      </Pressable>
      {onDelete && (
        <Pressable
          onPress={() => onDelete(entry)}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          style={styles.delete}
          testID={`${testID}-delete`}
        >
          <TrashIcon size={20} />
        </Pressable>
      )}
    </View>
  );
}

export const FixListCard = memo(FixListCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginBottom: MetricsSizes.tiny,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    backgroundColor: Colors.white,
  },
  body: { flex: 1, padding: 12, gap: 6 },
  pressed: { opacity: 0.6 },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.small, color: Colors.textGray800 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: MetricsSizes.tiny },
  name: {
    width: 64,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.textGray200,
  },
  value: {
    flex: 1,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  delete: IconButtonFrame,
});
