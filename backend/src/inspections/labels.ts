/** Looks up the display labels of drop-down choices, remembering each for the rest of a request. */
import type { Db } from '../db.ts';
import type { ChoiceSource } from './attributes.ts';

/**
 * Table and column names cannot be bound as SQL parameters and are written into the query text, so
 * label checks them against this list before building it.
 */
const allowedSources = new Set([
  'city.name',
  'shop.name',
  'country.name',
  'product_type.name',
  'brand.name',
  'model.name',
  'dealer.name',
  'product_attribute_setting.value',
  'inspection_setting_value.value',
]);

export class LabelResolver {
  private readonly cache = new Map<string, string | null>();

  constructor(private readonly db: Db) {}

  label(source: ChoiceSource, id: number): string | null {
    const name = `${source.table}.${source.label}`;
    if (!allowedSources.has(name)) throw new Error(`Not a choice source: ${name}`);
    // The source is part of the key because ids repeat between tables.
    const cacheKey = `${name}#${id}`;
    // Asking with has tells a remembered null from an unknown key, so a missing row is queried
    // just once.
    if (this.cache.has(cacheKey)) return this.cache.get(cacheKey) ?? null;
    const row = this.db
      .prepare(`SELECT "${source.label}" AS label FROM "${source.table}" WHERE id = ?`)
      .get(id) as { label: string } | undefined;
    const label = row?.label ?? null;
    this.cache.set(cacheKey, label);
    return label;
  }
}
