/*
 * Drives the App root from font loading through sign-in, sign-out and links, with a fake server
 * behind it. Most tests keep a token and answer GET /api/me so that the restore signs the person
 * in, then read the tab bar or the current route of rootNavigation. Tests that change person sign
 * out in the header and fill in the login form, which POST /api/auth/login answers with another
 * user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Linking } from 'react-native';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { resetSignedInState } from '../test/freshState';
import App, { rootNavigation } from './App';
import { setBaseUrl, setToken } from '../core/http';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
// The app asks getLaunchLink after a sign-out and gets null here; the link tests feed their link
// through Linking.getInitialURL instead.
jest.mock('../core/platform/launchLink', () => ({ getLaunchLink: jest.fn(async () => null) }));

const GUARD = { id: 'g1', name: 'Ravi', role: 'Guard', societyOrgType: 'society' };
const ADMIN = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'preschool' };

// The signed-in shell comes by a dynamic import at sign-in; taking it in first keeps a cold
// transform of its files out of the waits below.
beforeAll(() => import('./tabs'));

let server: FakeFetch;
beforeEach(async () => {
  // Also undoes the lasting rejection that the system fonts test sets.
  jest.mocked(loadAsync).mockResolvedValue(undefined);
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/health': { json: { ok: true } },
    'GET /api/home-summary': { json: { pending: [] } },
  });
});
afterEach(() => server.restore());

/**
 * The pattern wants a capital after the dash, as in tab-Home, and the labels come in the order the
 * tabs are drawn.
 */
function tabLabels(): string[] {
  return screen.getAllByTestId(/^tab-[A-Z]/).map((tab) => tab.props.accessibilityLabel ?? '');
}

describe('the root', () => {
  it('makes no call of the sign-in restore while the fonts are loading', async () => {
    // A promise that never settles holds the app in its font loading state for the whole test.
    jest.mocked(loadAsync).mockReturnValueOnce(new Promise<void>(() => undefined));
    await setToken('tok');
    render(<App />);
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    // A call that must not happen cannot be waited for, so a short real pause gives a stray one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.calls).toHaveLength(0);
  });

  it('starts on system fonts when the faces cannot be loaded', async () => {
    // Rejects every load, not just the first, so trying again could not rescue the fonts.
    jest.mocked(loadAsync).mockRejectedValue(new Error('6000ms timeout exceeded'));
    render(<App />);
    expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
  });

  it('gives a role it does not know the guard tabs', async () => {
    server.on('GET /api/me', { json: { user: GUARD } });
    await setToken('tok');
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId(/^tab-[A-Z]/)).toHaveLength(5));
    expect(tabLabels()).toEqual(['Home', 'Gate', 'Staff', 'Community', 'Gate log']);
  });

  it('signs out from the header and starts the next role on its first tab', async () => {
    server.on('GET /api/me', { json: { user: GUARD } });
    server.on('POST /api/auth/login', { json: { token: 't2', user: ADMIN } });
    await setToken('tok');
    render(<App />);
    // Leaving Home first makes the Home selection at the end a fresh start rather than a leftover.
    fireEvent.press(await screen.findByTestId('tab-Gate'));
    fireEvent.press(screen.getAllByTestId('logout-button')[0]);

    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'meera@littlesteps.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    fireEvent.press(screen.getByText('Sign In'));

    // The guard set has five tabs and this admin's has six, so the count tells when the new role's
    // tabs are in.
    await waitFor(() => expect(screen.getAllByTestId(/^tab-[A-Z]/)).toHaveLength(6));
    expect(tabLabels()).toEqual(['Home', 'Fees', 'Accounts', 'Staff', 'Community', 'Gate log']);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens the screen a link names once the kept sign-in is restored, with its stack beneath', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('ambrel://Community/Helpdesk');
    server.on('GET /api/me', { json: { user: GUARD } });
    await setToken('tok');
    render(<App />);
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('Helpdesk'));
    // Going back lands on CommunityHome, so the link built the stack under Helpdesk and did not
    // open that screen alone.
    act(() => rootNavigation.goBack());
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('CommunityHome'));
  });

  it('opens the link that started the app for the first sign-in only', async () => {
    // The phone reports the same launch link for as long as the app runs.
    const launch = jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('ambrel://Community/Helpdesk');
    // The spy answers every call with the link, so the second sign-in could open it again; only
    // the flag set after the sign-out prevents that. The finally block removes the spy even when
    // an expectation fails, so later tests do not inherit the link.
    try {
      server.on('GET /api/me', { json: { user: GUARD } });
      server.on('POST /api/auth/login', { json: { token: 't2', user: ADMIN } });
      await setToken('tok');
      render(<App />);
      await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('Helpdesk'));
      fireEvent.press(screen.getAllByTestId('logout-button')[0]);

      fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'meera@littlesteps.test');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
      fireEvent.press(screen.getByText('Sign In'));
      await waitFor(() => expect(screen.getAllByTestId(/^tab-[A-Z]/)).toHaveLength(6));
      // Helpdesk here would mean that the guard's launch link had been opened for the admin as
      // well.
      expect(rootNavigation.getCurrentRoute()?.name).toBe('Home');
    } finally {
      launch.mockRestore();
    }
  });

  it('opens the first tab for a link to a screen the role does not have', async () => {
    // Maintenance is not among the guard's tabs, so the link has nothing to open and the first tab
    // stands.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('ambrel://Maintenance');
    server.on('GET /api/me', { json: { user: GUARD } });
    await setToken('tok');
    render(<App />);
    await waitFor(() => expect(screen.getAllByTestId(/^tab-[A-Z]/)).toHaveLength(5));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('Home');
  });
});
