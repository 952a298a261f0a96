// The screens of the work routes other than the list, loaded together in one piece when the
// first of them is opened (or soon after the list is up). Apart they would share the form and
// photo libraries through a common piece that the browser build loads at start.
export { InspectionFilterScreen } from '@/screens/inspections/InspectionFilterScreen';
export { InspectionMutation } from '@/screens/inspection-wizard/InspectionMutation';
export { IssueEditorScreen } from '@/screens/inspection-wizard/editors/IssueEditorScreen';
export { PendingItemMutation } from '@/screens/inspection-wizard/editors/PendingItemEditorScreen';
