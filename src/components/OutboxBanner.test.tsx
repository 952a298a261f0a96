import { act, screen } from '@testing-library/react-native';

import { removeSentDrafts, syncInspectionsDraft } from '@/store/inspectionSlice';
import { openedDraft, workedDraft } from '@/test-utils/draftEntries';
import { renderWithProviders } from '@/test-utils/render';

import { OutboxBanner } from './OutboxBanner';

const opened = openedDraft('o');
const worked = workedDraft('w');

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
