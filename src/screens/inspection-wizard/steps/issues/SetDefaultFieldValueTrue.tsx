import { useEffect, useMemo } from 'react';

import { useAppSelector } from '@/store/hooks';

import { useTRFormContext } from '../../form/formContext';
import { allPassed, buildSectionIdMap, needsDefaultIssueValues } from './issueCounts';

/**
 * Marks every check-list entry Passed for an inspection not yet stored on the server, as soon as
 * its issues form is empty. Draws nothing; the wizard screen keeps it mounted for its whole life.
 * An inspection loaded from the server takes its values from there and never gets defaults.
 */
export function SetDefaultFieldValueTrue() {
  const { forms, fields } = useTRFormContext();
  const form = forms.issues;
  const inspectionId = useAppSelector((state) => state.inspection.currentInspection?.inspectionId);
  const sectionIdMap = useMemo(() => buildSectionIdMap(fields.issues), [fields.issues]);

  useEffect(() => {
    if (!form) return;
    const fill = (values: Record<string, unknown>) => {
      if (needsDefaultIssueValues(sectionIdMap, values, inspectionId)) {
        form.reset(allPassed(sectionIdMap));
      }
    };
    fill(form.getValues());
    const subscription = form.watch((values) => fill(values));
    return () => subscription.unsubscribe();
  }, [form, sectionIdMap, inspectionId]);

  return null;
}
