/**
 * The seed: reference data, demo profiles, the check-list and a set of inspections, the same on
 * every run. Inserted into an empty database at first start and again by a reset.
 */
import { customerAttributeTable } from '../../src/domain/attributeTables.ts';
import { defaultInspectionIssues } from '../../src/domain/checklist.ts';
import { tablesChildFirst, writeTransaction, type Db } from './db.ts';
import { demoUsers } from './demoUsers.ts';
import {
  accessorySizes,
  purchaseStatuses,
  seedBrands,
  seedCountries,
  seedProductTypes,
  seedQuestions,
} from './seedData.ts';
import { seedInspections, type SeedReferences } from './seedInspections.ts';

/**
 * The one operation the seed needs from an object store, so any object with a matching `putObject`
 * will do.
 */
export interface SeedObjectStore {
  putObject(s3Key: string, bytes: Buffer, contentType?: string): void;
}

/**
 * A fixed time instead of the current one, so that repeated seeding writes identical rows.
 */
const seededAt = '2025-01-06T08:00:00.000Z';
/**
 * The attribute that owns the purchase status choices. Seeded offers store the chosen status under
 * the same number, as key '25', so the two must change together.
 */
const purchaseStatusAttributeId = 25;

/**
 * Runs one prepared insert per row and returns the new row ids in the order of the input. Callers
 * rely on that order to match ids with their source entries; no rows give an empty array.
 */
function insertAll(db: Db, sql: string, rows: unknown[][]): number[] {
  const statement = db.prepare(sql);
  return rows.map((row) => Number(statement.run(...row).lastInsertRowid));
}

/**
 * Inserts every country with its own copy of the places, types, brands and dealers, parents before
 * children because each child row needs its parent's new id. The ids are collected by country for
 * `seedInspections`.
 */
