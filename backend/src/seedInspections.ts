/**
 * The seeded inspections: written in the same request shape the app sends and stored through the
 * same reading, so that they look exactly like inspections made in the app.
 */
import { defaultInspectionIssues } from '../../src/domain/checklist.ts';
import type { Db } from './db.ts';
import { demoUsers, INDONESIA_ID, MALAYSIA_ID, THAILAND_ID } from './demoUsers.ts';
import type { OwnerType } from './inspections/attributes.ts';
import { InspectionStore, type InspectionStatus } from './inspections/store.ts';
import { mergeValue, emptyStoredValue, readValueUpdate } from './inspections/value.ts';
import type { SeedDealer } from './seedData.ts';
import { motorcyclePhoto } from './seedPhoto.ts';

/**
 * The generated ids of one country's reference rows, collected while they are inserted. The nested
 * arrays run parallel to the flat ones, so one index must be used for both.
 */
export interface CountryReferences {
  cityIds: number[];
  /**
   * Indexed by city first: `shopIds[2]` holds the shops of `cityIds[2]`.
   */
  shopIds: number[][];
  typeIds: number[];
  /**
   * Colour choices by vehicle type, in step with `typeIds`; accessories appear in neither.
   */
  colourIds: number[][];
  brandIds: number[];
  modelIds: number[][];
  dealerIds: number[];
  /**
   * The source entries behind `dealerIds`, in the same order, kept because offers need their bank
   * details.
   */
  dealers: SeedDealer[];
}

/**
 * Keyed by country id.
 */
export type SeedReferences = Map<number, CountryReferences>;

interface ObjectSink {
  putObject(s3Key: string, bytes: Buffer, contentType?: string): void;
}

/**
 * The few facts that differ between seeded inspections; `requestValue` derives the rest from them.
 */
