/*
 * Renders the whole App against a fake server and a push double, then fires notification taps and
 * looks at which tab is selected. Each test signs in by answering GET /api/me and keeping a token
 * before the render, so the sign-in restore finds both. The push double and the server are set up
 * anew for every test. Registration is judged by the calls the server received, and tap handling
 * by the double's listener count.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { resetSignedInState } from '../test/freshState';
import { pushDouble } from '../test/doubles/push';
import App from './App';
import { setBaseUrl, setToken } from '../core/http';

// Only useFonts is replaced, with the result for faces loaded and no error; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [true, null]),
}));
jest.mock('../core/platform/launchLink', () => ({ getLaunchLink: jest.fn(async () => null) }));

let server: FakeFetch;
beforeEach(async () => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  await resetSignedInState();
  pushDouble.reset({ device: true, permission: 'granted', token: 'ExponentPushToken[phone]' });
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/health': { json: { ok: true } },
    'GET /api/home-summary': { json: { pending: [] } },
    'POST /api/push-token': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * The user's answer and the token must be in place before the render, because the restore asks for
 * them as the app starts. It waits for the Home tab, so it suits only roles that have one.
 */
async function startSignedIn(user: Record<string, unknown>) {
  server.on('GET /api/me', { json: { user } });
  await setToken('tok');
  render(<App />);
  await screen.findByTestId('tab-Home');
}

/**
 * A missing tab makes getByTestId throw, so false means the tab is there but not selected.
 */
const selected = (route: string) =>
  screen.getByTestId(`tab-${route}`).props.accessibilityState?.selected === true;

describe('notification taps and push registration of the signed-in user', () => {
  it('a restored user registers the device and a tapped alert opens the gate log', async () => {
    await startSignedIn({ id: 'g1', role: 'guard', societyOrgType: 'society' });
    // Registration finishes some time after the tabs appear, hence the wait; comparing the full
    // list of bodies also rules out a second call by then.
    await waitFor(() =>
      expect(server.callsTo('POST /api/push-token').map((c) => c.body)).toEqual([
        { token: 'ExponentPushToken[phone]' },
      ]),
    );
    expect(pushDouble.listenerCount).toBe(1);
    expect(selected('Home')).toBe(true);

    // An intercom alert leaves the tab alone, which shows that the move below depends on the type
    // of the alert.
    act(() => pushDouble.tap({ type: 'intercom' }));
    expect(selected('Home')).toBe(true);

    act(() => pushDouble.tap({ type: 'visitor', visitorId: 'v1' }));
    await waitFor(() => expect(selected('Visitors')).toBe(true));
  });

  it('an admin in preschool mode lands on the gate log tab', async () => {
    await startSignedIn({ id: 'a1', role: 'admin', societyOrgType: 'preschool' });
    act(() => pushDouble.tap({ type: 'sos' }));
    await waitFor(() => expect(selected('Visitors')).toBe(true));
  });

  it('a preschool parent stays where they are', async () => {
    await startSignedIn({ id: 'p1', role: 'resident', societyOrgType: 'preschool' });
    act(() => pushDouble.tap({ type: 'visitor' }));
    expect(selected('Home')).toBe(true);
  });

  it('a service professional, who has no gate log, stays where they are', async () => {
    // This role starts on Jobs and startSignedIn waits for Home, so the steps are written out
    // here.
    server.on('GET /api/provider/jobs', { json: { jobs: [] } });
    server.on('GET /api/me', { json: { user: { id: 'sp1', role: 'provider' } } });
    await setToken('tok');
    render(<App />);
    await screen.findByTestId('tab-Jobs');
    act(() => pushDouble.tap({ type: 'visitor' }));
    expect(screen.getByTestId('tab-Jobs').props.accessibilityState?.selected).toBe(true);
  });

  it('switching notifications off in the profile registers the device again', async () => {
    const user = { id: 'r1', role: 'resident', societyOrgType: 'society', notifyEnabled: true };
    // The answer carries a changed user record, and that change is what makes the app register the
    // device again.
    server.on('PATCH /api/me/preferences', { json: { user: { ...user, notifyEnabled: false } } });
    await startSignedIn(user);
    // The first registration has to be in before the switch is touched, or the count of 2 below
    // could not be put down to it.
    await waitFor(() => expect(server.callsTo('POST /api/push-token')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('open-profile'));
    const sheet = within(await screen.findByTestId('profile-window'));
    fireEvent(sheet.getByLabelText('Push notifications'), 'valueChange', false);
    await waitFor(() => expect(server.callsTo('POST /api/push-token')).toHaveLength(2));
    expect(server.callsTo('PATCH /api/me/preferences').map((c) => c.body)).toEqual([
      { notifyEnabled: false },
    ]);
    // The handler was replaced rather than added to; with two listeners one tap would be handled
    // twice.
    expect(pushDouble.listenerCount).toBe(1);
  });

  it('after sign-out no tap handler is left', async () => {
    await startSignedIn({ id: 'g1', role: 'guard', societyOrgType: 'society' });
    expect(pushDouble.listenerCount).toBe(1);
    // Several screens may show this button, and getByTestId throws on more than one match, so the
    // first is taken.
    fireEvent.press(screen.getAllByTestId('logout-button')[0]);
    await screen.findByPlaceholderText('Email');
    expect(pushDouble.listenerCount).toBe(0);
  });
});
