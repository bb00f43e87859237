import type { User } from '../core/auth';
import type { PackagedPicture } from '../homeservices/public';

/** The hero's packaged pictures, drawn by scripts/draw-home.ts at the size the hero shows them. */
export const HERO_PICTURES: Readonly<
  Record<'resident' | 'admin' | 'guard' | 'preschool', PackagedPicture>
> = {
  resident: require('../../assets/home-resident.jpg'),
  admin: require('../../assets/home-admin.jpg'),
  guard: require('../../assets/home-guard.jpg'),
  preschool: require('../../assets/preschool-bg.jpg'),
};

export type HeroPicture = { uri: string } | PackagedPicture;

/** The packaged picture of the mode and role; any role that is not a resident or an admin has the gate's tabs. */
export function packagedHeroPicture(role: unknown, preschool: boolean): PackagedPicture {
  if (preschool) return HERO_PICTURES.preschool;
  if (role === 'resident') return HERO_PICTURES.resident;
  if (role === 'admin') return HERO_PICTURES.admin;
  return HERO_PICTURES.guard;
}

/**
 * The hero's picture: the organisation's logo while it has one that has not failed to load on this
 * screen, otherwise the packaged picture.
 */
export function heroPicture(
  user: Pick<User, 'role' | 'societyLogoUrl'> | null | undefined,
  preschool: boolean,
  logoFailed: boolean,
): HeroPicture {
  const logo = typeof user?.societyLogoUrl === 'string' ? user.societyLogoUrl.trim() : '';
  if (logo !== '' && !logoFailed) return { uri: logo };
  return packagedHeroPicture(user?.role, preschool);
}
