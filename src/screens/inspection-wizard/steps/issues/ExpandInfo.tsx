import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import { ChevronDownIcon } from '@/components/icons/ChevronDownIcon';
import type { ChecklistCategory, ChecklistSubSection } from '@/domain/checklist';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import type { IssueFormValues } from '../../form/formContext';
import { countFalse, sectionPercentage } from './issueCounts';
import { IssueRow } from './IssueRow';
import { ProgressCircle } from './ProgressCircle';

/** How long after a change of the search text the cards follow it. */
const cardSearchDelayMs = 1000;

export interface ExpandInfoProps {
  category: ChecklistCategory;
  /** Form names of all the category's entries (from the whole check-list); undefined if unknown. */
  ids: readonly string[] | undefined;
  search: string;
  editable: boolean;
  form: UseFormReturn<IssueFormValues>;
}

/**
 * Cards start closed. A change of the search text cancels a pending change, closes the card at
 * once when the text is empty, and a second later opens it for a search or closes it without one.
 */
function useOpenFollowingSearch(search: string): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  const [followedSearch, setFollowedSearch] = useState(search);
  if (followedSearch !== search) {
    setFollowedSearch(search);
    if (search === '') setOpen(false);
  }
  const mounted = useRef(false);
  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    // A card that appears without a search has nothing to follow yet.
    if (firstRun && search === '') return;
    const timer = setTimeout(() => setOpen(search !== ''), cardSearchDelayMs);
    return () => clearTimeout(timer);
  }, [search]);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  return [open, toggle];
}

/** A category of the check-list: a header with its failed count, and its entries while open. */
export const ExpandInfo = memo(function ExpandInfo({
  category,
  ids,
  search,
  editable,
  form,
}: ExpandInfoProps) {
  const [open, toggle] = useOpenFollowingSearch(search);
  return (
    <View style={styles.card} testID={`issue-card-${category.type}`}>
      <ExpandInfoHeader type={category.type} ids={ids} open={open} onToggle={toggle} form={form} />
      {open && <CategoryContent category={category} editable={editable} form={form} />}
    </View>
  );
});

const noIds: readonly string[] = [];

interface ExpandInfoHeaderProps {
  type: string;
  ids: readonly string[] | undefined;
  open: boolean;
  onToggle: () => void;
  form: UseFormReturn<IssueFormValues>;
}

/** Watches only its category's values and draws again only when its failed count changes. */
const ExpandInfoHeader = memo(function ExpandInfoHeader({
  type,
  ids,
  open,
  onToggle,
  form,
}: ExpandInfoHeaderProps) {
  const failed = useWatch({
    control: form.control,
    name: (ids ?? noIds) as string[],
    exact: true,
    compute: countFalse,
  }) as unknown as number;
  const percentage = sectionPercentage(ids);
  const title = `${type} (${failed})`;
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      accessibilityLabel={`${title}, ${percentage}%`}
      aria-expanded={open}
      style={styles.header}
      testID={`issue-card-${type}-header`}
    >
      <Text style={styles.title}>{title}</Text>
      <ProgressCircle
        percentage={percentage}
        accessibilityLabel={`${type} checked`}
        testID={`issue-card-${type}-progress`}
      />
      <View style={[styles.chevron, open && styles.chevronUp]}>
        <ChevronDownIcon size={22} />
      </View>
    </Pressable>
  );
});

interface CategoryContentProps {
  category: ChecklistCategory;
  editable: boolean;
  form: UseFormReturn<IssueFormValues>;
}

/** Built only while the card is open: each sub-section under its name, then its groups. */
function CategoryContent({ category, editable, form }: CategoryContentProps) {
  return (
    <View style={styles.content}>
      {category.issues.map((subSection, index) => (
        <SubSection
          key={`${index}-${subSection.name ?? ''}`}
          subSection={subSection}
          editable={editable}
          form={form}
        />
      ))}
    </View>
  );
}

interface SubSectionProps {
  subSection: ChecklistSubSection;
  editable: boolean;
  form: UseFormReturn<IssueFormValues>;
}

const SubSection = memo(function SubSection({ subSection, editable, form }: SubSectionProps) {
  return (
    <View style={styles.subSection}>
      {!!subSection.name && (
        <Text role="heading" style={styles.subSectionTitle}>
          {subSection.name}
        </Text>
      )}
      {subSection.issues.map((group, index) => (
        <View key={group[0]?.id ?? index} style={styles.group}>
          {group.map((entry) => (
            <IssueRow key={entry.id} entry={entry} form={form} editable={editable} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    marginBottom: MetricsSizes.small,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MetricsSizes.small,
    paddingVertical: 12,
  },
  title: {
    flex: 1,
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.regular,
    color: Colors.textGray800,
  },
  chevron: { marginLeft: MetricsSizes.tiny },
  chevronUp: { transform: [{ rotate: '180deg' }] },
  content: {
    borderTopWidth: 1,
    borderTopColor: Colors.borderColor,
    paddingHorizontal: MetricsSizes.small,
  },
  subSection: { paddingVertical: MetricsSizes.tiny },
  subSectionTitle: {
    fontFamily: FontFamily.semiBold,
    fontSize: FontSize.small,
    color: Colors.primary,
    marginBottom: 4,
  },
  group: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
});
