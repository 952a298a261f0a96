import { UnavailableScreen } from '@/components/UnavailableScreen';

export function InspectionsList() {
  return <UnavailableScreen what="The inspection list" />;
}
