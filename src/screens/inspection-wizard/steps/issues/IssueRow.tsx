/*
 * Joins one check-list entry to the form field named by its id. The value flows from the form
 * through `useWatch` into `SwitchButton`, which shows it as two radios, and a press goes back
 * through `setValue`, whose change makes the watcher draw the row. The row keeps no answer of its
 * own, so the form stays the one source.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch, type UseFormReturn } from 'react-hook-form';

import type { ChecklistEntry } from '@/domain/checklist';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import type { IssueFormValues } from '../../form/formContext';
import { ActiveButton } from './ActiveButton';
import { issueRowLabelParts, issueRowLabelText } from './issueRowLabel';

export interface IssueRowProps {
  entry: ChecklistEntry;
  form: UseFormReturn<IssueFormValues>;
  editable: boolean;
}

/**
 * One check-list entry with its "Passed" / "Failed" pair. It watches only its own value, so a
 * press draws this row again and nothing else of the list.
 */
export const IssueRow = memo(function IssueRow({ entry, form, editable }: IssueRowProps) {
  // Field names are strings, so entry 17 is the field "17"; the test ids are built from the same
  // name, as in issue-17-passed.
  const name = String(entry.id);
  // Undefined while the form has no value for the entry. Without `exact`, names also match by
  // their beginnings, so a change of field "12" would reach the watcher of field "1".
  const value = useWatch({ control: form.control, name, exact: true }) as boolean | undefined;
  const { setValue } = form;
  // Kept stable so that the memoized buttons can skip a draw: when an unanswered entry is marked
  // Passed, only the Passed button gets a changed prop.
  const pass = useCallback(() => setValue(name, true), [setValue, name]);
  const fail = useCallback(() => setValue(name, false), [setValue, name]);
  const parts = issueRowLabelParts(entry);

  return (
    <View
      role="radiogroup"
      accessibilityLabel={issueRowLabelText(parts)}
      style={styles.row}
      testID={`issue-${name}`}
    >
      <Text style={styles.label}>
        {parts.position}
        {parts.tags.map((tag, index) => (
          <Text key={index} style={styles.tag}>{` [${tag}]`}</Text>
        ))}
        {` ${parts.lookFor}`}
      </Text>
      <SwitchButton value={value} editable={editable} onPass={pass} onFail={fail} name={name} />
    </View>
  );
});

interface SwitchButtonProps {
  value: boolean | undefined;
  editable: boolean;
  onPass: () => void;
  onFail: () => void;
  name: string;
}

/** "Passed" lit for true, "Failed" for false, neither while the entry is unanswered. */
function SwitchButton({ value, editable, onPass, onFail, name }: SwitchButtonProps) {
  // Compared strictly with true and false, because a plain truth test would light Failed for
  // undefined, an entry without an answer.
  return (
    <View style={styles.switch}>
      <ActiveButton
        title="Passed"
        active={value === true}
        disabled={!editable}
        activeColor={Colors.success}
        onPress={onPass}
        testID={`issue-${name}-passed`}
      />
      <View style={styles.gap} />
      <ActiveButton
        title="Failed"
        active={value === false}
        disabled={!editable}
        activeColor={Colors.error}
        onPress={onFail}
        testID={`issue-${name}-failed`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: MetricsSizes.tiny },
  label: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.textGray800,
    marginBottom: MetricsSizes.tiny,
  },
  tag: { fontFamily: FontFamily.semiBold },
  switch: { flexDirection: 'row' },
  gap: { width: MetricsSizes.tiny },
});
