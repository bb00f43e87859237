import { onSignedIn } from '../../core/auth';
import { sendKeptVerifies } from './payments';

/**
 * Sends the verifies kept on this phone again whenever someone is signed in, so a payment the
 * gateway took is confirmed at the next start even if the bills are never opened. The payment
 * code is fetched only then, so the sign-in screen never waits for it.
 */
export function sendKeptVerifiesAtSignIn(): () => void {
  return onSignedIn((user) => sendKeptVerifies(user.id));
}
