/**
 * The demo accounts of the local backend. The identity server offers one sign-in button per
 * user; the seed gives each the profile and countries listed here. Ids are stable so that a
 * reset database and a saved sign-in keep matching.
 */
export interface DemoUser {
  id: string;
  fullName: string;
  email: string;
  picture: string;
  /** Roles of the "consumer" client carried in the access token's `resource_access`. */
  tokenRoles: string[];
  /** Profile row created by the seed; null when the app must create it at first sign-in. */
  profile: null | {
    status: 'ACTIVE' | 'INACTIVE';
    /** Country ids (see the seed's countries) with the user's role there. */
    countries: { countryId: number; role: string }[];
  };
}

export const MALAYSIA_ID = 1;
export const THAILAND_ID = 2;
export const INDONESIA_ID = 3;
export const VIET_NAM_ID = 4;

export const demoUsers: DemoUser[] = [
  {
    id: '6f1c2a0e-1b7d-4c3e-9a51-2d8e4f7a9b01',
    fullName: 'Ina Inspector',
    email: 'ina@trevalo.test',
    picture: 'https://avatars.trevalo.test/ina.png',
    tokenRoles: ['create-inspection', 'read-inspection', 'update-inspection', 'delete-inspection'],
    profile: {
      status: 'ACTIVE',
      countries: [
        { countryId: MALAYSIA_ID, role: 'Inspector' },
        { countryId: THAILAND_ID, role: 'Inspector' },
      ],
    },
  },
  {
    id: '7a2d3b1f-2c8e-4d4f-8b62-3e9f5a8b0c12',
    fullName: 'Sam Admin',
    email: 'sam@trevalo.test',
    picture: 'https://avatars.trevalo.test/sam.png',
    tokenRoles: [],
    profile: { status: 'ACTIVE', countries: [{ countryId: MALAYSIA_ID, role: 'Super Admin' }] },
  },
  {
    id: '8b3e4c20-3d9f-4e50-9c73-4fa06b9c1d23',
    fullName: 'Nadia New',
    email: 'nadia@trevalo.test',
    picture: 'https://avatars.trevalo.test/nadia.png',
    tokenRoles: ['read-inspection'],
    profile: null,
  },
  {
    id: '9c4f5d31-4ea0-4f61-8d84-50b17cad2e34',
    fullName: 'Rex Refused',
    email: 'rex@trevalo.test',
    picture: 'https://avatars.trevalo.test/rex.png',
    tokenRoles: [],
    profile: { status: 'ACTIVE', countries: [{ countryId: INDONESIA_ID, role: 'Inspector' }] },
  },
];
