/** A profile as the server returns it: every selected field present; "ACTIVE", no countries. */
export const profileRecord = (fields: Record<string, unknown>) => ({
  id: 'user-1',
  address: null,
  avatar: null,
  code: null,
  created_by: null,
  created_date: null,
  email: null,
  full_name: null,
  modified_by: null,
  modified_date: null,
  phone: null,
  status: 'ACTIVE',
  user_countries: [],
  user_locations: [],
  ...fields,
});
