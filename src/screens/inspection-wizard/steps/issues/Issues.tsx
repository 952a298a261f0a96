import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoMatchingResults } from '@/components/EmptyNotice';
import { SearchInput } from '@/components/SearchInput';
import { Colors, MetricsSizes } from '@/theme/variables';

import { useTRFormContext } from '../../form/formContext';
import { StepLabel } from '../StepLabel';
import { ExpandInfo } from './ExpandInfo';
import { buildSectionIdMap } from './issueCounts';
import { filterChecklist } from './issueFilter';

/** Settling time of the check-list search. */
const issueSearchSettlingMs = 100;
/** How long the busy indicator stands in for the list after a search. */
const issueSearchBusyMs = 1000;

/** The busy flag: raised by `start`, dropped `issueSearchBusyMs` after the last start. */
function useBusyAfterSearch(): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = useCallback(() => {
    clearTimeout(timer.current);
    setBusy(true);
    timer.current = setTimeout(() => setBusy(false), issueSearchBusyMs);
  }, []);
  return [busy, start];
}

/**
 * The inspection check-list: every entry Passed or Failed, grouped in category cards. The step is
 * drawn inside the wizard's scroll view; a closed card draws only its header, so the cost of the
 * list is that of the open cards' rows.
 */
export function Issues() {
  const { forms, fields, canEditable } = useTRFormContext();
  const form = forms.issues;
  const categories = fields.issues;
  const [search, setSearch] = useState('');
  const [busy, startBusy] = useBusyAfterSearch();

  const sectionIdMap = useMemo(() => buildSectionIdMap(categories), [categories]);
  const shown = useMemo(() => filterChecklist(categories, search), [categories, search]);

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      startBusy();
    },
    [startBusy],
  );

  return (
    <View style={styles.step} testID="issues-step">
      <StepLabel label="Inspection Information" />
      <SearchInput
        placeholder="Search inspection information..."
        time={issueSearchSettlingMs}
        onSearch={onSearch}
        containerStyle={styles.search}
        testID="issues-search"
      />
      {busy && (
        <View style={styles.busy} testID="issues-busy">
          <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel="Searching" />
        </View>
      )}
      {/* Kept mounted while busy, so the cards follow the search behind the indicator. */}
      <View style={busy && styles.hidden} aria-busy={busy} testID="issues-list">
        {form &&
          shown.map((category) => (
            <ExpandInfo
              key={category.type}
              category={category}
              ids={sectionIdMap[category.type]}
              search={search}
              editable={canEditable}
              form={form}
            />
          ))}
        {shown.length === 0 && search !== '' && <NoMatchingResults testID="issues-no-match" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: MetricsSizes.small, paddingBottom: MetricsSizes.large },
  search: { marginBottom: MetricsSizes.small },
  hidden: { display: 'none' },
  busy: { alignItems: 'center', paddingTop: MetricsSizes.large },
});
