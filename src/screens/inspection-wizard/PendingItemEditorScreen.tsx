/*
 * Renders the shared unavailable screen, naming pending-item editing as what is missing.
 */
import { UnavailableScreen } from '@/components/UnavailableScreen';

export function PendingItemEditorScreen() {
  return <UnavailableScreen what="Editing pending items" />;
}
