import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { filterInspectionIssuesDocument } from '@/graphql/operations';

import { issueNamePattern, issueOptions, issuesNamed, type IssueOption } from './issueEditorForm';
import { useKeptAnswer } from './useKeptAnswer';

/**
 * The issue names the editor offers for a search, asked of the server each time. The whole list
 * is kept on the device; when the server cannot be reached, a search narrows the kept list here
 * and `kept` says that the names may be out of date.
 */
export function useIssueNames(search: string): { options: IssueOption[]; kept: boolean } {
  const reply = useKeptAnswer(
    'issueNames',
    useQuery(filterInspectionIssuesDocument, {
      variables: { name: issueNamePattern(search) },
      fetchPolicy: 'network-only',
    }),
    search === '',
  );
  const { data, kept } = reply;
  return useMemo(() => {
    const issues = data?.inspection_issues;
    return { options: issueOptions(kept ? issuesNamed(issues, search) : issues, search), kept };
  }, [data, kept, search]);
}
