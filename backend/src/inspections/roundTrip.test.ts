/*
 * Saves inspections through the GraphQL API of a running test backend and reads them back, to
 * check that written values return intact and that bad ones are refused. A test takes catalogue
 * ids and photo keys from the backend, sends them in a create, an update or a draft upload, and
 * then fetches the detail. `asWritten` turns that detail back into the written form, so that both
 * can be compared directly. All tests share one backend, so inspections saved by earlier tests are
 * still there for later ones, and the last test makes use of that.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { catalogueSources as doc } from '../../../src/graphql/documents.ts';
import { openDatabase } from '../db.ts';
import { startTestBackend, type TestBackend } from '../testing/backendHarness.ts';

/**
 * One value entry as the client receives it. `value.value` is unknown because its type follows
 * from `attributeType`: a label, a list of photos or a plain value.
 */
interface Entry {
  id: number;
  key: string;
  attributeType: string;
  value: { id?: number | null; value?: unknown };
}
/**
 * The answer differs in shape from what is sent: `issue` comes back as `issues`, `question` as a
 * list of ids with answers, and photo keys as file objects. The tests convert these before they
 * compare.
 */
interface Detail {
  countryId: number;
  inspectionId: number;
  status: string;
  internalId: string | null;
  ownerType: string;
  dealerId: number | null;
  value: {
    issues: Record<string, boolean> | null;
    mainInformation: Entry[];
    questions: { id: number; answer: string | null }[];
    customerOffer: Entry[];
    fixList: {
      cost: number | null;
      id: number;
      issue_id: number;
      remark: string | null;
      photo: { s3Key: string; url: string; originalName: string | null }[];
      inspection_actual_issue_inspection_issue: { id: number; name: string } | null;
    }[];
    pendingCollectionData: { id: number; name: string; inspection_id: number; status: string }[];
  };
}

let backend: TestBackend;
const fileTypes = new Set(['FILE_UPLOAD']);
/**
 * Attributes that come back without having been sent, such as the inspector and the status.
 * `asWritten` skips them, as they would otherwise show up as differences.
 */
const serverOwned = new Set([1, 2, 27, 28]);

/**
 * Fails the test on any GraphQL error and prints the errors, so callers can use the data without a
 * check. Tests that expect a refusal call `backend.gql` directly.
 */
async function ok<T>(
  query: string,
  variables: Record<string, unknown>,
  user: 'ina' | 'sam' = 'ina',
): Promise<T> {
  const answer = await backend.gql<T>(query, variables, user);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!;
}

async function detail(inspectionId: number): Promise<Detail> {
  return (await ok<{ inspectionDetail: Detail }>(doc.getInspectionDetail, { inspectionId }))
    .inspectionDetail;
}

/**
 * Needs at least one row under `field`; an empty list fails here with a TypeError, before anything
 * is saved.
 */
async function firstId(
  query: string,
  variables: Record<string, unknown>,
  field: string,
): Promise<number> {
  const data = await ok<Record<string, { id: number }[]>>(query, variables);
  return data[field][0].id;
}

/** Two photo keys issued by the server, as the app gets them before uploading. */
async function uploadKeys(count: number): Promise<string[]> {
  // The keys are issued but nothing is uploaded to them; the saves below take them all the same.
  const keys: string[] = [];
  // One request after the other, so the key at position n belongs to `photo-n.jpg`. The create
  // test relies on this when it checks the original names.
  for (let n = 0; n < count; n += 1) {
    const data = await ok<{ getS3PrivateUploadUrl: { s3Key: string } }>(doc.GetUploadUrlPrivate, {
      fileName: `photo-${n}.jpg`,
    });
    keys.push(data.getS3PrivateUploadUrl.s3Key);
  }
  return keys;
}

/** Turns read-back value entries into the form the app writes (ids for drop-downs, keys for photos). */
function asWritten(entries: Entry[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const entry of entries) {
    if (serverOwned.has(entry.id)) continue;
    // A drop-down is written as its id, so the label that came with it is dropped. The numeric
    // entry id becomes a text key, 5 turning into '5' as in the written value.
    if (entry.attributeType.startsWith('DROP_DOWN')) result[entry.id] = entry.value.id;
    else if (fileTypes.has(entry.attributeType)) {
      // Restores the comma-separated text in the order received; an attribute without photos
      // becomes an empty text.
      result[entry.id] = (entry.value.value as { s3Key: string }[])
        .map((photo) => photo.s3Key)
        .join(',');
    } else result[entry.id] = entry.value.value;
  }
  return result;
}