function seedReferenceData(db: Db): SeedReferences {
  const references: SeedReferences = new Map();
  for (const country of seedCountries) {
    db.prepare('INSERT INTO country (id, name, currency) VALUES (?, ?, ?)').run(
      country.id,
      country.name,
      country.currency,
    );
    // Parallel arrays: `shopIds[i]` holds the shops of the city `cityIds[i]`, so both must be
    // pushed once per city.
    const cityIds: number[] = [];
    const shopIds: number[][] = [];
    for (const city of country.cities) {
      const [cityId] = insertAll(
        db,
        'INSERT INTO city (name, address, country_id) VALUES (?, ?, ?)',
        [[city.name, city.address, country.id]],
      );
      cityIds.push(cityId);
      // The shop's address is made from its name and city, for example 'Trevalo Cheras, Kuala
      // Lumpur'.
      shopIds.push(
        insertAll(
          db,
          'INSERT INTO shop (name, address, city_id) VALUES (?, ?, ?)',
          city.shops.map((shop) => [shop, `${shop}, ${city.name}`, cityId]),
        ),
      );
    }
    // Only vehicle types are collected here, again as parallel arrays, so a seeded inspection
    // cannot pick a helmet as its motorcycle.
    const typeIds: number[] = [];
    const colourIds: number[][] = [];
    for (const type of seedProductTypes) {
      const [typeId] = insertAll(
        db,
        'INSERT INTO product_type (name, sub_type, country_id) VALUES (?, ?, ?)',
        [[type.name, type.subType, country.id]],
      );
      // The subtype decides both the attribute's name and its choices: a scooter gets "color" with
      // its four colours, a helmet gets "size" with the shared sizes.
      const vehicle = type.subType === 'VEHICLE';
      const [attributeId] = insertAll(
        db,
        'INSERT INTO product_attribute (name, product_type_id) VALUES (?, ?)',
        [[vehicle ? 'color' : 'size', typeId]],
      );
      const settings = insertAll(
        db,
        'INSERT INTO product_attribute_setting (value, product_attribute_id) VALUES (?, ?)',
        (vehicle ? type.colours : accessorySizes).map((value) => [value, attributeId]),
      );
      if (vehicle) {
        typeIds.push(typeId);
        colourIds.push(settings);
      }
    }
    // `modelIds[i]` lists the models of `brandIds[i]`; picking both with one index keeps a model
    // with its own brand.
    const brandIds: number[] = [];
    const modelIds: number[][] = [];
    for (const brand of seedBrands) {
      const [brandId] = insertAll(
        db,
        'INSERT INTO brand (name, logo, country_id) VALUES (?, ?, ?)',
        [[brand.name, brand.logo, country.id]],
      );
      brandIds.push(brandId);
      modelIds.push(
        insertAll(
          db,
          'INSERT INTO model (name, brand_id) VALUES (?, ?)',
          brand.models.map((model) => [model, brandId]),
        ),
      );
    }
    // The ids come back in the order of `country.dealers`, which lets the inspections find a
    // dealer's id and bank details by one index.
    const dealerIds = insertAll(
      db,
      `INSERT INTO dealer (name, country_id, bank, bank_account_number, bank_account_name, contact_number,
         address, email, avatar) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      country.dealers.map((d) => [
        d.name,
        country.id,
        d.bank,
        d.accountNumber,
        d.accountName,
        d.contactNumber,
        d.address,
        d.email,
        null,
      ]),
    );
    references.set(country.id, {
      cityIds,
      shopIds,
      typeIds,
      colourIds,
      brandIds,
      modelIds,
      dealerIds,
      dealers: country.dealers,
    });
  }
  return references;
}

/**
 * Writes a profile and country roles for the demo users that have one, then ties one inspector to
 * the given city. Countries and cities must already exist.
 */
function seedProfiles(db: Db, kualaLumpurId: number): void {
  const profile = db.prepare(
    `INSERT INTO user_profile (id, full_name, email, avatar, code, status, role, created_by, created_date,
       modified_by, modified_date) VALUES (?, ?, ?, ?, ?, ?, ?, 'system', ?, 'system', ?)`,
  );
  const country = db.prepare(
    'INSERT INTO user_countries (user_id, country_id, role) VALUES (?, ?, ?)',
  );
  // The code comes from the place in `demoUsers`: index 0 gives USR-0001. Users without a profile
  // are skipped but still use up their number.
  demoUsers.forEach((user, index) => {
    if (!user.profile) return;
    // The first listed country supplies the role on the profile itself; a user with no countries
    // gets null.
    const mainRole = user.profile.countries[0]?.role ?? null;
    profile.run(
      user.id,
      user.fullName,
      user.email,
      user.picture,
      `USR-${String(index + 1).padStart(4, '0')}`,
      user.profile.status,
      mainRole,
      seededAt,
      seededAt,
    );
    for (const assignment of user.profile.countries)
      country.run(user.id, assignment.countryId, assignment.role);
  });
  const inspector = demoUsers.find((user) => user.fullName === 'Ina Inspector');
  if (inspector?.profile) {
    db.prepare('INSERT INTO user_locations (user_id, city_id) VALUES (?, ?)').run(
      inspector.id,
      kualaLumpurId,
    );
  }
}

function seedInspectionSettings(db: Db): void {
  const attribute = db.prepare(
    `INSERT INTO inspection_attribute (id, is_default, is_hidden, is_label, is_required, key, modified_by,
       modified_date, name, position, post_fix, pre_fix, attribute_type, step)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids are taken from the table as they are, since inspection values refer to attributes by id.
  // Booleans become 1 or 0 because better-sqlite3 does not bind JavaScript booleans.
  for (const a of customerAttributeTable) {
    attribute.run(
      a.id,
      a.is_default ? 1 : 0,
      a.is_hidden ? 1 : 0,
      a.is_label ? 1 : 0,
      a.is_required ? 1 : 0,
      a.key,
      a.modified_by,
      a.modified_date,
      a.name,
      a.position,
      a.post_fix,
      a.pre_fix,
      a.attribute_type,
      a.step,
    );
  }
  const status = db.prepare(
    'INSERT INTO inspection_setting_value (id, value, inspection_attribute_id) VALUES (?, ?, ?)',
  );
  // Ids are given explicitly as position plus one, so 'FAILED' is 1 and 'CONSIGNMENT' is 4. The
  // seeded offers use these numbers directly.
  purchaseStatuses.forEach((value, index) =>
    status.run(index + 1, value, purchaseStatusAttributeId),
  );

  const question = db.prepare(
    `INSERT INTO inspection_questions (content, is_required, position, modified_by, modified_date)
     VALUES (?, ?, ?, 'system', ?)`,
  );
  const answer = db.prepare(
    'INSERT INTO inspection_answer (name, inspection_question_id) VALUES (?, ?)',
  );
  // Position follows the list order from 1. A question with no answers simply gets no answer rows.
  seedQuestions.forEach((q, index) => {
    const questionId = Number(
      question.run(q.content, q.required ? 1 : 0, index + 1, seededAt).lastInsertRowid,
    );
    for (const name of q.answers) answer.run(name, questionId);
  });

  syncCheckList(db);
}

/**
 * Makes the stored check-list issues match the app's built-in check-list (texts and display
 * order), adding missing ones. Run with the seed and at every start, so the app's list stays the
 * one source of truth.
 */
function syncCheckList(db: Db): void {
  // New ids are inserted and known ones overwritten, but the final condition leaves a clashing row
  // alone when it was not created by 'system'. Rows whose id has left the built-in list are not
  // deleted.
  const upsert = db.prepare(
    `INSERT INTO inspection_issues (id, "check", check_off, item, look_for, name, position, type, group_position,
       list_order, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'system')
     ON CONFLICT (id) DO UPDATE SET "check" = excluded."check", check_off = excluded.check_off, item = excluded.item,
       look_for = excluded.look_for, name = excluded.name, position = excluded.position, type = excluded.type,
       group_position = excluded.group_position, list_order = excluded.list_order
     WHERE inspection_issues.created_by = 'system'`,
  );
  // Counts on through all categories, sections and groups, giving one overall display order that
  // starts at 1.
  let order = 0;
  // Also called inside the transactions of `seedDatabase` and `prepareData`, so this relies on
  // `writeTransaction` accepting nested calls.
  writeTransaction(db, () => {
    for (const category of defaultInspectionIssues.inspectionIssues) {
      for (const section of category.issues) {
        for (const group of section.issues) {
          for (const e of group) {
            order += 1;
            upsert.run(
              e.id,
              e.check,
              e.check_off,
              e.item,
              e.look_for,
              e.name,
              e.position,
              e.type,
              e.groupPosition,
              order,
            );
          }
        }
      }
    }
  });
}

/** Fills an empty database with the seed. */
function seedDatabase(db: Db, objects: SeedObjectStore): void {
  // The order is fixed by dependencies: profiles need a city id, and inspections need the
  // references, the attributes and the check-list.
  writeTransaction(db, () => {
    const references = seedReferenceData(db);
    // The first city of the first country is passed as Kuala Lumpur, so reordering `seedCountries`
    // or its cities would move the inspector elsewhere.
    seedProfiles(db, references.get(seedCountries[0].id)!.cityIds[0]);
    seedInspectionSettings(db);
    seedInspections(db, references, objects);
  });
}

/**
 * One country row is enough as a sign, because countries are inserted in the same transaction as
 * the rest of the seed.
 */
function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM country LIMIT 1').get() !== undefined;
}

/** Removes all data and inserts the seed again. */
export function resetToSeed(db: Db, objects: SeedObjectStore): void {
  // Deleting and refilling share one transaction, so a failure halfway leaves the former rows in
  // place.
  writeTransaction(db, () => {
    // Child tables are emptied before the tables they refer to; the other order could break
    // foreign keys.
    for (const table of tablesChildFirst) db.prepare(`DELETE FROM "${table}"`).run();
    seedDatabase(db, objects);
  });
}

/**
 * Brings the database to a usable state at start: seeds an empty one, else brings its check-list
 * up to date. Under the write lock, so that two servers starting on one data folder seed once.
 */
export function prepareData(db: Db, objects: SeedObjectStore): void {
  // The test for a seeded database must stay inside the transaction. Moved outside, two starting
  // servers could both see an empty database and both try to fill it.
  writeTransaction(db, () => {
    if (isSeeded(db)) syncCheckList(db);
    else seedDatabase(db, objects);
  });
}
