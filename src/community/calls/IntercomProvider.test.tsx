/*
 * Runs the provider, the lazily fetched line, the engine and the call screen together inside a
 * small navigator, with the server, the peer connection and the vibration replaced by doubles.
 * Each test drives the app by presses, notifications or server answers, then checks both the
 * screen and the requests sent. Call c1 is the one the member places, and c7 is one that rings for
 * the member.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Modal, Vibration, type AppStateStatus } from 'react-native';

import type { User } from '../../core/auth';
import { setToken } from '../../core/http';
import type { FakeFetch } from '../../test/fakeFetch';
import { pushDouble } from '../../test/doubles/push';
import { fakeRtc } from '../../test/doubles/rtc';
import { renderWithApp } from '../../test/renderWithApp';
import { freshTabsServer } from '../../test/renderSignedInTabs';
import { DirectoryScreen } from '../DirectoryScreen';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { openAudioCall } from './audioCall';
import { IntercomProvider } from './IntercomProvider';

/**
 * Has the same id as the first row of PEOPLE, which the directory therefore shows as "Priya
 * (you)". Neither record has a phone, which brings up the hint to add a number.
 */
const RESIDENT: User = { id: 'u1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const PEOPLE = [
  { id: 'u1', name: 'Priya', role: 'resident', flatNo: 'A-101', block: 'A', isSelf: true },
  { id: 'g1', name: 'Ramesh', role: 'guard', phone: '9822011223' },
  { id: 'u2', name: 'Arjun', role: 'resident', flatNo: 'A-102', block: 'A', phone: '98111' },
];

const Stack = createNativeStackNavigator();

function Home() {
  return <ScreenHeader icon="home" title="Home" />;
}

let server: FakeFetch;
let rtc: ReturnType<typeof fakeRtc>;
let vibrate: jest.SpyInstance;
let cancel: jest.SpyInstance;
// The doubles are made anew for each test, so request counts and recorded vibrations start from
// zero.
beforeEach(async () => {
  rtc = fakeRtc();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  cancel = jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
  // By default nobody is calling, and c1 stays "ringing" however often it is asked for, so a
  // placed call remains at "Calling" until the test ends it.
  server = await freshTabsServer({
    'GET /api/me': { json: { user: RESIDENT } },
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/intercom/incoming': { json: { iceServers: [] } },
    'GET /api/directory/residents': { json: { residents: PEOPLE } },
    'POST /api/intercom/calls': { status: 201, json: { call: { id: 'c1', status: 'ringing' } } },
    'POST /api/intercom/calls/c1/offer': { json: { ok: true } },
    'POST /api/intercom/calls/c1/ice': { json: { ok: true } },
    'POST /api/intercom/calls/c1/cancel': { json: { ok: true } },
    'POST /api/intercom/calls/c1/end': { json: { ok: true } },
    'GET /api/intercom/calls/c1': { json: { call: { id: 'c1', status: 'ringing' } } },
  });
  // The sign-out test looks for this value in the authorization header.
  await setToken('tok');
});
afterEach(() => {
  server.restore();
  vibrate.mockRestore();
  cancel.mockRestore();
});

/**
 * Directory is for tests that place a call; Home is enough for those where a call comes in.
 */
async function renderApp(screenName: 'Directory' | 'Home' = 'Directory') {
  await renderWithApp(
    <IntercomProvider
      deps={{
        // The real openAudioCall runs here on the fake platform, so offers and candidates take the
        // same path as in the app. `rtc` is read when a call opens, which gives the current test's
        // double.
        openAudioCall: (options) => openAudioCall({ ...options, platform: rtc.platform }),
        mediaAvailable: () => true,
        requestMicrophone: async () => 'granted',
      }}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={screenName}>
          <Stack.Screen name="Directory" component={DirectoryScreen} />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </IntercomProvider>,
  );
}

/**
 * A function, so the screen is looked up afresh at each use and throws while absent, which lets
 * waitFor try again. The scope matters because a name such as "Arjun" is also in the directory
 * underneath.
 */
const call = () => within(screen.getByTestId('call-screen'));

// First in the file: the call code, once fetched, stays for the rest of the run.

/** The server's answer while call c7 rings for the signed-in member, placed by `peer`. */
const ringingFrom = (peer: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
  json: { call: { id: 'c7', role: 'callee', status: 'ringing', peer }, ...more },
});

describe('fetching the call code', () => {
  it('keeps the app up when the fetch fails, and calls once a later fetch brings it', async () => {
    let fail = true;
    // Unlike jest.mock, doMock is not hoisted, so the factory can read `fail`. A factory that
    // throws leaves nothing cached, so the next import() runs it again and gets the real module.
    jest.doMock('./IntercomLine', () => {
      if (fail) throw new Error('offline');
      return jest.requireActual('./IntercomLine');
    });
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const original = AppState.addEventListener;
    // Records every listener and still registers it, so the test can play the app's return to the
    // front by itself.
    AppState.addEventListener = (type, listener) => {
      listeners.push(listener);
      return original.call(AppState, type, listener);
    };
    try {
      await renderApp();
      await screen.findByText('Priya (you)');
      fail = false;
      // "active" raises the attempt counter in the provider, which runs its import() again. The
      // press that follows works even if the engine is not up yet, because the provider keeps the
      // member and places the call once onReady comes.
      await act(async () => listeners.forEach((listener) => listener('active')));
      fireEvent.press(screen.getByLabelText('Call Arjun'));
      await waitFor(() => expect(call().getByText('Calling')).toBeTruthy());
      fireEvent.press(call().getByLabelText('Cancel'));
      await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
    } finally {
      // Restored even when an expectation fails, as both replacements would otherwise reach the
      // later tests.
      AppState.addEventListener = original;
      jest.dontMock('./IntercomLine');
    }
  });
});