interface SeedInspection {
  countryId: number;
  inspector: string;
  ownerType: OwnerType;
  status: InspectionStatus;
  /**
   * Milliseconds since the epoch, used both as inspection date and as the time passed to the
   * store.
   */
  date: number;
  plate: string;
  contact: string;
  customer: string;
  /**
   * Drives the derived choices, mostly by remainder, so that the same number gives the same
   * inspection in every run.
   */
  variant: number;
  photos: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Fixed, so that the data does not shift with the day of seeding. Months count from 0 here, so 5
 * is June.
 */
const newest = Date.UTC(2025, 5, 28, 9, 30);

/**
 * One inspection is planned per plate, and `customerNames` is read with the same index, so that
 * list must be at least as long.
 */
const malaysianPlates = [
  'WXY 1234',
  'BKR 5521',
  'JQA 8890',
  'PJH 302',
  'VCE 7715',
  'WTT 4410',
  'BMX 9090',
  'JHD 1357',
  'PKN 6624',
  'WA 2468 C',
  'BLU 3141',
  'JSR 2718',
  'WPR 1618',
  'BGE 5050',
  'KDA 7070',
  'VFR 2020',
];
const customerNames = [
  'Ahmad Faizal',
  'Tan Mei Ling',
  'Rajesh Kumar',
  'Nurul Aina',
  'Lim Wei Jie',
  'Siti Hajar',
  'Muthu Samy',
  'Chong Kah Yee',
  'Hafiz Rahman',
  'Priya Devi',
  'Wong Jun Hao',
  'Aisyah Omar',
  'Daniel Teoh',
  'Farah Nadia',
  'Kelvin Ng',
  'Zulkifli Ali',
];
const bodyColours: [number, number, number][] = [
  [200, 30, 30],
  [30, 30, 30],
  [235, 235, 235],
  [30, 80, 200],
  [160, 160, 170],
  [40, 160, 70],
];
const remarks = [
  'Clean bike, minor scratches on the side panel.',
  'Owner wants a quick sale.',
  'Tyres need replacing soon.',
  'Well kept, full service history.',
];

/**
 * Fails loudly on an unknown name, so a renamed demo user stops the seeding instead of leaving an
 * inspection without an inspector.
 */
const userId = (fullName: string): string => {
  const user = demoUsers.find((u) => u.fullName === fullName);
  if (!user) throw new Error(`No demo user ${fullName}`);
  return user.id;
};

/**
 * Lists the inspections in a fixed order, 23 in all. The position later becomes part of each
 * internal id, so new entries should go at the end.
 */
function plan(): SeedInspection[] {
  const ina = 'Ina Inspector';
  // Remainders mix the cases. For i = 1 this gives a finished dealer inspection 3.5 days before
  // the newest, with contact '012' followed by 2345678 + 104729 = 2450407.
  const inspections: SeedInspection[] = malaysianPlates.map((plate, i) => ({
    countryId: MALAYSIA_ID,
    inspector: ina,
    ownerType: i % 3 === 1 ? 'DEALER' : 'CUSTOMER',
    status: i % 3 === 0 ? 'DRAFT' : 'FINISH',
    date: newest - Math.round(i * 3.5 * dayMs),
    plate,
    contact: `01${(i % 8) + 1}${String(2345678 + i * 104729).slice(-7)}`,
    customer: customerNames[i],
    variant: i,
    photos: i % 2 === 0,
  }));
  const thai: [string, string, string][] = [
    ['กข 1234', '0812345678', 'Somchai Prasert'],
    ['ขค 5678', '0898765432', 'Niran Chaiyo'],
    ['1กท 999', '0861112233', 'Pimchanok Suk'],
  ];
  thai.forEach(([plate, contact, customer], i) =>
    inspections.push({
      countryId: THAILAND_ID,
      inspector: ina,
      ownerType: i === 1 ? 'DEALER' : 'CUSTOMER',
      status: i === 2 ? 'DRAFT' : 'FINISH',
      date: newest - (i * 5 + 2) * dayMs,
      plate,
      contact,
      customer,
      variant: i + 3,
      photos: i === 0,
    }),
  );
  const samPlates = ['WSA 8080', 'BSM 1212', 'JAD 4545'];
  // Customer names are taken from the end of the list, index 15 downwards. For i = 1 the contact
  // is '0173' plus 100207, and the date lies 10 days back.
  samPlates.forEach((plate, i) =>
    inspections.push({
      countryId: MALAYSIA_ID,
      inspector: 'Sam Admin',
      ownerType: i === 2 ? 'DEALER' : 'CUSTOMER',
      status: 'FINISH',
      date: newest - (i * 9 + 1) * dayMs,
      plate,
      contact: `0173${String(100200 + i * 7).padStart(6, '0')}`,
      customer: customerNames[15 - i],
      variant: i + 5,
      photos: i === 0,
    }),
  );
  inspections.push({
    countryId: INDONESIA_ID,
    inspector: 'Rex Refused',
    ownerType: 'CUSTOMER',
    status: 'DRAFT',
    date: newest - 4 * dayMs,
    plate: 'B 1234 XYZ',
    contact: '081234567890',
    customer: 'Budi Santoso',
    variant: 2,
    photos: false,
  });
  return inspections;
}

/**
 * All check-list entry ids, flattened in the same nesting order in which `syncCheckList` stores
 * them.
 */
const checkListIds = defaultInspectionIssues.inspectionIssues.flatMap((category) =>
  category.issues.flatMap((section) =>
    section.issues.flatMap((group) => group.map((entry) => entry.id)),
  ),
);

/**
 * Stores `count` pictures, records each as an upload and returns their keys joined by commas, the
 * form a photo value takes in a request. The body colour moves on by one with each picture.
 */
function storePhotos(
  objects: ObjectSink,
  db: Db,
  slug: string,
  count: number,
  variant: number,
): string {
  const keys: string[] = [];
  for (let n = 1; n <= count; n += 1) {
    const key = `seed/${slug}-${n}.jpg`;
    objects.putObject(
      key,
      motorcyclePhoto(bodyColours[(variant + n) % bodyColours.length]),
      'image/jpeg',
    );
    // Replaces a row that clashes on a unique key, so storing the same key again does not stop the
    // seeding.
    db.prepare(
      'INSERT OR REPLACE INTO upload (s3_key, file_name, user_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(key, `${slug}-${n}.jpg`, 'system', newest);
    keys.push(key);
  }
  return keys.join(',');
}

function requestValue(seed: SeedInspection, refs: CountryReferences, objects: ObjectSink, db: Db) {
  const v = seed.variant;
  // Makes a key-friendly name from the plate: 'WXY 1234' becomes 'wxy-1234', and a Thai plate
  // keeps just its ASCII part, such as '1234'. If nothing is left, the variant names the
  // motorcycle.
  const slug =
    seed.plate
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || `bike-${v}`;
  // Remainders keep each index inside its list. Variant 5 in Malaysia, with 4 cities, 3 vehicle
  // types, 4 brands and 3 dealers, picks indexes 1, 2, 1 and 2.
  const cityIndex = v % refs.cityIds.length;
  const typeIndex = v % refs.typeIds.length;
  const brandIndex = v % refs.brandIds.length;
  const dealerIndex = v % refs.dealerIds.length;
  const finished = seed.status === 'FINISH';
  // Finished inspections and drafts with an odd variant get two failed entries; even drafts get
  // none and so have no repairs.
  const failed =
    finished || v % 2 === 1
      ? [
          checkListIds[(v * 7) % checkListIds.length],
          checkListIds[(v * 13 + 5) % checkListIds.length],
        ]
      : [];
  // One repair per failed entry. Variant 1 costs 80 + 10 = 90 for the first and 135 for the
  // second. Only the first can have a photo.
  const fixList = failed.map((issueId, n) => ({
    cost: String(80 + v * 10 + n * 45),
    remark: n === 0 ? 'Replace part' : 'Adjust and clean',
    issueId: String(issueId),
    photo: seed.photos && n === 0 ? storePhotos(objects, db, `${slug}-fix`, 1, v) : '',
  }));
  const maintenance = fixList.reduce((sum, item) => sum + Number(item.cost), 0);
  const asking = 3000 + v * 250;
  // Numbers are the status ids from 1 to 4. A finished variant 1 gets 2, 'FOLLOW UP'; an even
  // draft has no status yet and an odd one gets 2.
  const purchase = finished ? (v % 4) + 1 : v % 2 === 0 ? null : 2;
  // 'PURCHASE' and 'CONSIGNMENT' are the cases that need bank details and a list of things still
  // to collect.
  const paying = purchase === 3 || purchase === 4;
  const dealer = refs.dealers[dealerIndex];

  // Keys are attribute ids as text. Shop, model and colour are taken from the inner list of the
  // chosen city, brand and type, so that parent and child belong together.
  const main: Record<string, unknown> = {
    '5': refs.cityIds[cityIndex],
    '6': refs.shopIds[cityIndex][v % refs.shopIds[cityIndex].length],
    '11': refs.typeIds[typeIndex],
    '12': refs.brandIds[brandIndex],
    '13': refs.modelIds[brandIndex][v % refs.modelIds[brandIndex].length],
    '14': seed.plate,
    '15': refs.colourIds[typeIndex][v % refs.colourIds[typeIndex].length],
    '16': Date.UTC(2015 + (v % 9), 0, 1),
    '17': String(5000 + v * 3100),
    '18': String(1 + (v % 3)),
  };
  // A dealer's motorcycle stores the dealer's id in place of the customer's name and contact
  // details.
  if (seed.ownerType === 'DEALER') main['31'] = refs.dealerIds[dealerIndex];
  else {
    Object.assign(main, {
      '7': seed.customer,
      '8': seed.contact,
      '9': `${seed.customer.toLowerCase().replace(/[^a-z]+/g, '.')}@mail.test`,
      '10': `${10 + v} Jalan Contoh ${v + 1}`,
    });
  }
  if (seed.photos) {
    // Two pictures of the motorcycle and one of the frame. The added 2 gives the frame the next
    // colour: variant 0 uses colours 1 and 2, then 3.
    main['19'] = storePhotos(objects, db, `${slug}-bike`, 2, v);
    main['20'] = storePhotos(objects, db, `${slug}-frame`, 1, v + 2);
  }
  // For variant 1, with repairs of 225 and an asking price of 3250, the amounts are 225, 3250,
  // 2850 and 3250 - 700 - 225 = 2325.
  const offer: Record<string, unknown> = {
    '21': String(maintenance),
    '22': String(asking),
    '23': String(asking - 400),
    '24': String(asking - 700 - maintenance),
    '26': remarks[v % remarks.length],
  };
  // Left out altogether when there is no status, rather than sent as null.
  if (purchase !== null) offer['25'] = purchase;
  if (paying) {
    Object.assign(offer, {
      '29': seed.ownerType === 'DEALER' ? dealer.bank : 'Maybank',
      '32': seed.ownerType === 'DEALER' ? dealer.accountName : seed.customer,
      '30':
        seed.ownerType === 'DEALER' ? dealer.accountNumber : `1640${String(10000000 + v * 7331)}`,
    });
  }
  // Every check-list entry gets a value: false for the failed ones, true for the others.
  const issue = Object.fromEntries(checkListIds.map((id) => [String(id), !failed.includes(id)]));
  // Only customers are asked. The keys follow the order of `seedQuestions`, counted from 1; the
  // fourth and sixth stay unanswered.
  const question =
    seed.ownerType === 'CUSTOMER'
      ? {
          '1': 'Yes',
          '2': String(1 + (v % 2)),
          '3': v % 3 === 0 ? 'Minor' : 'No',
          '5': v % 2 ? 'Aftermarket exhaust' : '',
        }
      : {};
  return {
    mainInformation: main,
    question,
    issue,
    fixList,
    customerOffer: offer,
    pendingCollectionData: paying ? ['Spare key', 'Registration card transfer'] : [],
  };
}

/**
 * Turns each planned inspection into a request value, reads it and stores the result. The
 * reference data, attributes and demo profiles must be in the database before this runs.
 */
export function seedInspections(db: Db, references: SeedReferences, objects: ObjectSink): void {
  const store = new InspectionStore(db);
  plan().forEach((seed, index) => {
    const refs = references.get(seed.countryId);
    if (!refs) throw new Error(`No seed references for country ${seed.countryId}`);
    // The store supplies the country's references for reading the value, which is why they have to
    // be inserted earlier.
    const update = readValueUpdate(
      requestValue(seed, refs, objects, db),
      seed.ownerType,
      store.referencesIn(seed.countryId),
    );
    const value = mergeValue(emptyStoredValue(), update);
    // Taken from the value just read, so that the dealer column and the stored attribute '31'
    // agree.
    const dealerId = seed.ownerType === 'DEALER' ? (value.mainInformation['31'] as number) : null;
    // The internal id ends in the position counted from 1, padded to 12 digits, so it is the same
    // after each reset. Repairs and pending items are passed beside the value, with empty lists
    // when absent.
    store.insert(
      {
        internalId: `00000000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
        countryId: seed.countryId,
        ownerType: seed.ownerType,
        status: seed.status,
        dealerId,
        inspector: { id: userId(seed.inspector), name: seed.inspector },
        inspectionDate: seed.date,
        value,
        fixList: update.fixList ?? [],
        pending: update.pendingCollectionData ?? [],
      },
      seed.date,
    );
  });
}
