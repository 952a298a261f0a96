/*
 * Renders the notice over a store holding one ordinary draft and one marked as deleted on the
 * server, then presses each of its two buttons. The expectations read the store, so they cover the
 * reducers as well as the component.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialInspectionState } from '@/store/inspectionSlice';
import { workedDraft } from '@/test-utils/draftEntries';
import { renderWithProviders } from '@/test-utils/render';

import { GoneDraftsNotice } from './GoneDraftsNotice';

// Only `randomUUID` is replaced; the rest of the module stays real for other code that imports it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => 'fresh-uuid',
}));

const deleted = {
  ...workedDraft('int-41', { '14': 'WXY 1234' }, { inspectionId: 41 }),
  serverGone: 'deleted' as const,
};
const waiting = workedDraft('int-7', { '14': 'ABC 7' });

function show() {
  return renderWithProviders(<GoneDraftsNotice />, {
    preloadedState: {
      inspection: { ...initialInspectionState, localInspectionsDraft: [waiting, deleted] },
    },
  });
}

it('keeps a draft deleted on the server as a new inspection: new internal id, no server id, no mark', () => {
  const { store } = show();
  expect(
    screen.getByText('WXY 1234 was deleted on the server; your changes are kept on this device'),
  ).toBeTruthy();
  // Index 0 counts the notices, not the stored drafts: the deleted draft is second in the store
  // but has the first notice.
  fireEvent.press(screen.getByTestId('gone-draft-keep-0'));
  const [first, kept] = store.getState().inspection.localInspectionsDraft;
  expect(first).toEqual(waiting);
  expect(kept).toEqual({
    ...deleted,
    serverGone: undefined,
    inspectionId: null,
    internalId: expect.any(String),
  });
  // `toEqual` treats an undefined property as absent, so this line is what proves the key itself
  // is gone.
  expect(kept).not.toHaveProperty('serverGone');
  expect(kept.internalId).not.toBe('int-41');
  expect(kept.value).toEqual(deleted.value);
  expect(screen.queryByTestId('gone-drafts')).toBeNull();
});

it('lets a draft deleted on the server go, and only that one', () => {
  const { store } = show();
  fireEvent.press(screen.getByTestId('gone-draft-drop-0'));
  expect(store.getState().inspection.localInspectionsDraft).toEqual([waiting]);
});
