/**
 * The rows each drop-down of the wizard was last given, so that a rule can refuse a value that is
 * not among them (a stale choice of another parent's rows would otherwise pass unseen: the field
 * shows its placeholder while the form still holds the old id).
 */
import type { DropdownOption } from './dropdownSources';

interface Offered {
  /** The base variables the rows were loaded for (the parent's choice, the country). */
  basis: string;
  ids: Set<string>;
}

export interface OfferedOptions {
  /**
   * Records the rows a load gave for `basis`. Rows of the same basis add up (a search adds the
   * rows it found); rows of another basis replace the earlier ones.
   */
  record: (name: string, basis: string, options: readonly DropdownOption[]) => void;
  /** Nothing is known of the field's rows (its basis changed, or its rows could not be loaded). */
  forget: (name: string) => void;
  /** Whether `value` may stay: no value, no rows known yet, or one of the recorded rows. */
  isOffered: (name: string, value: unknown) => boolean;
}

export function createOfferedOptions(): OfferedOptions {
  const byName = new Map<string, Offered>();
  return {
    record(name, basis, options) {
      const known = byName.get(name);
      const ids = known && known.basis === basis ? known.ids : new Set<string>();
      options.forEach((option) => ids.add(String(option.value)));
      byName.set(name, { basis, ids });
    },
    forget(name) {
      byName.delete(name);
    },
    isOffered(name, value) {
      if (value === undefined || value === null || value === '') return true;
      const known = byName.get(name);
      return known === undefined || known.ids.has(String(value).trim());
    },
  };
}
