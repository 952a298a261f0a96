/*
 * Exercises the photo field inside a real form, from picking through upload, failure, retry and
 * deletion to photos kept on the device while offline. Host renders the field and publishes its
 * form methods in a module variable, so that tests can compare the stored records with what the
 * screen shows. The pickers, the upload-address server and fetch are replaced, and each PUT stays
 * open until a test releases it, which makes the states between two uploads observable. Connection
 * changes are fed in by calling the captured NetInfo listener.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Image } from 'react-native';
import * as yup from 'yup';

import { forgetUploadedPhotos } from '@/drafts/waitingPhotos';
import { photoStore } from '@/lib/photoStore';
import type { PhotoRecord } from '@/store/inspectionTypes';
import { fakeGraphQLServer } from '@/test-utils/fakeGraphql';
import { renderWithProviders } from '@/test-utils/render';

import { ControlledPhotoUpload } from './ControlledPhotoUpload';
import type { PickedImage } from './photoList';
import { ZoomablePhoto } from './ZoomablePhoto';
import { pickFromLibrary, takeWithCamera } from './pickPhotos';

// Only randomUUID is replaced, by the one from Node's crypto, which gives a different id on each
// call; the rest of expo-crypto stays real.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));
// No picker opens in a test: each test sets what the picker resolves to, and an empty list stands
// for a cancelled one.
jest.mock('./pickPhotos', () => ({ pickFromLibrary: jest.fn(), takeWithCamera: jest.fn() }));
// Re-encoding returns the same bytes for every photo. They differ from the picked ones, so the
// offline test can tell that the device keeps the bytes as picked.
jest.mock('./reencodeImage', () => ({
  reencodeImage: jest.fn(async () => ({ base64: btoa('re-encoded jpeg') })),
}));

/**
 * The name goes into the uri, the file name and the bytes, so a photo can be recognised at each
 * stage: jpeg('a') carries btoa('jpeg a').
 */
const jpeg = (name: string): PickedImage => ({
  uri: `file:///${name}.jpg`,
  base64: btoa(`jpeg ${name}`),
  fileName: `${name}.jpg`,
  mimeType: 'image/jpeg',
  width: 800,
  height: 600,
});

/**
 * Records of photos already uploaded: they have no isLoading flag, so the field counts none of
 * them as uploading. The index in s3Key tells them apart after a deletion.
 */
const stored = (count: number): PhotoRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    fileId: '',
    s3Key: `inspections/k${index}.jpg`,
    url: `http://store/k${index}.jpg`,
  }));

/**
 * Fails on an empty list, which is what deleting the last photo leaves behind.
 */
const schema = yup.object({ photos: yup.array().min(1, 'This field cannot be less than 1 item') });

interface Values {
  photos: PhotoRecord[];
}

/**
 * The form methods of the Host rendered last; values() reads the records through them.
 */
let form: ReturnType<typeof useForm<Values>> | undefined;

function Host({
  initial = [],
  disabled,
  onUploading,
}: {
  initial?: PhotoRecord[];
  disabled?: boolean;
  onUploading?: (uploading: boolean) => void;
}) {
  // With mode 'onChange' a change made by the field itself triggers the schema, so no submit is
  // needed for the error to appear.
  const methods = useForm<Values>({
    defaultValues: { photos: initial },
    resolver: yupResolver(schema) as never,
    mode: 'onChange',
  });
  // Without a dependency list this runs after every render of Host, so the tests hold the current
  // methods.
  useEffect(() => {
    form = methods;
  });
  return (
    <ControlledPhotoUpload
      control={methods.control}
      name="photos"
      label="Bike Photo"
      required
      disabled={disabled}
      onUploading={onUploading}
    />
  );
}

/** The upload address answers in order; each PUT waits until the test lets it through. */
function network(failFirstPut = false) {
  const server = fakeGraphQLServer({
    // The key is the file name without its part before the first dash: 'x-12-34' gives
    // 'key-12-34'. Joining the remaining parts again keeps the dashes inside the id, so tests can
    // expect `key-${fileId}`.
    GetUploadUrlPrivate: (variables) => ({
      getS3PrivateUploadUrl: {
        url: `http://store/upload/${String(variables.fileName)}`,
        s3Key: `key-${String(variables.fileName).split('-').slice(1).join('-')}`,
      },
    }),
  });
  // PUTs that have started and wait for an answer, in the order they were sent. Calling release
  // answers one of them.
  const pending: { url: string; release: (response: Response) => void }[] = [];
  let puts = 0;
  global.fetch = jest.fn((url: RequestInfo | URL) => {
    puts += 1;
    // A rejected first PUT never enters pending, so after a retry the second PUT is found at
    // pending[0].
    if (failFirstPut && puts === 1) return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise<Response>((resolve) => pending.push({ url: String(url), release: resolve }));
  }) as unknown as typeof fetch;
  return { server, pending };
}

