/*
 * Holds the session part of the store: tokens, user, countries and sign-in flag. Sign-in data
 * enters through `saveLoginInfo`, which merges a partial payload field by field, and `clearAll`
 * puts the initial state back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CountryRecord, UserCountryRecord } from '@/graphql/operationTypes';

import type { TokenClaims, UserProfile } from './authTypes';

export interface AuthState {
  accessToken: string | null;
  refreshToken: string | null;
  userInfo: UserProfile | null;
  authenticated: boolean;
  availableCountries: CountryRecord[];
  userCountries: UserCountryRecord[];
  currentCountry: CountryRecord | null;
  permission: unknown[];
  currentRole: null;
  tokenParsed: TokenClaims | null;
  /**
   * Optional and absent from `initialAuthState`, so clearing removes the key instead of setting it
   * to null.
   */
  idToken?: string;
}

export const initialAuthState: AuthState = {
  accessToken: null,
  refreshToken: null,
  userInfo: null,
  authenticated: false,
  availableCountries: [],
  userCountries: [],
  currentCountry: null,
  permission: [],
  currentRole: null,
  tokenParsed: null,
};

/** Fields `saveLoginInfo` may carry; each carried field replaces the stored one, null included. */
export const loginInfoFields = [
  'accessToken',
  'refreshToken',
  'authenticated',
  'userInfo',
  'userCountries',
  'currentCountry',
  'availableCountries',
  'tokenParsed',
  'idToken',
] as const;

type LoginInfoField = (typeof loginInfoFields)[number];
export type LoginInfo = Partial<Pick<AuthState, LoginInfoField>>;

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    saveLoginInfo(state, action: PayloadAction<LoginInfo>) {
      const payload = action.payload as Record<string, unknown>;
      const target = state as unknown as Record<string, unknown>;
      for (const field of loginInfoFields) {
        // Tests for the key, not the value: `{ currentCountry: null }` clears the country, while a
        // payload without that key keeps it. A key present with undefined also overwrites.
        if (Object.prototype.hasOwnProperty.call(payload, field)) target[field] = payload[field];
      }
    },
    clearAll() {
      // Returning a value makes Immer replace the whole state, so fields `saveLoginInfo` cannot
      // write are reset too.
      return initialAuthState;
    },
  },
});

export const { saveLoginInfo, clearAll } = authSlice.actions;
export const authReducer = authSlice.reducer;
