/**
 * Turns stored inspections into what clients read: the list row (display texts keyed by attribute
 * id) and the stored inspection with its value entries, photos, fix list and pending items.
 */
import type { Db } from '../db.ts';
import type { FileSigner } from '../services.ts';
import {
  attributeIds,
  choiceSource,
  isDate,
  isDropdown,
  isFile,
  mainAttributes,
  offerAttributes,
  type Attribute,
} from './attributes.ts';
import type { LabelResolver } from './labels.ts';
import { parseStoredValue, type InspectionRow, type InspectionStore } from './store.ts';
import type { StoredScalar } from './value.ts';

/**
 * `size` is null in every file `photos` builds. `originalName` is the name given at upload or,
 * failing that, the end of the key.
 */
export interface PhotoFile {
  s3Key: string;
  url: string;
  originalName: string | null;
  size: number | null;
}

/**
 * What `value` holds depends on the attribute: a drop-down has the chosen id and its label, a file
 * attribute a list of photos, the inspector an id and a name, and the others just a value.
 */
export interface ValueEntry {
  id: number;
  key: string;
  attributeType: string;
  value: { id?: number | string | null; value?: StoredScalar | PhotoFile[] };
}

/**
 * Pads to six digits and never cuts: 42 becomes INS-000042 and 1234567 becomes INS-1234567.
 */
export function inspectionCode(id: number): string {
  return `INS-${String(id).padStart(6, '0')}`;
}

export class Presenter {
  constructor(
    private readonly db: Db,
    private readonly store: InspectionStore,
    private readonly labels: LabelResolver,
    private readonly files: FileSigner,
  ) {}

  /**
   * Keeps the order of the keys, and a key given twice comes back twice.
   */
  photos(keys: string[]): PhotoFile[] {
    const nameOf = this.db.prepare('SELECT file_name FROM upload WHERE s3_key = ?');
    return keys.map((s3Key) => {
      // A key without an upload row still gives a photo, named after the part behind its last
      // slash: `a/b.jpg` shows as `b.jpg`.
      const upload = nameOf.get(s3Key) as { file_name: string } | undefined;
      return {
        s3Key,
        url: this.files.signedUrl(s3Key),
        originalName: upload?.file_name ?? s3Key.split('/').pop() ?? s3Key,
        size: null,
      };
    });
  }

  /**
   * Null when the attribute has no source of choices or the stored id is not a number.
   */
  private label(attribute: Attribute, id: StoredScalar): string | null {
    const source = choiceSource(attribute);
    return source && typeof id === 'number' ? this.labels.label(source, id) : null;
  }

  /**
   * Values that come from columns of the row and not from the stored JSON. Both callers ask here
   * first, so a value stored in the JSON under one of these ids is not shown. Undefined means an
   * ordinary attribute.
   */
  private serverOwned(attribute: Attribute, row: InspectionRow): ValueEntry['value'] | undefined {
    switch (attribute.id) {
      case attributeIds.inspectionCode:
        return { value: inspectionCode(row.id) };
      case attributeIds.inspectionStatus:
        return { value: row.status };
      case attributeIds.inspectionDate:
        return { value: row.inspection_date };
      case attributeIds.inspector:
        return { id: row.inspector_id, value: row.inspector_name };
      default:
        return undefined;
    }
  }

  /**
   * Goes through the given attributes in their order, not through the stored keys, so a stored key
   * that is not among them is left out without an error.
   */
  private entries(
    attributes: Attribute[],
    stored: Record<string, StoredScalar>,
    row: InspectionRow,
  ) {
    const entries: ValueEntry[] = [];
    for (const attribute of attributes) {
      const entry = (value: ValueEntry['value']): ValueEntry => ({
        id: attribute.id,
        key: attribute.key,
        attributeType: attribute.attribute_type,
        value,
      });
      const owned = this.serverOwned(attribute, row);
      if (owned) {
        entries.push(entry(owned));
        continue;
      }
      const key = String(attribute.id);
      // Tests for the key and not for its value: a stored null still gives an entry, while an
      // attribute that was never saved gives none.
      if (!(key in stored)) continue;
      const value = stored[key];
      if (isDropdown(attribute))
        entries.push(entry({ id: value, value: this.label(attribute, value) }));
      else if (isFile(attribute)) {
        // The check for an empty text is needed because splitting '' yields one empty key, which
        // would turn into a photo that does not exist.
        const keys = typeof value === 'string' && value !== '' ? value.split(',') : [];
        entries.push(entry({ value: this.photos(keys) }));
      } else entries.push(entry({ value }));
    }
    return entries;
  }