const field = () => screen.getByTestId('photo-field-photos');
/**
 * The pattern ends right after the number, so the marks inside a thumbnail, with ids such as
 * "-veil" or "-uploading", are not counted as photos.
 */
const thumbnails = () => screen.queryAllByTestId(/^photo-field-photos-photo-\d+$/);
const values = () => form?.getValues('photos') ?? [];

// mockReset also drops the picked images a previous test had set, so a test that forgets to set
// its own does not inherit them. The console spy is undone by restoreAllMocks after each test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(pickFromLibrary).mockReset();
  jest.mocked(takeWithCamera).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('thumbnails', () => {
  // Four photos fit without a veil. With six, four thumbnails are shown and the last one covers
  // the remaining 6 - 4 = 2.
  it.each<[number, number, string | null]>([
    [4, 4, null],
    [6, 4, '+2'],
  ])('with %i photos shows %i thumbnails, the veil %p on the last', (count, shown, veil) => {
    renderWithProviders(<Host initial={stored(count)} />, { client: network().server.client });
    expect(thumbnails()).toHaveLength(shown);
    const veils = screen.queryAllByTestId(/-veil$/);
    if (veil === null) expect(veils).toHaveLength(0);
    else {
      expect(veils).toHaveLength(1);
      // Index 3 is the fourth and last thumbnail shown, so the count must sit there and on no
      // other.
      expect(within(screen.getByTestId('photo-field-photos-photo-3')).getByText(veil)).toBeTruthy();
    }
  });

  it('puts the label with an asterisk above the row', () => {
    renderWithProviders(<Host />, { client: network().server.client });
    expect(within(field()).getByText('*')).toBeTruthy();
    expect(within(field()).getByText(/Bike Photo/)).toBeTruthy();
  });
});

