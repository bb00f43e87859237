/*
 * Checks that the app's start waits for the first font faces alone, and that a failed request
 * neither blocks it nor goes uncaught. The loading tests settle each request by hand, which lets
 * them look at the state between the two. The last group draws the real sign-in screen against a
 * fake server and compares the Inter faces in its styles with the first request, so a restyled
 * screen that needs another face fails here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { renderWithApp } from '../test/renderWithApp';
import { AFTER_FIRST_SCREEN, loadAppFonts, type FontLoader } from './fontLoading';
import { FIRST_FACES, FONTS } from './fonts';
import { LoginScreen } from './signin/LoginScreen';
import { resetVaultForTests } from './vault';

jest.mock('./platform/launchLink', () => ({ getLaunchLink: jest.fn(async () => null) }));

type Call = { faces: string[]; settle: (failure?: Error) => void };

/** A font loader whose every request waits until the test settles it. */
function heldLoader() {
  const calls: Call[] = [];
  const load: FontLoader = (faces) =>
    new Promise<void>((resolve, reject) => {
      // Recorded as soon as the request is made, so `calls[0]` is the first faces and `calls[1]`
      // the later ones, whether or not either has settled.
      calls.push({
        faces: Object.keys(faces),
        settle: (failure) => (failure ? reject(failure) : resolve()),
      });
    });
  return { calls, load };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the loading has gone as far as
 * it can without a reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadAppFonts', () => {
  it('asks for the first faces alone, then for the rest and the icon font before it is done', async () => {
    const { calls, load } = heldLoader();
    let done = false;
    const loading = loadAppFonts(load).then(() => {
      done = true;
    });
    await flush();
    expect(calls.map((c) => c.faces)).toEqual([Object.keys(FIRST_FACES)]);
    expect(done).toBe(false);

    calls[0].settle();
    await loading;
    expect(calls.map((c) => c.faces)).toEqual([
      Object.keys(FIRST_FACES),
      ['Inter_800ExtraBold', 'ionicons'],
    ]);
    // The later faces are still on their way; the first screen does not wait for them.
    expect(done).toBe(true);
  });

  it('between the two requests covers every face of the app', () => {
    // Compared as sets, so a face missing from both requests fails, while one asked for twice goes
    // unnoticed.
    expect(new Set([...Object.keys(FIRST_FACES), ...Object.keys(AFTER_FIRST_SCREEN)])).toEqual(
      new Set([...Object.keys(FONTS), 'ionicons']),
    );
  });

  it('lets the app start on system fonts when the first faces fail, and still asks for the rest', async () => {
    const { calls, load } = heldLoader();
    const loading = loadAppFonts(load);
    await flush();
    calls[0].settle(new Error('Font load timed out'));
    await expect(loading).resolves.toBeUndefined();
    expect(calls[1].faces).toContain('ionicons');
  });

  it('leaves no rejection uncaught when the later faces fail, as offline', async () => {
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    process.on('unhandledRejection', onUncaught);
    try {
      const { calls, load } = heldLoader();
      const loading = loadAppFonts(load);
      await flush();
      calls[0].settle();
      await loading;
      calls[1].settle(new Error('net::ERR_INTERNET_DISCONNECTED'));
      // Node reports an unhandled rejection only once the queued promise callbacks have run, so
      // the test must yield before it looks at the list.
      await flush();
      await flush();
      expect(uncaught).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUncaught);
    }
  });
});

describe('the first faces', () => {
  let server: FakeFetch;
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetVaultForTests();
    server = installFakeFetch({ 'GET /api/health': { json: { ok: true } } });
  });
  afterEach(() => server.restore());

  function facesDrawn(): Set<string> {
    const faces = new Set<string>();
    for (const node of [
      ...screen.UNSAFE_getAllByType(Text),
      ...screen.UNSAFE_getAllByType(TextInput),
    ]) {
      // Flattening merges nested style arrays into the style that takes effect. Text without a
      // font family of its own is left out.
      const family = StyleSheet.flatten(node.props.style)?.fontFamily;
      if (typeof family === 'string') faces.add(family);
    }
    return faces;
  }

  it('hold every Inter face the sign-in screen draws, its error box and server settings open', async () => {
    await renderWithApp(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(screen.getByText('Advanced server settings'));
    await waitFor(() => expect(screen.getByPlaceholderText('Server URL')).toBeTruthy());

    const inter = [...facesDrawn()].filter((face) => face.startsWith('Inter_'));
    // Without this check, a screen that drew no Inter face would pass, as the loop below would
    // compare nothing.
    expect(inter.length).toBeGreaterThan(0);
    for (const face of inter) expect(Object.keys(FIRST_FACES)).toContain(face);
  });
});
