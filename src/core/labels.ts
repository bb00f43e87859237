/*
 * Chooses the app's wording from the organisation type on the signed-in user's record. orgTypeOf
 * reduces the record to one of two modes, isPreschool turns the mode into a flag, and labelsFor
 * uses the flag to return one of two frozen constants. Nothing is remembered between calls, so a
 * caller passes the current user each time.
 */
import type { User } from './authTypes';

/**
 * The user's societyOrgType is free text; this is the closed pair it is reduced to, so callers
 * have no third case to handle.
 */
export type OrgType = 'society' | 'preschool';

/** The words a screen uses for the organisation's parts; one set per organisation mode. */
export type OrgLabels = {
  org: string;
  unit: string;
  units: string;
  payer: string;
  payers: string;
  members: string;
  membersSub: string;
  fees: string;
  /**
   * Holds the same word as `fees` in both sets; the tests expect the tab title from this one.
   */
  feesShort: string;
  /**
   * A preschool puts its classes where a society has wings, just as a student takes the place of a
   * flat.
   */
  wing: string;
  wings: string;
  /** Only preschools pick a class for a student; readers take its absence as no choices. */
  classOptions?: readonly string[];
  gate: string;
  visitor: string;
  visitors: string;
  roleAdmin: string;
  balanceLabel: string;
  remindLabel: string;
  gateAdminSub: string;
  manageTile: string;
  manageTileSub: string;
  amenities: string;
  amenitiesSubResident: string;
  amenitiesSubAdmin: string;
  amenitiesAdminBtn: string;
  amenityExample: string;
  amenityEmptyResident: string;
  amenityEmptyAdmin: string;
  reportsSub: string;
};

/**
 * Frozen because labelsFor gives this very object to its callers: a write by one would change the
 * words for the others.
 */
export const SOCIETY_LABELS: Readonly<OrgLabels> = Object.freeze({
  org: 'Society',
  unit: 'Flat',
  units: 'Flats',
  payer: 'Resident',
  payers: 'Residents',
  members: 'Members',
  membersSub: 'Residents, guards & admins',
  fees: 'Maintenance',
  feesShort: 'Maintenance',
  wing: 'Wing',
  wings: 'Wings',
  gate: 'Gate log',
  visitor: 'Visitor',
  visitors: 'Visitors',
  roleAdmin: 'Society admin',
  balanceLabel: 'Society balance',
  remindLabel: 'Remind unpaid residents',
  gateAdminSub: 'See who visited the society',
  manageTile: 'Manage members & flats',
  manageTileSub: 'Accounts, flats & bank details',
  amenities: 'Amenities',
  amenitiesSubResident: 'Book your clubhouse & facilities',
  amenitiesSubAdmin: 'Approve bookings & manage facilities',
  amenitiesAdminBtn: 'Amenities & clubhouse bookings',
  amenityExample: 'Clubhouse / Party Hall',
  amenityEmptyResident:
    'No amenities are open for booking yet. Your admin can enable the clubhouse from their Amenities screen.',
  amenityEmptyAdmin: 'No amenities yet. Tap + to add your clubhouse or facility.',
  reportsSub: 'Wing-wise history & exports',
});

/**
 * Object.freeze reaches only the top level, so the classOptions array inside is frozen by a call
 * of its own.
 */
export const PRESCHOOL_LABELS: Readonly<OrgLabels> = Object.freeze({
  org: 'Preschool',
  unit: 'Student',
  units: 'Students',
  payer: 'Parent',
  payers: 'Parents',
  members: 'Accounts',
  membersSub: 'Parents, guards & admins',
  fees: 'Fees',
  feesShort: 'Fees',
  wing: 'Class',
  wings: 'Classes',
  classOptions: Object.freeze(['Nursery', 'Jr KG', 'Sr KG', 'Preschool']),
  gate: 'Gate log',
  visitor: 'Visitor',
  visitors: 'Visitors',
  roleAdmin: 'Preschool admin',
  balanceLabel: 'Fees balance',
  remindLabel: 'Remind pending fees',
  gateAdminSub: 'See who entered the preschool',
  manageTile: 'Manage staff & students',
  manageTileSub: 'Accounts, students & bank details',
  amenities: 'Hall booking',
  amenitiesSubResident: 'Book the open hall & rooms',
  amenitiesSubAdmin: 'Approve hall bookings & manage halls',
  amenitiesAdminBtn: 'Open hall bookings',
  amenityExample: 'Open Hall / Activity Room',
  amenityEmptyResident:
    'No halls are open for booking yet. Your admin can enable the open hall from their Hall booking screen.',
  amenityEmptyAdmin: 'No halls yet. Tap + to add your open hall or activity room.',
  reportsSub: 'Visitors & staff attendance',
});

// The mode follows the signed-in record alone and is never stored on the device, so it can only
// change when another user signs in. Only the exact lower-case value means a preschool.
export function orgTypeOf(user: User | null | undefined): OrgType {
  // A null or undefined user and a user without the field all compare as undefined here and fall
  // to 'society'. 'Preschool' and ' preschool' fall there too, since the value is neither trimmed
  // nor lower-cased.
  return user?.societyOrgType === 'preschool' ? 'preschool' : 'society';
}

export function isPreschool(user: User | null | undefined): boolean {
  return orgTypeOf(user) === 'preschool';
}

export function labelsFor(user: User | null | undefined): Readonly<OrgLabels> {
  // Returns a constant, so the result keeps its identity between renders for as long as the mode
  // stays the same.
  return isPreschool(user) ? PRESCHOOL_LABELS : SOCIETY_LABELS;
}
