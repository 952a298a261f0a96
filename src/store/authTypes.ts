/** Records held by the sign-in state. They mirror what the profile queries return. */
export interface CountryRecord {
  id: number;
  name: string;
  currency?: string;
}

export interface UserCountryRecord {
  role?: string;
  country: CountryRecord;
}

export interface UserProfile {
  id: string;
  status?: string | null;
  full_name?: string | null;
  email?: string | null;
  avatar?: string | null;
  user_countries?: UserCountryRecord[];
  [field: string]: unknown;
}

/** Decoded access-token claims the app reads. */
export interface TokenClaims {
  sub?: string;
  name?: string;
  email?: string;
  picture?: string;
  exp?: number;
  resource_access?: Record<string, { roles?: string[] } | undefined>;
  [claim: string]: unknown;
}
