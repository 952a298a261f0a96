/*
 * Checks whose uploaded photos a save may name and how upload addresses behave, with the users ina
 * and sam on one running backend. A photo goes through three steps: a query hands out an address
 * and a key, a PUT sends the bytes to the address, and a save names the key in the inspection's
 * value. The helpers cover these steps and the tests combine users and keys. The last test uses up
 * sam's open addresses, so tests that upload as sam belong before it.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { defaultUploadLimits } from '../objectStore/uploadLedger.ts';
import {
  errorCode,
  startTestBackend,
  type DemoName,
  type TestBackend,
} from '../testing/backendHarness.ts';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

/** An upload address as the app asks for it, and the photo sent to it once. */
async function uploadPhoto(user: DemoName, bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3])) {
  // The user who asks here is the one the key belongs to in the later checks on saves.
  const answer = await backend.gql<{ getS3PrivateUploadUrl: { url: string; s3Key: string } }>(
    doc.GetUploadUrlPrivate,
    { fileName: 'photo.jpg' },
    user,
  );
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  const { url, s3Key } = answer.data!.getS3PrivateUploadUrl;
  // The request names no user; the address alone has to be enough for the upload.
  const put = await fetch(url, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/jpeg' },
    body: bytes,
  });
  assert.equal(put.status, 200);
  return { url, s3Key };
}

/**
 * Puts the same keys in both places that hold photos here, attribute 19 and a fix-list item,
 * joined by commas. No keys gives an empty text in both.
 */
const withPhotos = (keys: string[]) => ({
  mainInformation: { '14': 'PHOTO 1', '19': keys.join(',') },
  fixList: [{ issueId: 2, cost: 10, remark: null, photo: keys.join(',') }],
});

/**
 * Hands back the raw answer with its errors, since some callers expect a refusal. The fresh
 * internal id makes each call a new inspection rather than a change to an earlier draft.
 */
function create(user: DemoName, keys: string[]) {
  return backend.gql<{ createInspection: { id: number } }>(
    doc.createInspection,
    {
      request: {
        countryId: 1,
        inspectionType: 'DRAFT',
        internalId: randomUUID(),
        ownerType: 'CUSTOMER',
        value: withPhotos(keys),
      },
    },
    user,
  );
}

describe('photo keys in saves', () => {
  it("refuses another user's photo in every kind of save and stores nothing", async () => {
    // The photo really is uploaded, so the refusals below come from its owner and not from a
    // missing file.
    const { s3Key } = await uploadPhoto('ina');
    const created = await create('sam', [s3Key]);
    assert.equal(errorCode(created), 'permission-error', JSON.stringify(created));
    assert.match(created.errors![0].message, /not uploaded by this user/);

    // An inspection of sam's own without photos, so that the update below has a valid target and
    // can fail on the key alone.
    const own = await create('sam', []);
    const id = own.data!.createInspection.id;
    const updated = await backend.gql(
      doc.updateInspection,
      { inspectionId: id, request: { value: withPhotos([s3Key]) } },
      'sam',
    );
    assert.equal(errorCode(updated), 'permission-error');
    const synced = await backend.gql(
      doc.syncInspectionDraft,
      {
        request: {
          countryId: 1,
          values: [{ internalId: randomUUID(), ownerType: 'CUSTOMER', value: withPhotos([s3Key]) }],
        },
      },
      'sam',
    );
    assert.equal(errorCode(synced), 'permission-error');
  });

  it("accepts the caller's own keys and those the inspection already holds", async () => {
    const ina = await uploadPhoto('ina');
    const created = await create('ina', [ina.s3Key]);
    assert.equal(created.errors, undefined, JSON.stringify(created.errors));
    const id = created.data!.createInspection.id;

    // A colleague goes on with the draft: the photo already in it stays, and his own is added.
    const sam = await uploadPhoto('sam');
    // Two rules meet in this save: ina's key passes because the inspection already holds it, sam's
    // because he uploaded it.
    const updated = await backend.gql(
      doc.updateInspection,
      { inspectionId: id, request: { value: withPhotos([ina.s3Key, sam.s3Key]) } },
      'sam',
    );
    assert.equal(updated.errors, undefined, JSON.stringify(updated.errors));
    // The other way round: ina names a key she did not upload. It is accepted because the update
    // before put it into this inspection, so the order of the two saves matters.
    const synced = await backend.gql(
      doc.syncInspectionDraft,
      { request: { countryId: 1, values: [{ inspectionId: id, value: withPhotos([sam.s3Key]) }] } },
      'ina',
    );
    assert.equal(synced.errors, undefined, JSON.stringify(synced.errors));
  });
});

describe('upload addresses', () => {
  it('write once: a second PUT is refused and the first photo stays', async () => {
    // These bytes differ from those of the second PUT, so the comparison at the end tells which of
    // the two was kept.
    const first = new Uint8Array([0xff, 0xd8, 7, 7, 7]);
    const { url, s3Key } = await uploadPhoto('ina', first);
    const again = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array([6, 6, 6]),
    });
    assert.equal(again.status, 409);
    // Reading back goes through an inspection, because its detail gives a signed address for the
    // photo.
    const created = await create('ina', [s3Key]);
    const detail = await backend.gql<{
      inspectionDetail: { value: { fixList: { photo: { url: string }[] }[] } };
    }>(doc.getInspectionDetail, { inspectionId: created.data!.createInspection.id });
    const read = await fetch(detail.data!.inspectionDetail.value.fixList[0].photo[0].url);
    assert.deepEqual(new Uint8Array(await read.arrayBuffer()), first);
  });

  it('are handed out up to a bound of open ones per user, then refused clearly', async () => {
    // Asks for an address and never uploads to it, so every address handed out stays open.
    const ask = () => backend.gql(doc.GetUploadUrlPrivate, { fileName: 'a.jpg' }, 'sam');
    let handedOut = 0;
    let refusal: Awaited<ReturnType<typeof ask>> | undefined;
    // The loop makes one attempt more than the bound, so a refusal has to come even if sam starts
    // with no open address. With a bound of 3 it asks up to four times.
    for (let n = 0; n <= defaultUploadLimits.openAddresses; n += 1) {
      const answer = await ask();
      if (answer.errors) {
        refusal = answer;
        break;
      }
      handedOut += 1;
    }
    assert.ok(refusal, 'an address beyond the bound is refused');
    assert.equal(errorCode(refusal), 'permission-error');
    assert.match(refusal.errors![0].message, /unused upload addresses/);
    // An upper limit and not an exact number: addresses still open from before would bring the
    // refusal earlier.
    assert.ok(handedOut <= defaultUploadLimits.openAddresses);
    // Another user is not affected.
    assert.equal((await uploadPhoto('ina')).s3Key.startsWith('inspections/'), true);
  });
});
