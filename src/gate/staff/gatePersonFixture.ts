import type { GatePerson } from './gateDirectory';

/** A gate directory entry for tests: a helper who is not inside, with the fields given laid over. */
export const gatePerson = (id: string, fields: Partial<GatePerson> = {}): GatePerson => ({
  id,
  name: id,
  phone: null,
  category: 'helpers',
  subtype: null,
  photoUrl: null,
  inside: false,
  attendanceId: null,
  inAt: null,
  ...fields,
});
