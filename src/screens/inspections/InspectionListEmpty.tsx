import { EmptyNotice, NoMatchingResults } from '@/components/EmptyNotice';

/** Shown in the list when a search or filter matched nothing. */
export function NoMatchingInspections() {
  return <NoMatchingResults testID="inspection-list-no-match" />;
}

/** Shown instead of the list when there is nothing to show and nothing searched. */
export function NoInspectionsYet() {
  return (
    <EmptyNotice hint="No inspection has been created yet" fill testID="inspection-list-empty" />
  );
}
