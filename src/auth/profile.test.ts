/*
 * Checks the conversions between token claims, server answers and the profile data kept in the
 * store. The functions are called directly with plain objects, so no client or mock is involved.
 * Inputs that break the declared types on purpose, such as a numeric email or a missing result,
 * are cast to get past the compiler.
 */
import type { TokenClaims } from '@/store/authTypes';

import { buildNewProfileInput, profileFromInsert, profileFromLookup } from './profile';

describe('buildNewProfileInput', () => {
  it('takes id, name, email and picture from the claims, status INACTIVE', () => {
    expect(
      buildNewProfileInput({
        sub: 'user-3',
        name: 'Nadia New',
        email: 'nadia@trevalo.test',
        picture: 'https://avatars.trevalo.test/nadia.png',
        resource_access: { consumer: { roles: ['read-inspection'] } },
      }),
    ).toEqual({
      id: 'user-3',
      full_name: 'Nadia New',
      email: 'nadia@trevalo.test',
      status: 'INACTIVE',
      avatar: 'https://avatars.trevalo.test/nadia.png',
    });
  });

  // The id is written even without a subject, as an empty string, while name and email appear only
  // when the claim is a string. An empty name counts as text, so it stays.
  it.each([
    ['only a subject', { sub: 's' }, { id: 's', status: 'INACTIVE' }],
    ['no subject', { name: 'N' }, { id: '', full_name: 'N', status: 'INACTIVE' }],
    ['a claim that is not text', { sub: 's', email: 42 }, { id: 's', status: 'INACTIVE' }],
    [
      'an empty name is kept',
      { sub: 's', name: '' },
      { id: 's', full_name: '', status: 'INACTIVE' },
    ],
  ])('leaves out what the token lacks: %s', (_name, claims, expected) => {
    const input = buildNewProfileInput(claims as TokenClaims);
    expect(input).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so it would accept { id: 's', email:
    // undefined, status: 'INACTIVE' }. Comparing the key lists rules that out and also fixes their
    // order.
    expect(Object.keys(input)).toEqual(Object.keys(expected));
  });
});

describe('profile records for the store', () => {
  const malaysia = { id: 1, name: 'Malaysia' };

  it('a created profile has each user country reduced to its country', () => {
    const record = {
      id: 'u',
      status: 'INACTIVE',
      user_countries: [{ country: malaysia, extra: 'dropped' }],
    };
    // Only the first returned record counts, so 'second' is ignored. The reduction applies to
    // userCountries alone; userInfo is the record as it came, extra included.
    expect(
      profileFromInsert({
        insert_user_profile: { returning: [record, { id: 'second' }] },
      } as never),
    ).toEqual({ userInfo: record, userCountries: [{ country: malaysia }] });
  });

  it.each([
    ['no returning record', { insert_user_profile: { returning: [] } }],
    ['no insert member', { insert_user_profile: null }],
    ['no data', undefined],
  ])('a creation with %s gives nothing', (_name, result) => {
    expect(profileFromInsert(result as never)).toBeNull();
  });

  it('a created profile without user countries has an empty list', () => {
    expect(
      profileFromInsert({ insert_user_profile: { returning: [{ id: 'u' }] } } as never),
    ).toEqual({
      userInfo: { id: 'u' },
      userCountries: [],
    });
  });

  // Unlike a created profile, role and currency survive here.
  it('a found profile keeps its user countries unchanged', () => {
    const userCountries = [{ role: 'Inspector', country: { ...malaysia, currency: 'MYR' } }];
    const found = { id: 'u', status: 'ACTIVE', user_countries: userCountries };
    expect(profileFromLookup(found as never)).toEqual({ userInfo: found, userCountries });
  });
});