describe('the directory and the call screen', () => {
  it('lists members in order with the number rule, and calls one without a number', async () => {
    await renderApp();
    await screen.findByText('Priya (you)');
    expect(screen.getByText('A-101 · Block A · add your number in account')).toBeTruthy();
    expect(screen.getByText('Guard')).toBeTruthy();
    expect(screen.getByText('A-102 · Block A')).toBeTruthy();
    // The member's own row offers no call button.
    expect(screen.queryByLabelText('Call Priya')).toBeNull();
    expect(
      screen.getByText('Call stays in Tessaly. Their mobile number is not used.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Call Arjun'));
    await waitFor(() => expect(call().getByText('Calling')).toBeTruthy());
    expect(call().getByText('Tessaly call')).toBeTruthy();
    expect(call().getByText('Arjun')).toBeTruthy();
    expect(call().getByText('A-102 · Block A')).toBeTruthy();
    expect(call().getByText('Their mobile number is not part of this call.')).toBeTruthy();
    // The offer is addressed to c1, so its arrival shows that the app knows the call's id before
    // Cancel is pressed.
    await waitFor(() =>
      expect(server.callsTo('POST /api/intercom/calls/c1/offer')).toHaveLength(1),
    );
    expect(server.callsTo('POST /api/intercom/calls')[0].body).toEqual({ calleeId: 'u2' });

    fireEvent.press(call().getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
    await waitFor(() =>
      expect(server.callsTo('POST /api/intercom/calls/c1/cancel')).toHaveLength(1),
    );
  });

  it('rings an incoming call until it is accepted', async () => {
    // Replaces the default answer for this route, so the first look already finds c7 ringing. The
    // empty name brings up the "Member" fallback, and the admin role reads "Committee".
    server.on(
      'GET /api/intercom/incoming',
      ringingFrom({ id: 'a1', name: '', partyRole: 'admin' }, { iceServers: [] }),
    );
    server.on('POST /api/intercom/calls/c7/accept', { json: { ok: true } });
    server.on('POST /api/intercom/calls/c7/decline', { json: { ok: true } });
    await renderApp('Home');
    await waitFor(() => expect(call().getByText('Incoming call')).toBeTruthy());
    expect(call().getByText('Member')).toBeTruthy();
    expect(call().getByText('Committee')).toBeTruthy();
    // The `true` makes the pattern repeat, so the phone goes on ringing until something cancels
    // it.
    expect(vibrate).toHaveBeenCalledWith([0, 700, 500, 700], true);

    fireEvent.press(call().getByLabelText('Accept'));
    await waitFor(() => expect(call().getByText('Connecting')).toBeTruthy());
    // The cancel comes from the effect cleanup in CallScreen, which runs as the phase leaves
    // "incoming".
    expect(cancel).toHaveBeenCalled();
    await waitFor(() =>
      expect(server.callsTo('POST /api/intercom/calls/c7/accept')).toHaveLength(1),
    );
  });

  it('declines a ringing call with the system Back', async () => {
    server.on(
      'GET /api/intercom/incoming',
      ringingFrom({ id: 'g1', name: 'Ramesh', partyRole: 'guard' }),
    );
    server.on('POST /api/intercom/calls/c7/decline', { json: { ok: true } });
    await renderApp('Home');
    await waitFor(() => expect(call().getByText('Guard')).toBeTruthy());
    // There is no Back key to press here, so the modal's handler is called directly, inside act
    // because it changes state.
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await waitFor(() =>
      expect(server.callsTo('POST /api/intercom/calls/c7/decline')).toHaveLength(1),
    );
    expect(screen.queryByTestId('call-screen')).toBeNull();
  });

  // The call is still ringing at this point, yet signing out posts to `end`, where the Cancel
  // button posts to `cancel`.
  it('ends an open call on the server with the token before signing out', async () => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText('Call Arjun'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/intercom/calls/c1/offer')).toHaveLength(1),
    );
    fireEvent.press(screen.getByTestId('logout-button'));
    await waitFor(() => expect(server.callsTo('POST /api/intercom/calls/c1/end')).toHaveLength(1));
    // Shows that the request went out before the token was dropped.
    expect(server.callsTo('POST /api/intercom/calls/c1/end')[0].headers.authorization).toBe(
      'Bearer tok',
    );
    await waitFor(() => expect(screen.queryByTestId('call-screen')).toBeNull());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('looks for a call when a call notification arrives', async () => {
    await renderApp('Home');
    // Waiting for the look made at start keeps it apart from the one the notification causes.
    await waitFor(() => expect(server.callsTo('GET /api/intercom/incoming')).toHaveLength(1));
    act(() => pushDouble.arrive({ type: 'visitor' }));
    act(() => pushDouble.arrive({ type: 'intercom' }));
    // One look at start and one for "intercom" make two; IntercomLine passes over "visitor".
    await waitFor(() => expect(server.callsTo('GET /api/intercom/incoming')).toHaveLength(2));
  });
});