  /** The stored inspection in the shape of `inspectionDetail`. */
  detail(row: InspectionRow) {
    const stored = parseStoredValue(row.value);
    const issueOf = this.db.prepare(
      'SELECT id, "check", check_off, item, look_for, name, position, type FROM inspection_issues WHERE id = ?',
    );
    // The fix list and the pending items come from the store by inspection id, not from the parsed
    // value. An item whose issue is not found keeps its place, with null for the issue.
    const fixList = this.store.fixList(row.id).map((item) => ({
      cost: item.cost,
      id: item.id,
      inspection_id: item.inspection_id,
      issue_id: item.issue_id,
      remark: item.remark,
      photo: this.photos(item.photo === '' ? [] : item.photo.split(',')),
      inspection_actual_issue_inspection_issue: issueOf.get(item.issue_id) ?? null,
    }));
    // Without any issue result `issues` is null, whereas `questions` is then an empty list.
    // Question ids are object keys, thus text, and are turned into numbers.
    return {
      countryId: row.country_id,
      inspectionId: row.id,
      status: row.status,
      internalId: row.internal_id,
      ownerType: row.owner_type,
      dealerId: row.dealer_id,
      value: {
        issues: Object.keys(stored.issue).length === 0 ? null : stored.issue,
        mainInformation: this.entries(mainAttributes(row.owner_type), stored.mainInformation, row),
        questions: Object.entries(stored.question).map(([id, answer]) => ({
          id: Number(id),
          answer,
        })),
        customerOffer: this.entries(offerAttributes(), stored.customerOffer, row),
        fixList,
        pendingCollectionData: this.store.pending(row.id),
      },
    };
  }

  /**
   * Null means there is nothing to show, and `listRow` then leaves the attribute out. Zero and
   * false do count as values and become text.
   */
  private displayText(attribute: Attribute, value: StoredScalar): string | null {
    if (value === null || value === '') return null;
    if (isDropdown(attribute)) return this.label(attribute, value);
    // The year is read in UTC, so 1546300800000, the start of 2019, gives 2019 on every server;
    // local time west of Greenwich would give 2018. Other dates go out as their milliseconds in
    // digits.
    if (isDate(attribute) && typeof value === 'number') {
      return attribute.id === attributeIds.mfgYear
        ? String(new Date(value).getUTCFullYear())
        : String(value);
    }
    return String(value);
  }

  /** One list row: id, status, owner type and one display text per attribute id. */
  listRow(row: InspectionRow, fieldIds: number[]): Record<string, string | number> {
    const stored = parseStoredValue(row.value);
    const result: Record<string, string | number> = {
      id: row.id,
      status: row.status,
      owner_type: row.owner_type,
    };
    // An empty list of field ids asks for all attributes, not for none.
    const wanted = (id: number) => fieldIds.length === 0 || fieldIds.includes(id);
    const sections: [Attribute[], Record<string, StoredScalar>][] = [
      [mainAttributes(row.owner_type), stored.mainInformation],
      [offerAttributes(), stored.customerOffer],
    ];
    for (const [attributes, values] of sections) {
      for (const attribute of attributes) {
        if (!wanted(attribute.id)) continue;
        const owned = this.serverOwned(attribute, row);
        // The inspector needs a case of its own: its name is passed on unconverted, so a null
        // would be dropped below, while String() would make it the text "null".
        const text =
          attribute.id === attributeIds.inspector
            ? row.inspector_name
            : owned
              ? String(owned.value)
              : this.displayText(attribute, values[String(attribute.id)] ?? null);
        // Attributes without text get no key, so a reader of the row must take a missing id as
        // empty.
        if (text !== null && text !== '') result[String(attribute.id)] = text;
      }
    }
    return result;
  }
}
