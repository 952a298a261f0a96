import { UnavailableScreen } from '@/components/UnavailableScreen';

export function InspectionFilterScreen() {
  return <UnavailableScreen what="Filtering inspections" />;
}