describe('adding photos', () => {
  // Starts with one stored photo, so the picked images land at positions 1 to 3 and the test also
  // shows that adding appends instead of replacing.
  it('appends three picked images and uploads them one after another', async () => {
    const { server, pending } = network();
    const uploading = jest.fn();
    jest.mocked(pickFromLibrary).mockResolvedValue([jpeg('a'), jpeg('b'), jpeg('c')]);
    renderWithProviders(<Host initial={stored(1)} onUploading={uploading} />, {
      client: server.client,
    });
    // The field reports once when it is first shown, and a stored photo counts as uploaded.
    expect(uploading).toHaveBeenLastCalledWith(false);

    fireEvent.press(screen.getByRole('button', { name: 'Add photos to Bike Photo' }));
    await act(async () => fireEvent.press(screen.getByText('Open Image Library')));

    expect(screen.queryByText('Open Image Library')).toBeNull();
    expect(thumbnails()).toHaveLength(4);
    expect(screen.getAllByTestId(/-uploading$/)).toHaveLength(3);
    expect(uploading).toHaveBeenLastCalledWith(true);

    // Each round lets one PUT through. The photo of round index is at index + 1 in the list,
    // because the stored photo holds position 0.
    for (const [index, name] of ['a', 'b', 'c'].entries()) {
      // While this PUT is unanswered, pending must hold no later one. The next line checks the
      // same for the address request, which is made only when a photo's turn comes.
      await waitFor(() => expect(pending).toHaveLength(index + 1));
      expect(server.named('GetUploadUrlPrivate')).toHaveLength(index + 1);
      await act(async () => pending[index].release(new Response('')));
      await waitFor(() => expect(values()[index + 1].isLoading).toBe(false));
      expect(values()[index + 1]).toEqual(
        expect.objectContaining({ isError: false, s3Key: `key-${values()[index + 1].fileId}` }),
      );
      expect(values()[index + 1].file?.fileName).toBe(`${name}.jpg`);
    }
    expect(screen.queryAllByTestId(/-uploading$/)).toHaveLength(0);
    expect(uploading).toHaveBeenLastCalledWith(false);
    // Once uploaded, a record keeps its file details but no longer carries the image bytes in the
    // form.
    expect(values().every((photo) => !photo.file?.base64)).toBe(true);
  });

  // Photo a is being sent, b is deleted while it waits and c must still follow, so the queue has
  // to skip a removed photo without stopping.
  it('sends nothing for a photo deleted while it waits its turn', async () => {
    const { server, pending } = network();
    jest.mocked(pickFromLibrary).mockResolvedValue([jpeg('a'), jpeg('b'), jpeg('c')]);
    renderWithProviders(<Host />, { client: server.client });
    fireEvent.press(screen.getByRole('button', { name: 'Add photos to Bike Photo' }));
    await act(async () => fireEvent.press(screen.getByText('Open Image Library')));
    await waitFor(() => expect(pending).toHaveLength(1));
    // Ids are read before the deletion, since b's record is gone from the form afterwards. The
    // first position is skipped because a plays no part in the checks.
    const [, deleted, kept] = values().map((photo) => photo.fileId);

    // Deleting goes through the viewer, so the thumbnail of b at index 1 is opened first.
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    await act(async () => pending[0].release(new Response('')));
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].release(new Response('')));
    await waitFor(() => expect(values().every((photo) => !photo.isLoading)).toBe(true));

    // The upload address ends with the file name, which itself ends with the photo's id, so the
    // end of the url tells whose PUT it was.
    expect(pending.map((put) => put.url).filter((url) => url.endsWith(deleted))).toEqual([]);
    expect(pending[1].url.endsWith(kept)).toBe(true);
    // Two address requests for three picked photos: none was made for the deleted one.
    expect(server.named('GetUploadUrlPrivate')).toHaveLength(2);
    expect(values().map((photo) => photo.fileId)).not.toContain(deleted);
  });

  // A cancelled camera resolves to an empty list here; the sheet must close all the same and the
  // form value must stay empty.
  it('closes the sheet after the camera, also when it was cancelled', async () => {
    jest.mocked(takeWithCamera).mockResolvedValue([]);
    renderWithProviders(<Host />, { client: network().server.client });
    fireEvent.press(screen.getByRole('button', { name: 'Add photos to Bike Photo' }));
    await act(async () => fireEvent.press(screen.getByText('Open Camera')));
    expect(screen.queryByText('Open Camera')).toBeNull();
    expect(values()).toEqual([]);
  });

  // The first PUT is rejected and the second one waits, so a single test sees the failed state,
  // the uploading state and the finished one.
  it('shows a failed upload with its mark and reason, and a retry clears them', async () => {
    const { server, pending } = network(true);
    jest.mocked(pickFromLibrary).mockResolvedValue([jpeg('a')]);
    renderWithProviders(<Host />, { client: server.client });
    fireEvent.press(screen.getByRole('button', { name: 'Add photos to Bike Photo' }));
    await act(async () => fireEvent.press(screen.getByText('Open Image Library')));

    // The mark is hidden from accessibility queries, so it is found only with
    // includeHiddenElements. The reason is given separately as visible text.
    await waitFor(() =>
      expect(
        screen.getByTestId('photo-field-photos-photo-0-failed', { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    // The message counts from 1, so the photo at index 0 is "Photo 1".
    expect(
      screen.getByText(
        'Photo 1 was not uploaded: The photo could not be sent. Check the connection and retry.',
      ),
    ).toBeTruthy();
    expect(values()[0]).toEqual(expect.objectContaining({ isError: true, isLoading: false }));

    fireEvent.press(screen.getByRole('button', { name: 'Retry upload of photo 1' }));
    // The spinner must be back right after the press, before the new PUT has been answered.
    expect(screen.getByTestId('photo-field-photos-photo-0-uploading')).toBeTruthy();
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].release(new Response('')));
    await waitFor(() => expect(values()[0].isLoading).toBe(false));
    expect(values()[0]).toEqual(
      expect.objectContaining({ isError: false, s3Key: expect.any(String) }),
    );
    // The key itself must be gone: toHaveProperty would also match one that is present but
    // undefined.
    expect(values()[0]).not.toHaveProperty('errorReason');
    expect(
      screen.queryByTestId('photo-field-photos-photo-0-failed', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryAllByTestId('photo-field-photos-failure')).toHaveLength(0);
  });
});

describe('viewer', () => {
  // Five photos give four thumbnails, the fourth veiled with "+1". Tapping it opens photo 4
  // itself, not the first hidden one. The position is the index plus one: index 1 reads "2/5".
  it('opens at the tapped photo, the veiled one included, and reads "2/5"', () => {
    renderWithProviders(<Host initial={stored(5)} />, { client: network().server.client });
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-1'));
    expect(screen.getByTestId('photo-field-photos-viewer-position')).toHaveTextContent('2/5');
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(screen.getByTestId('photo-field-photos-viewer-position')).toHaveTextContent('3/5');
    fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' }));
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-3'));
    expect(screen.getByTestId('photo-field-photos-viewer-position')).toHaveTextContent('4/5');
  });

  // Deleting index 1 of three moves k2 into that place, so the viewer stays at index 1 and now
  // reads "2/2".
  it('deletes the shown photo and keeps the position', () => {
    renderWithProviders(<Host initial={stored(3)} />, { client: network().server.client });
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo' }));
    expect(values().map((photo) => photo.s3Key)).toEqual([
      'inspections/k0.jpg',
      'inspections/k2.jpg',
    ]);
    expect(screen.getByTestId('photo-field-photos-viewer-position')).toHaveTextContent('2/2');
  });

  // No position is left after the only photo goes, so the viewer closes. Validation runs
  // asynchronously, which is why the message is awaited.
  it('closes when the only photo is deleted, leaving an empty list that fails validation', async () => {
    renderWithProviders(<Host initial={stored(1)} />, { client: network().server.client });
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-0'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete photo' })));
    expect(screen.queryByTestId('photo-field-photos-viewer-position')).toBeNull();
    expect(values()).toEqual([]);
    expect(await screen.findByText('This field cannot be less than 1 item')).toBeTruthy();
  });

  // Opening a photo still works when disabled; only the controls that change the list are absent.
  it('in a disabled field shows thumbnails and the viewer, without the add button and the bin', () => {
    renderWithProviders(<Host initial={stored(2)} disabled />, { client: network().server.client });
    expect(screen.queryByRole('button', { name: 'Add photos to Bike Photo' })).toBeNull();
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-1'));
    expect(screen.getByTestId('photo-field-photos-viewer-position')).toHaveTextContent('2/2');
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
  });
});

