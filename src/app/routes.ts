import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { OwnerType } from '@/domain/enums';

/**
 * Called by the wizard after it wrote an inspection to the server, with the write it made
 * (`{ kind: 'create', request }` or `{ kind: 'update', inspectionId, request }`).
 */
export type InspectionUpdatedAction = (result?: unknown) => void;
/** Called after a deletion attempt; `error` is empty on success. */
export type InspectionDeletedAction = (
  error: string | undefined,
  inspectionId: number | string,
) => void;

/** Every route of the app with the parameters it takes. */
export type RootStackParamList = {
  Login: undefined;
  Inspections: undefined;
  InspectionMutation: {
    type: OwnerType | string;
    onUpdateInspection?: InspectionUpdatedAction;
    onInspectionDeleted?: InspectionDeletedAction;
  };
  PendingItemMutation: { editable?: boolean; index?: number; name?: string; headerTitle?: string };
  CreateIssue: {
    editable?: boolean;
    currentIssue?: unknown;
    isUpdate?: boolean;
    onConfirmDelete?: () => void;
  };
  InspectionFilterScreen: undefined;
  RequestAccess: undefined;
  DrawerMenu: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

const waitingRoutes = ['RequestAccess', 'DrawerMenu'] as const;
const workRoutes = [
  'Inspections',
  'InspectionMutation',
  'PendingItemMutation',
  'CreateIssue',
  'InspectionFilterScreen',
  'DrawerMenu',
] as const;

/** The signed-in route set: work routes only for a profile whose status is "ACTIVE". */
export function signedInRoutes(
  userInfo: { status?: unknown } | null | undefined,
): readonly RouteName[] {
  return userInfo?.status === 'ACTIVE' ? workRoutes : waitingRoutes;
}

/** Title of the pending-item editor: the given header title unless it is missing or empty. */
export function pendingItemTitle(headerTitle: string | undefined): string {
  return headerTitle ? headerTitle : 'Create Item';
}
