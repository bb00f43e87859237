import { onSignedIn } from '../core/auth';
import { mobileNumberParts } from '../core/profile/MobileNumberEditor';
import { kitParts } from '../core/ui/kitParts';
import { sendKeptVerifiesAtSignIn } from '../dues/payments/verifyAtStart';
import { warmGateCaches } from './gateWarmUp';

let unwire: (() => void) | null = null;

/**
 * Hands the sign-in holder what the areas start for every signed-in person, at the restore of a
 * stored sign-in and at each sign-in: the home's record, so the Home tab usually has it the moment
 * it opens; the gate's caches; and the payments the gateway took that the server never heard of.
 * Wires once however often it is called; gives the remover.
 */
export function wireAreas(): () => void {
  if (unwire) return unwire;
  const removers = [
    // The home's loader comes with the home's own screens, which the first tab needs anyway, so
    // the sign-in screen never carries it.
    onSignedIn((user) =>
      import('../home/screens').then(({ loadHomeAttention }) => loadHomeAttention(user)),
    ),
    onSignedIn((user) => warmGateCaches(user)),
    // The kit's date, flat and photo pieces and the number editor, fetched once the app is idle,
    // so a form rarely draws their stand-ins.
    onSignedIn(() => {
      kitParts.prefetch();
      mobileNumberParts.prefetch();
    }),
    sendKeptVerifiesAtSignIn(),
  ];
  const remove = () => {
    for (const stop of removers) stop();
    unwire = null;
  };
  unwire = remove;
  return remove;
}
