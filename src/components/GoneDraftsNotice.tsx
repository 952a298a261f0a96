/*
 * Selects the stored drafts, narrows them to those the server has given up, and draws an alert
 * with two buttons for each. Both buttons only dispatch: one turns the draft into a new inspection
 * under a fresh internal id, the other removes it from the list. The component keeps no state of
 * its own, so a notice disappears when the store change takes its draft out of the narrowed list.
 */
import { randomUUID } from 'expo-crypto';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goneDrafts, goneDraftText } from '@/drafts/goneDrafts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { keepGoneDraftAsNew, removeSentDrafts } from '@/store/inspectionSlice';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

import { Button } from './Button';

/**
 * One notice for each draft the server would not store because it was deleted or finished there:
 * what happened, in plain words, and the inspector's two ways on: keep the work as a new
 * inspection, or let it go. Nothing otherwise.
 */
export function GoneDraftsNotice() {
  const dispatch = useAppDispatch();
  const drafts = useAppSelector((state) => state.inspection.localInspectionsDraft);
  // Narrowed here and not inside the selector: a selector that built a new array at each call
  // would make the component render again after unrelated store changes. The memo reruns only when
  // the draft list itself is replaced.
  const gone = useMemo(() => goneDrafts(drafts), [drafts]);
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (gone.length === 0) return null;
  return (
    <View testID="gone-drafts">
      {gone.map((entry, index) => {
        const text = goneDraftText(entry);
        // Either id may be missing, so the key joins both with the index to stay unique; internal
        // id "int-41" with server id 41 in first place gives "int-41-41-0". The new id for "Save
        // as new" is made in the press handler, which keeps the random value out of the reducer.
        return (
          <View
            key={`${entry.internalId ?? ''}-${entry.inspectionId ?? ''}-${index}`}
            style={styles.notice}
            accessibilityRole="alert"
            accessibilityLabel={text}
          >
            <Text style={styles.text}>{text}</Text>
            <View style={styles.actions}>
              <Button
                title="Save as new"
                variant="outline"
                style={styles.action}
                onPress={() => dispatch(keepGoneDraftAsNew({ entry, internalId: randomUUID() }))}
                testID={`gone-draft-keep-${index}`}
              />
              <Button
                title="Let it go"
                variant="secondary"
                style={styles.action}
                onPress={() => dispatch(removeSentDrafts([entry]))}
                testID={`gone-draft-drop-${index}`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: MetricsSizes.small,
    marginBottom: MetricsSizes.tiny,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFF1EB',
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  text: { fontFamily: FontFamily.medium, fontSize: FontSize.tiny, color: Colors.textGray800 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: { flex: 1 },
});