describe('photos waiting on the device', () => {
  // Passes a connection state to the listener captured in beforeEach. Until something subscribes
  // it does nothing, so a test must render the field before calling it.
  let report: (state: Partial<NetInfoState>) => void = () => undefined;
  beforeEach(() => {
    forgetUploadedPhotos();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      // Wrapped in act, so that state updates caused by the change are applied before the test
      // goes on. A later subscription replaces the earlier one here.
      report = (state) => act(() => listener(state as NetInfoState));
      return () => undefined;
    });
  });
  const offline = { isConnected: false, isInternetReachable: false };
  const online = { isConnected: true, isInternetReachable: true };

  // Follows one photo through both places: offline its bytes are in the photo store and the record
  // is only marked, and after the upload the mark and the stored bytes are both gone.
  it('keeps a photo picked offline on the device, marked waiting, and uploads it once back online', async () => {
    const { server, pending } = network();
    jest.mocked(pickFromLibrary).mockResolvedValue([jpeg('a')]);
    renderWithProviders(<Host />, { client: server.client });
    report(offline);
    fireEvent.press(screen.getByRole('button', { name: 'Add photos to Bike Photo' }));
    await act(async () => fireEvent.press(screen.getByText('Open Image Library')));

    await screen.findByTestId('photo-field-photos-photo-0-waiting', {
      includeHiddenElements: true,
    });
    // This copy is taken before the upload; its fileId later identifies both the expected key and
    // the stored bytes.
    const [photo] = values();
    expect(photo).toEqual(expect.objectContaining({ waiting: true, isLoading: false }));
    // The bytes are kept in the photo store alone, so the form value stays small while the photo
    // waits.
    expect(photo.file).not.toHaveProperty('base64');
    expect(await photoStore.get(photo.fileId)).toBe(btoa('jpeg a'));
    expect(server.named('GetUploadUrlPrivate')).toHaveLength(0);

    // Nobody presses retry: the reported connection alone must start the upload.
    report(online);
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].release(new Response('')));
    await waitFor(() => expect(values()[0].s3Key).toBe(`key-${photo.fileId}`));
    expect(values()[0]).not.toHaveProperty('waiting');
    expect(await photoStore.get(photo.fileId)).toBeNull();
  });

  // The record has only an id and the waiting mark, with no url or file, so the picture can come
  // only from the bytes stored under 'w1'. They are read asynchronously, hence the waitFor around
  // each source.
  it('shows a waiting photo opened from the device copy from its kept bytes, in the viewer too', async () => {
    await photoStore.put('w1', btoa('kept'));
    renderWithProviders(<Host initial={[{ fileId: 'w1', waiting: true }]} />, {
      client: network().server.client,
    });
    await waitFor(() =>
      expect(
        within(screen.getByTestId('photo-field-photos-photo-0')).UNSAFE_getByType(Image).props
          .source,
      ).toEqual({ uri: `data:image/jpeg;base64,${btoa('kept')}` }),
    );
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-0'));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(ZoomablePhoto).props.uri).toBe(
        `data:image/jpeg;base64,${btoa('kept')}`,
      ),
    );
  });

  // Removing the record alone would leave the bytes of 'w2' on the device with nothing pointing to
  // them, so both are checked.
  it('drops the bytes of a waiting photo that is deleted', async () => {
    await photoStore.put('w2', btoa('kept'));
    renderWithProviders(<Host initial={[{ fileId: 'w2', waiting: true }]} />, {
      client: network().server.client,
    });
    fireEvent.press(screen.getByTestId('photo-field-photos-photo-0'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete photo' })));
    expect(values()).toEqual([]);
    expect(await photoStore.get('w2')).toBeNull();
  });
});