async function customerValue() {
  // In SQL the pattern '%%' matches any text. The order of the lookups matters: the shop is
  // searched within the chosen city, the model within the chosen brand and the colour within the
  // chosen product type, so the ids fit together.
  const cityId = await firstId(doc.getCities, { countryId: 1, name: '%%' }, 'city');
  const shopId = await firstId(doc.getInspectionCenters, { cityId, name: '%%' }, 'shop');
  const typeId = await firstId(doc.getProductTypes, { countryId: 1, name: '%%' }, 'product_type');
  const brandId = await firstId(doc.getBrands, { countryId: 1, name: '%%' }, 'brand');
  const modelId = await firstId(doc.getModels, { brandId, name: '%%' }, 'model');
  const colourId = await firstId(
    doc.getColors,
    { productTypeId: typeId, value: '%%' },
    'product_attribute_setting',
  );
  // Picked by its text and not by position. If the catalogue lacks this status, `find` gives
  // undefined and reading the id throws.
  const statusId = (
    await ok<{ inspection_setting_value: { id: number; value: string }[] }>(doc.getPurchaseStatus, {
      value: '%%',
    })
  ).inspection_setting_value.find((s) => s.value === 'CONSIGNMENT')!.id;
  // Two keys for attribute 19, one for attribute 20 and one for the first fix-list item.
  const [bike1, bike2, frame, fix] = await uploadKeys(4);
  // Amounts and ids go in partly as text and partly as numbers. In the main information and the
  // offer they return just as sent, so '230.5' stays text. In the fix list cost and issue id
  // return as numbers, '150.5' as 150.5.
  return {
    mainInformation: {
      '5': cityId,
      '6': shopId,
      '7': 'Round Trip Customer',
      '8': '0129998877',
      '9': 'round.trip@mail.test',
      '10': 'Line one\nLine two',
      '11': typeId,
      '12': brandId,
      '13': modelId,
      '14': 'RTT 4242',
      '15': colourId,
      '16': Date.UTC(2019, 0, 1),
      '17': '12345',
      '18': '2',
      '19': `${bike1},${bike2}`,
      '20': frame,
    },
    question: { '1': 'Yes', '5': 'Custom seat' },
    issue: { '1': true, '2': false, '3': true },
    fixList: [
      { cost: '150.5', remark: 'Replace chain', issueId: '2', photo: fix },
      { cost: 80, remark: null, issueId: 3, photo: '' },
    ],
    customerOffer: {
      '21': '230.5',
      '22': '5000',
      '23': '4600',
      '24': '4200',
      '25': statusId,
      '29': 'Maybank',
      '32': 'Round Trip Customer',
      '30': '164012345678',
      '26': 'Good bike',
    },
    pendingCollectionData: ['Spare key', 'Road tax'],
  };
}

before(async () => {
  backend = await startTestBackend();
});
after(() => backend.close());

