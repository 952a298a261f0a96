/*
 * Renders the shared unavailable screen, naming the inspection wizard as what is missing.
 */
import { UnavailableScreen } from '@/components/UnavailableScreen';

export function InspectionWizardScreen() {
  return <UnavailableScreen what="The inspection wizard" />;
}
