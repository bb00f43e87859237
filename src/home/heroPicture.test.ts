/*
 * Checks which picture the hero shows: a working organisation logo first, then the preschool
 * picture, then the one for the role. The mocked pictures are plain numbers, so each expected
 * value names exactly one file.
 */
import { heroPicture } from './heroPicture';

// Each packaged picture gets a handle of its own, so the test can tell them apart.
jest.mock('../../assets/home-resident.jpg', () => 11);
jest.mock('../../assets/home-admin.jpg', () => 12);
jest.mock('../../assets/home-guard.jpg', () => 13);
jest.mock('../../assets/preschool-bg.jpg', () => 14);

const LOGO = 'https://cdn.tessaly.test/green-park.png';

describe('heroPicture', () => {
  // None of these users has a usable logo: one of only spaces is trimmed to nothing. An unknown
  // role and no user at all both end at the guard's picture.
  test.each([
    ['a resident of a society', { role: 'resident' }, false, 11],
    ['an admin of a society', { role: 'admin' }, false, 12],
    ['a guard', { role: 'guard' }, false, 13],
    ['another role, which has the gate tabs', { role: 'security' }, false, 13],
    ['a parent', { role: 'resident' }, true, 14],
    ['a preschool admin', { role: 'admin' }, true, 14],
    ['a blank logo', { role: 'admin', societyLogoUrl: '  ' }, false, 12],
    ['no user', null, false, 13],
  ])('gives %s the packaged picture', (_case, user, preschool, picture) => {
    expect(heroPicture(user, preschool, false)).toBe(picture);
  });

  it("shows the organisation's logo until it fails, then the packaged picture", () => {
    const user = { role: 'resident', societyLogoUrl: LOGO };
    expect(heroPicture(user, false, false)).toEqual({ uri: LOGO });
    expect(heroPicture(user, false, true)).toBe(11);
    // With the logo failed, the preschool mode outranks the role.
    expect(heroPicture(user, true, true)).toBe(14);
  });
});
