import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ConfirmationDialog,
  type ConfirmationDialogHandle,
  type ConfirmationDialogProps,
} from '@/components/ConfirmationDialog';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { InspectionStatusBadge } from '@/components/InspectionStatusBadge';
import { MoneyText } from '@/components/MoneyText';
import { emptyStringValueDefault } from '@/domain/attributeTables';
import { traitsOf } from '@/domain/attributeTypes';
import { Colors, FontFamily, FontSize, MetricsSizes, TouchTarget } from '@/theme/variables';

import type { CardProperty } from './cardProperty';

export type { CardProperty } from './cardProperty';

export interface InspectionCardItemProps {
  /** Default "_ _ _"; wraps onto a second line when too long, never cut. */
  title?: string;
  status?: string;
  /** Display text of the owner type, shown in square brackets. */
  ownerType?: string;
  /** Shows the delete button. */
  editable?: boolean;
  /** A short mark beside the status, such as "Not sent yet" (`${testID}-mark`). */
  mark?: string;
  /** Body lines, in display order. */
  properties?: readonly CardProperty[];
  onPress?: () => void;
  onDelete?: () => void;
  /** The delete button shows a spinner (and cannot be pressed again meanwhile). */
  deleteLoading?: boolean;
  /** The card's own confirmation dialog, opened through `ref`. */
  dialogDeleteProps?: ConfirmationDialogProps & { ref?: Ref<ConfirmationDialogHandle> };
  /**
   * testID of the card (default "inspection-card"). Parts: `${testID}-title`, `${testID}-owner`,
   * `${testID}-delete`, `${testID}-delete-spinner`, `${testID}-property-${index}` (body lines,
   * with `-value`).
   */
  testID?: string;
}

/** The text a non-money line shows: the value, or 0 / "_ _ _" when it is missing. */
export function propertyText(property: CardProperty): string {
  const { value, type } = property;
  if (value === undefined || value === null || value === '') {
    const card = traitsOf(type)?.card;
    return card === 'number' || card === 'money' ? '0' : emptyStringValueDefault;
  }
  return String(value);
}

/** A money line's amount: the value as a number, 0 when missing, empty or not a number. */
export function propertyAmount(value: CardProperty['value']): number {
  if (value === undefined || value === null || value === '') return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

function PropertyLine({ property, testID }: { property: CardProperty; testID: string }) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.label}>{property.label}</Text>
      {traitsOf(property.type)?.card === 'money' ? (
        <MoneyText
          value={propertyAmount(property.value)}
          currency={property.postfix}
          testID={`${testID}-value`}
        />
      ) : (
        <View style={styles.valueRow}>
          <Text style={styles.value} testID={`${testID}-value`}>
            {propertyText(property)}
          </Text>
          {property.postfix ? <Text style={styles.postfix}>{property.postfix}</Text> : null}
        </View>
      )}
    </View>
  );
}

function CardDialog({
  ref,
  ...props
}: ConfirmationDialogProps & { ref?: Ref<ConfirmationDialogHandle> }) {
  return <ConfirmationDialog ref={ref} {...props} />;
}

/** A card with a title, tags, status, optional delete button and label/value lines. */
export function InspectionCardItem({
  title,
  status,
  ownerType,
  editable = false,
  mark,
  properties = [],
  onPress,
  onDelete,
  deleteLoading = false,
  dialogDeleteProps,
  testID = 'inspection-card',
}: InspectionCardItemProps) {
  const shownTitle = title || emptyStringValueDefault;
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={[styles.header, editable && styles.headerBesideDelete]}>
          <Text style={styles.title} testID={`${testID}-title`}>
            {shownTitle}
          </Text>
          {ownerType ? (
            <Text style={styles.owner} testID={`${testID}-owner`}>{`[${ownerType}]`}</Text>
          ) : null}
          {status ? <InspectionStatusBadge status={status} testID={`${testID}-status`} /> : null}
          {mark ? (
            <Text style={styles.mark} testID={`${testID}-mark`}>
              {mark}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        {properties.map((property, index) => (
          <PropertyLine
            key={`${index}:${property.label}`}
            property={property}
            testID={`${testID}-property-${index}`}
          />
        ))}
      </Pressable>
      {/* A sibling of the card's tap target, not a child, so screen readers reach it too. */}
      {editable && (
        <Pressable
          onPress={onDelete}
          disabled={deleteLoading}
          accessibilityRole="button"
          accessibilityLabel={`Delete inspection ${shownTitle}`}
          accessibilityState={{ busy: deleteLoading, disabled: deleteLoading }}
          style={styles.delete}
          testID={`${testID}-delete`}
        >
          <View style={styles.deleteDisc}>
            {deleteLoading ? (
              <ActivityIndicator
                size="small"
                color={Colors.error}
                testID={`${testID}-delete-spinner`}
              />
            ) : (
              <TrashIcon size={16} />
            )}
          </View>
        </Pressable>
      )}
      {dialogDeleteProps && <CardDialog {...dialogDeleteProps} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: MetricsSizes.small,
    marginVertical: MetricsSizes.tiny,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  content: { padding: MetricsSizes.small, borderRadius: 12 },
  pressed: { opacity: 0.8 },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, minHeight: 28 },
  headerBesideDelete: { paddingRight: 36 },
  title: {
    flexShrink: 1,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  owner: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.tiny,
    color: Colors.disabledTextColor,
  },
  mark: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
    backgroundColor: '#FFF1EB',
    color: Colors.primary,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.tiny,
  },
  // The pressable square is larger than the disc drawn in it, reaching the minimum target.
  delete: {
    position: 'absolute',
    top: MetricsSizes.small - (TouchTarget - 28) / 2,
    right: MetricsSizes.small - (TouchTarget - 28) / 2,
    width: TouchTarget,
    height: TouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FDECEE',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 12,
    backgroundColor: Colors.borderColor,
  },
  // Label and value share a line while they fit; a value too long for it goes under its label.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: {
    marginRight: MetricsSizes.tiny,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
  },
  valueRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'baseline' },
  value: {
    flexShrink: 1,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.small,
    color: Colors.textGray800,
  },
  postfix: {
    marginLeft: 4,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray200,
  },
});
