/*
 * Renders the shared unavailable screen, naming issue editing as what is missing.
 */
import { UnavailableScreen } from '@/components/UnavailableScreen';

export function IssueEditorScreen() {
  return <UnavailableScreen what="Editing issues" />;
}