describe('saving an inspection and reading it back', () => {
  it('gives back every value a customer inspection was created with', async () => {
    const value = await customerValue();
    const internalId = randomUUID();
    // Taken ahead of the create, so a date set by the server during it cannot be earlier. Inside
    // this test the name hides the imported `before` hook.
    const before = Date.now();
    const { createInspection } = await ok<{ createInspection: { id: number } }>(
      doc.createInspection,
      {
        request: {
          countryId: 1,
          inspectionType: 'DRAFT',
          internalId,
          ownerType: 'CUSTOMER',
          value,
        },
      },
    );
    const stored = await detail(createInspection.id);

    assert.deepEqual(
      {
        countryId: stored.countryId,
        status: stored.status,
        internalId: stored.internalId,
        ownerType: stored.ownerType,
        dealerId: stored.dealerId,
      },
      { countryId: 1, status: 'DRAFT', internalId, ownerType: 'CUSTOMER', dealerId: null },
    );
    // Both sides are objects keyed by attribute id, so the order in which the entries come back
    // plays no part.
    assert.deepEqual(asWritten(stored.value.mainInformation), value.mainInformation);
    assert.deepEqual(asWritten(stored.value.customerOffer), value.customerOffer);
    assert.deepEqual(stored.value.issues, value.issue);
    // The ids return as numbers and are made text again to match the keys that were sent.
    assert.deepEqual(
      Object.fromEntries(stored.value.questions.map((q) => [String(q.id), q.answer])),
      value.question,
    );
    // The expected rows are spelled out because they differ from the input: costs and issue ids
    // are numbers now. The second item's empty photo text returns as an empty list, which joins to
    // '' again.
    assert.deepEqual(
      stored.value.fixList.map((row) => ({
        cost: row.cost,
        remark: row.remark,
        issueId: row.issue_id,
        photo: row.photo.map((p) => p.s3Key).join(','),
      })),
      [
        { cost: 150.5, remark: 'Replace chain', issueId: 2, photo: value.fixList[0].photo },
        { cost: 80, remark: null, issueId: 3, photo: '' },
      ],
    );
    // Every item also carries the issue it refers to. An issue that was not found would give
    // undefined here and fail the comparison.
    assert.deepEqual(
      stored.value.fixList.map((row) => row.inspection_actual_issue_inspection_issue?.id),
      [2, 3],
    );
    // Items sent as bare names come back as records that belong to this inspection, in the order
    // sent and with the status PENDING.
    assert.deepEqual(
      stored.value.pendingCollectionData.map((p) => ({
        name: p.name,
        inspection_id: p.inspection_id,
        status: p.status,
      })),
      value.pendingCollectionData.map((name) => ({
        name,
        inspection_id: createInspection.id,
        status: 'PENDING',
      })),
    );

    // Indexed by key, because the labels and the values set by the server are what `asWritten` had
    // dropped.
    const byKey = Object.fromEntries(stored.value.mainInformation.map((e) => [e.key, e.value]));
    assert.equal(byKey.city.value, 'Kuala Lumpur', 'drop-downs carry their label');
    assert.equal(byKey.inspector.value, 'Ina Inspector');
    assert.ok(Number(byKey.inspectionDate.value) >= before, 'the server dates the inspection');
    assert.equal(byKey.inspectionStatus.value, 'DRAFT');
    const photos = byKey.bikePhoto.value as { s3Key: string; url: string; originalName: string }[];
    // The names are those given when the addresses were requested, found again through the keys.
    // Attribute 19 holds the first two of the four.
    assert.deepEqual(
      photos.map((p) => p.originalName),
      ['photo-0.jpg', 'photo-1.jpg'],
    );
    for (const photo of photos)
      assert.ok(photo.url.startsWith(`${backend.url}/storage/`), photo.url);
  });

  it('gives back a dealer inspection with its dealer, and an update replaces what it carries', async () => {
    // The test needs two dealers, as the update moves the inspection from the first to the second.
    const dealers = (
      await ok<{ dealer: { id: number; name: string }[] }>(doc.getDealers, {
        countryId: 1,
        name: '%%',
      })
    ).dealer;
    // The dealer is given twice, as `dealerId` of the request and as attribute 31 of the value.
    // Both are checked after each save.
    const { createInspection } = await ok<{ createInspection: { id: number } }>(
      doc.createInspection,
      {
        request: {
          countryId: 1,
          inspectionType: 'DRAFT',
          internalId: randomUUID(),
          ownerType: 'DEALER',
          dealerId: dealers[0].id,
          value: {
            mainInformation: { '31': dealers[0].id, '14': 'DLR 1', '16': null },
            question: {},
            issue: {},
            fixList: [],
            customerOffer: {},
            pendingCollectionData: ['Keys'],
          },
        },
      },
    );
    let stored = await detail(createInspection.id);
    assert.equal(stored.dealerId, dealers[0].id);
    // The null sent for attribute 16 comes back as an entry with null; it is not dropped like an
    // attribute that was never sent.
    assert.deepEqual(asWritten(stored.value.mainInformation), {
      '31': dealers[0].id,
      '14': 'DLR 1',
      '16': null,
    });
    // Kept with its id as the server returned it. The update sends it back whole, next to a new
    // item that has just a name.
    const keptPending = stored.value.pendingCollectionData[0];

    await ok(doc.updateInspection, {
      inspectionId: createInspection.id,
      request: {
        status: 'FINISH',
        dealerId: dealers[1].id,
        value: {
          mainInformation: { '31': dealers[1].id, '14': 'DLR 2', '16': 0 },
          question: {},
          issue: { '4': false },
          fixList: [{ cost: '', remark: 'Check', issueId: '4', photo: '' }],
          customerOffer: { '24': '999' },
          pendingCollectionData: [{ ...keptPending }, { name: 'Manual' }],
        },
      },
    });
    stored = await detail(createInspection.id);
    assert.equal(stored.status, 'FINISH');
    assert.equal(stored.dealerId, dealers[1].id);
    // The dealer and the plate have changed, and the 0 sent for attribute 16 reads back as null.
    assert.deepEqual(asWritten(stored.value.mainInformation), {
      '31': dealers[1].id,
      '14': 'DLR 2',
      '16': null,
    });
    assert.deepEqual(asWritten(stored.value.customerOffer), { '24': '999' });
    // An empty cost reads back as null and not as 0, and the issue id sent as '4' is the number 4.
    assert.deepEqual(
      stored.value.fixList.map((r) => [r.issue_id, r.cost, r.remark]),
      [[4, null, 'Check']],
    );
    // Comparing ids shows that Keys is still the same row, while Manual got a new one.
    assert.deepEqual(
      stored.value.pendingCollectionData.map((p) => [p.id === keptPending.id, p.name]),
      [
        [true, 'Keys'],
        [false, 'Manual'],
      ],
    );
  });

  it('keeps the id and state of every pending item whose name a later save still carries', async () => {
    // Everything but the pending items, which each save below adds, so that nothing else changes
    // between the saves.
    const value = {
      mainInformation: { '14': 'PND 1' },
      question: {},
      issue: {},
      fixList: [],
      customerOffer: {},
    };
    const { createInspection } = await ok<{ createInspection: { id: number } }>(
      doc.createInspection,
      {
        request: {
          countryId: 1,
          inspectionType: 'DRAFT',
          internalId: randomUUID(),
          ownerType: 'CUSTOMER',
          value: { ...value, pendingCollectionData: ['Spare key', 'Road tax', 'Helmet'] },
        },
      },
    );
    const inspectionId = createInspection.id;
    // Writes to the backend's database directly, to give one item a state that a save could lose:
    // an item made anew starts as PENDING, so a RECEIVED that survives proves that its row was
    // kept.
    const db = openDatabase(backend.dataDir);
    db.prepare(
      "UPDATE pending_collection SET status = 'RECEIVED' WHERE inspection_id = ? AND name = ?",
    ).run(inspectionId, 'Spare key');
    db.close();
    let before = (await detail(inspectionId)).value.pendingCollectionData;

    // Each save sends names only, as the wizard's update does; `kept` names the items that must
    // keep the row they had before that save.
    const saves: { names: string[]; kept: string[] }[] = [
      { names: ['Spare key', 'Road tax', 'Helmet'], kept: ['Spare key', 'Road tax', 'Helmet'] },
      { names: ['Helmet', 'Spare key', 'Manual'], kept: ['Helmet', 'Spare key'] },
      { names: ['Spare keys', 'Helmet', 'Manual'], kept: ['Helmet', 'Manual'] },
      { names: ['Helmet', 'Helmet', 'Manual'], kept: ['Helmet', 'Manual'] },
      { names: ['Helmet', 'Helmet'], kept: ['Helmet', 'Helmet'] },
    ];
    // Every save starts from the result of the one before. The second drops Road tax and adds
    // Manual. The third sends 'Spare keys', which is a new item and not a renamed 'Spare key'. The
    // fourth sends Helmet twice with one row present, so one of them is new, and the fifth then
    // finds a row for both.
    for (const { names, kept } of saves) {
      await ok(doc.updateInspection, {
        inspectionId,
        request: { status: 'DRAFT', value: { ...value, pendingCollectionData: names } },
      });
      const after = (await detail(inspectionId)).value.pendingCollectionData;
      assert.deepEqual(
        after.map((item) => item.name),
        names,
        'the items in the order sent',
      );
      // A copy from which every matched row is removed, so an old row counts as kept once at most.
      // Two returned items with one id would otherwise both pass as kept.
      const unclaimed = [...before];
      const keptNames = after
        .filter((item) => {
          // Id and name must both match: an old row that was given another name does not count as
          // kept.
          const at = unclaimed.findIndex((old) => old.id === item.id && old.name === item.name);
          if (at < 0) return false;
          assert.equal(item.status, unclaimed[at].status, `${item.name} keeps its state`);
          unclaimed.splice(at, 1);
          return true;
        })
        .map((item) => item.name);
      // Sorted on both sides because the order was checked above. `kept` is copied first, since
      // sort changes its array in place.
      assert.deepEqual(keptNames.sort(), [...kept].sort(), `after saving ${names.join(', ')}`);
      assert.equal(new Set(after.map((item) => item.id)).size, after.length, 'no row twice');
      // The next save is measured against these rows, not against those of the create.
      before = after;
    }
    // The RECEIVED item disappeared in the third save, when its name was no longer sent. Its state
    // must not have passed to any other item.
    assert.equal(
      (await detail(inspectionId)).value.pendingCollectionData.some((i) => i.status === 'RECEIVED'),
      false,
      'the received item left with its name',
    );
  });

  it('an update without a request keeps the stored value and the draft status', async () => {
    const value = await customerValue();
    // Leaves out `inspectionType`, and the update below sends no request at all. The DRAFT
    // expected at the end is therefore never named by a caller.
    const { createInspection } = await ok<{ createInspection: { id: number } }>(
      doc.createInspection,
      {
        request: { countryId: 1, internalId: randomUUID(), ownerType: 'CUSTOMER', value },
      },
    );
    const first = await detail(createInspection.id);
    await ok(doc.updateInspection, { inspectionId: createInspection.id });
    const second = await detail(createInspection.id);
    assert.equal(second.status, 'DRAFT');
    // Compares two reads with each other, so it shows what the empty update did and nothing about
    // the create.
    assert.deepEqual(
      asWritten(second.value.mainInformation),
      asWritten(first.value.mainInformation),
    );
  });

  // Each pair holds the words for the test title and a value with a single fault in a single
  // section, so a refusal can be traced to that fault.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown attribute', { mainInformation: { '99': 'x' } }],
    ['a city that does not exist', { mainInformation: { '5': 999999 } }],
    ['a drop-down value that is not an id', { mainInformation: { '5': 'Kuala Lumpur' } }],
    ['a photo key with a path step out', { mainInformation: { '19': '../secret.jpg' } }],
    ['an issue result that is not true or false', { issue: { '1': 'yes' } }],
    [
      'a fix-list item of an unknown issue',
      { fixList: [{ cost: '1', remark: '', issueId: '999999', photo: '' }] },
    ],
    [
      'a fix-list cost that is not an amount',
      { fixList: [{ cost: 'cheap', remark: '', issueId: '1', photo: '' }] },
    ],
    ['an answer to an unknown question', { question: { '999': 'x' } }],
    ['a dealer field on a customer inspection', { mainInformation: { '31': 1 } }],
  ];
  // Registers one test per pair while the suite is being defined, so every case passes or fails
  // under its own name.
  for (const [name, value] of refused) {
    it(`refuses ${name} with "validation-failed" and stores nothing`, async () => {
      const internalId = randomUUID();
      const answer = await backend.gql(doc.createInspection, {
        request: {
          countryId: 1,
          inspectionType: 'DRAFT',
          internalId,
          ownerType: 'CUSTOMER',
          value,
        },
      });
      assert.equal(
        answer.errors?.[0]?.extensions?.code,
        'validation-failed',
        JSON.stringify(answer.errors),
      );
      // Uses a draft upload to ask whether the internal id is known. An entry without a value
      // creates nothing, so the question itself leaves no inspection behind, and an empty answer
      // means that the refused create left none either.
      const drafts = await ok<{ syncInspectionDrafts: { id: number }[] }>(doc.syncInspectionDraft, {
        request: {
          countryId: 1,
          values: [{ internalId, inspectionId: null, ownerType: 'CUSTOMER', dealerId: null }],
        },
      });
      assert.deepEqual(
        drafts.syncInspectionDrafts,
        [],
        'no inspection was made under that internal id',
      );
    });
  }
});

