/**
 * Who is calling: the bearer token's verified claims, the caller's profile and countries, and the
 * checks every resolver uses before it reads or writes anything.
 */
import type { Db } from '../db.ts';
import { invalidJwt, permissionError } from './errors.ts';
import { RowBudget } from './rowBudget.ts';

/** The claims this server reads from a verified access token. */
export interface CallerClaims {
  sub: string;
  name?: string;
  email?: string;
  picture?: string;
  resource_access?: Record<string, { roles?: string[] }>;
}

export type AuthState =
  | { kind: 'anonymous' }
  | { kind: 'invalid'; reason: string }
  | { kind: 'verified'; claims: CallerClaims };

export interface ProfileRow {
  id: string;
  full_name: string | null;
  status: string;
}

/** A caller allowed to work with inspections. */
export interface Worker {
  id: string;
  fullName: string;
  countryIds: number[];
}

export const inspectorPermissions = [
  'create-inspection',
  'read-inspection',
  'update-inspection',
  'delete-inspection',
];

export const superAdminRole = 'Super Admin';

function hasInspectionRole(claims: CallerClaims): boolean {
  return Object.values(claims.resource_access ?? {}).some((entry) =>
    (entry?.roles ?? []).some((role) => inspectorPermissions.includes(role)),
  );
}

export class RequestContext {
  private workerCache: Worker | undefined;
  /** The rows this request's operation may still read through the table interface. */
  readonly rows = new RowBudget();
  /** Batched relation readers of this request, by relation and arguments. */
  readonly loaders = new Map<string, unknown>();

  constructor(
    readonly db: Db,
    readonly auth: AuthState,
  ) {}

  /** The verified caller; an absent or refused token ends the request with "invalid-jwt". */
  caller(): CallerClaims {
    if (this.auth.kind === 'verified') return this.auth.claims;
    throw invalidJwt(
      this.auth.kind === 'invalid'
        ? this.auth.reason
        : 'Missing Authorization header in JWT authentication mode',
    );
  }

  profile(): ProfileRow | undefined {
    const { sub } = this.caller();
    return this.db
      .prepare('SELECT id, full_name, status FROM user_profile WHERE id = ?')
      .get(sub) as ProfileRow | undefined;
  }

  /**
   * The caller as an inspector: an active profile, and a token role for inspections or the
   * "Super Admin" role in one of the caller's countries (the same rule the app applies).
   */
  worker(): Worker {
    if (this.workerCache) return this.workerCache;
    const claims = this.caller();
    const profile = this.profile();
    if (!profile) throw permissionError('No profile exists for this user; request access first');
    if (profile.status !== 'ACTIVE') {
      throw permissionError(
        'This user is not active yet; wait for an administrator to approve the access request',
      );
    }
    const countries = this.db
      .prepare('SELECT country_id, role FROM user_countries WHERE user_id = ? ORDER BY country_id')
      .all(profile.id) as { country_id: number; role: string | null }[];
    const superAdmin = countries.some((c) => c.role === superAdminRole);
    if (!hasInspectionRole(claims) && !superAdmin) {
      throw permissionError('This user has no right to work with inspections');
    }
    this.workerCache = {
      id: profile.id,
      fullName: profile.full_name ?? claims.name ?? '',
      countryIds: countries.map((c) => c.country_id),
    };
    return this.workerCache;
  }

  /** The countries the caller's profile is assigned to, whatever its status. */
  assignedCountryIds(): number[] {
    const { sub } = this.caller();
    const rows = this.db
      .prepare('SELECT country_id FROM user_countries WHERE user_id = ? ORDER BY country_id')
      .all(sub) as { country_id: number }[];
    return rows.map((row) => row.country_id);
  }

  /** Refuses work in a country the caller is not assigned to. */
  requireCountry(countryId: number): Worker {
    const worker = this.worker();
    if (!worker.countryIds.includes(countryId)) {
      throw permissionError(`This user is not assigned to the country with id ${countryId}`);
    }
    return worker;
  }
}
