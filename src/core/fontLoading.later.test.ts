/*
 * Checks when the later faces are requested if they must wait for the first input: that input or a
 * sign-in sets off the request, whichever comes first, and the other then adds nothing. Both
 * triggers are mocked, so the tests take the registered callbacks from the recorded calls and run
 * them by hand, once `loadAppFonts` has resolved.
 */
import { onSignedIn } from './auth';
import { loadAppFonts, LATER_FACES_WAIT_MS, type FontLoader } from './fontLoading';
import { FIRST_FACES } from './fonts';
import { afterFirstInput } from './platform/firstInput';

// As on the web: the later faces wait for the first input, which these tests hand out by hand.
jest.mock('./platform/firstInput', () => ({ afterFirstInput: jest.fn() }));
jest.mock('./auth', () => ({ onSignedIn: jest.fn(() => jest.fn()) }));

const asked: string[][] = [];
const load: FontLoader = async (faces) => void asked.push(Object.keys(faces));
const LATER = ['Inter_800ExtraBold', 'ionicons'];

beforeEach(() => {
  asked.length = 0;
  // Clearing forgets earlier calls but keeps the mocks' behaviour. Without it, the helpers below,
  // which read call 0, would hand out callbacks registered by a previous test.
  jest.mocked(afterFirstInput).mockClear();
  jest.mocked(onSignedIn).mockClear();
});

const laterStart = () => jest.mocked(afterFirstInput).mock.calls[0];
const signInHook = () => jest.mocked(onSignedIn).mock.calls[0][0];

describe('the later faces, where they wait for the first input', () => {
  it('are not asked for until the first input, then once, with the sign-in hook removed', async () => {
    await loadAppFonts(load, null);
    expect(asked).toEqual([Object.keys(FIRST_FACES)]);
    const [start, waitMs] = laterStart();
    expect(waitMs).toBe(LATER_FACES_WAIT_MS);

    start();
    start();
    expect(asked).toEqual([Object.keys(FIRST_FACES), LATER]);
    const removeHook = jest.mocked(onSignedIn).mock.results[0].value as jest.Mock;
    expect(removeHook).toHaveBeenCalledTimes(1);
  });

  it('are asked for at once when someone is signed in, whose first screen may draw them', async () => {
    await loadAppFonts(load, null);
    signInHook()({ id: 'u1' } as never);
    expect(asked).toEqual([Object.keys(FIRST_FACES), LATER]);
    laterStart()[0]();
    expect(asked).toHaveLength(2);
  });
});