describe('draft upload and the internal id', () => {
  it('creates new drafts, changes known ones, and a later create changes the synced draft instead of making a twin', async () => {
    const internalId = randomUUID();
    const value = {
      mainInformation: { '14': 'SYN 1' },
      question: {},
      issue: {},
      fixList: [],
      customerOffer: {},
      pendingCollectionData: [{ name: 'Helmet' }],
    };
    // Sent under the same internal id as the saves below, and ahead of them: if it made a draft,
    // the id would already be taken when the first real upload arrives.
    const opened = await ok<{ syncInspectionDrafts: { id: number }[] }>(doc.syncInspectionDraft, {
      request: {
        countryId: 1,
        values: [{ internalId, inspectionId: null, ownerType: 'CUSTOMER', dealerId: null }],
      },
    });
    assert.deepEqual(opened.syncInspectionDrafts, [], 'an entry without a value creates nothing');

    const synced = await ok<{ syncInspectionDrafts: { id: number }[] }>(doc.syncInspectionDraft, {
      request: {
        countryId: 1,
        values: [
          {
            internalId,
            inspectionId: null,
            status: 'DRAFT',
            ownerType: 'CUSTOMER',
            dealerId: null,
            value,
          },
        ],
      },
    });
    const [{ id }] = synced.syncInspectionDrafts;
    assert.equal((await detail(id)).status, 'DRAFT');

    // `inspectionId` is null again, as for a client that never learned the id. The server has just
    // the internal id to find the draft by, and must answer with the same inspection.
    const again = await ok<{ syncInspectionDrafts: { id: number }[] }>(doc.syncInspectionDraft, {
      request: {
        countryId: 1,
        values: [
          {
            internalId,
            inspectionId: null,
            ownerType: 'CUSTOMER',
            dealerId: null,
            value: { ...value, mainInformation: { '14': 'SYN 2' } },
          },
        ],
      },
    });
    assert.deepEqual(again.syncInspectionDrafts, [{ id }]);

    // The third save under this internal id, now as a create that also finishes the inspection. It
    // has to return the draft's id, with the plate going from SYN 2 to SYN 3 and the status from
    // DRAFT to FINISH.
    const created = await ok<{ createInspection: { id: number } }>(doc.createInspection, {
      request: {
        countryId: 1,
        inspectionType: 'FINISH',
        internalId,
        ownerType: 'CUSTOMER',
        value: { ...value, mainInformation: { '14': 'SYN 3' } },
      },
    });
    assert.equal(created.createInspection.id, id);
    const stored = await detail(id);
    assert.equal(stored.status, 'FINISH');
    assert.equal(asWritten(stored.value.mainInformation)['14'], 'SYN 3');

    // Searches by the start of the plate, which all three saves share. The limit of 50 leaves room
    // for a twin to appear, so a single row means that there is none.
    const list = await ok<{ inspections: { list: { id: number }[] } }>(doc.getInspectionList, {
      countryId: 1,
      search: 'SYN',
      limit: 50,
    });
    assert.deepEqual(
      list.inspections.list.map((row) => row.id),
      [id],
    );
  });

  it('leaves finished inspections as they are when a stale draft of them is uploaded', async () => {
    // Takes any finished inspection of country 1, and there must be at least one. The dealer test
    // and the draft test above each leave one behind.
    const list = await ok<{ inspections: { list: { id: number }[] } }>(doc.getInspectionList, {
      countryId: 1,
      filter: [{ fieldId: 2, value: 'FINISH', from: '', to: '' }],
      limit: 1,
    });
    const finishedId = list.inspections.list[0].id;
    const before = await detail(finishedId);
    // The entry names the inspection by both of its ids, so it is certain to be found. The changed
    // plate is what must not arrive.
    const result = await ok<{ syncInspectionDrafts: { id: number }[] }>(doc.syncInspectionDraft, {
      request: {
        countryId: 1,
        values: [
          {
            internalId: before.internalId,
            inspectionId: finishedId,
            status: 'FINISH',
            ownerType: before.ownerType,
            dealerId: null,
            value: { mainInformation: { '14': 'CHANGED' } },
          },
        ],
      },
    });
    // The upload is answered with the id as if it had been taken, not with an error, so the answer
    // alone does not tell that the entry was passed over.
    assert.deepEqual(result.syncInspectionDrafts, [{ id: finishedId }]);
    // Photo addresses are signed afresh on every read; everything else must be unchanged.
    const withoutAddresses = (d: Detail) =>
      JSON.parse(JSON.stringify(d).replace(/"url":"[^"]*"/g, '"url":""'));
    // Compares the whole detail, so a change to any other field would fail the test as well as a
    // changed plate.
    assert.deepEqual(withoutAddresses(await detail(finishedId)), withoutAddresses(before));
  });
});
