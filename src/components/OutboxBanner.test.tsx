import { act, screen } from '@testing-library/react-native';

import type { LocalDraftEntry } from '@/graphql/operationTypes';
import { removeSentDrafts, syncInspectionsDraft } from '@/store/inspectionSlice';
import { renderWithProviders } from '@/test-utils/render';

import { OutboxBanner } from './OutboxBanner';

const opened: LocalDraftEntry = { internalId: 'o', inspectionId: null, ownerType: 'CUSTOMER' };
const worked: LocalDraftEntry = {
  ...opened,
  internalId: 'w',
  status: 'DRAFT',
  value: {
    mainInformation: {},
    question: {},
    issue: {},
    fixList: [],
    customerOffer: {},
    pendingCollectionData: [],
  },
};

it('counts the inspections that wait on the device and disappears once they are sent', () => {
  const { store } = renderWithProviders(<OutboxBanner />);
  act(() => void store.dispatch(syncInspectionsDraft(opened)));
  expect(screen.queryByTestId('outbox-banner')).toBeNull();

  act(() => void store.dispatch(syncInspectionsDraft(worked)));
  expect(screen.getByLabelText('1 inspection waiting to be sent')).toBeTruthy();
  act(() => void store.dispatch(syncInspectionsDraft({ ...worked, internalId: 'w2' })));
  expect(screen.getByText('2 inspections waiting to be sent')).toBeTruthy();

  act(
    () => void store.dispatch(removeSentDrafts(store.getState().inspection.localInspectionsDraft)),
  );
  expect(screen.queryByTestId('outbox-banner')).toBeNull();
});
