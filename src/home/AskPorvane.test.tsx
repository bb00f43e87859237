/*
 * Renders the signed-in tabs against a scripted server and checks the question panel on Home, then
 * the Assistant and Help screens. A test may add its own replies with `server.on`, then it
 * renders, waits for `ask-panel`, and presses controls as a user would. Results are read from the
 * screen, the current route and the recorded request bodies. The fake server and the recorder
 * double are shared by all the tests, so both are prepared again before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch } from '../test/fakeFetch';
import { recorderDouble } from '../test/doubles/recorder';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';

/**
 * The greeting test expects the first word of this name, and the panel picks its chips by role, so
 * changing either field moves what the tests look for.
 */
const RESIDENT: User = { id: 'r1', name: 'Asha Rao', role: 'resident', societyOrgType: 'society' };

let server: FakeFetch;
beforeEach(async () => {
  recorderDouble.reset();
  // The balance of 2500 is the figure behind the answers below: it comes back as "₹2,500" in the
  // reply, in its bullet line and in the text sent for translation.
  server = await freshTabsServer({
    'GET /api/home-summary': { json: { role: 'resident', pending: [] } },
    'GET /api/maintenance': {
      json: { bills: [{ period: '2027-03', balance: 2500, status: 'pending' }], totalDue: 2500 },
    },
  });
});
afterEach(() => server.restore());

/**
 * A function rather than a stored node, so each use searches the current tree. `getByTestId`
 * throws when nothing matches, which is why the tests first wait for `ask-panel`.
 */
const panel = () => screen.getByTestId('ask-panel');

/**
 * Waits for the dialog, looks for both texts inside it alone, then presses OK so the test can
 * carry on with the panel behind it.
 */
async function dialogSays(title: string, message: string) {
  const dialog = await screen.findByTestId('app-dialog');
  expect(within(dialog).getByText(title)).toBeTruthy();
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
}

describe('the Home panel', () => {
  it('answers a chip from the live bills and opens the action, emptying the exchange', async () => {
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    fireEvent.press(within(panel()).getByText('How much maintenance do I owe?'));
    expect(
      await within(panel()).findByText(/Pending maintenance on your flat is ₹2,500\./),
    ).toBeTruthy();
    fireEvent.press(within(panel()).getByRole('button', { name: 'Pay maintenance' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MaintenanceHome'));
    // Home can stay mounted but hidden behind the newly opened tab. Without
    // `includeHiddenElements` the query could return null just because the panel is out of sight,
    // and prove nothing about the exchange being emptied.
    expect(screen.queryByTestId('ask-thread', { includeHiddenElements: true })).toBeNull();
  });

  it('does nothing for a blank question, and Clear brings the chips back', async () => {
    await renderSignedInTabs(server, RESIDENT);
    const input = await screen.findByTestId('ask-input');
    fireEvent.changeText(input, '   ');
    fireEvent.press(within(panel()).getByRole('button', { name: 'Send request' }));
    // No wait is needed: `ask` sets the thread before its first await, so a question that had been
    // accepted would already show here.
    expect(screen.queryByTestId('ask-thread')).toBeNull();
    // Text that matches no subject still gets a reply, and that gives the exchange a Clear button
    // to press.
    fireEvent.changeText(input, 'zzz');
    fireEvent.press(within(panel()).getByRole('button', { name: 'Send request' }));
    expect(await within(panel()).findByText(/^I can look up bills/)).toBeTruthy();
    fireEvent.press(within(panel()).getByRole('button', { name: 'Clear' }));
    expect(within(panel()).getByText('Who has visited my flat recently?')).toBeTruthy();
  });

  it('asks a Hindi recording with its language and English, answering in Hindi', async () => {
    server.on('POST /api/ai/transcribe', {
      json: { text: 'मेरा बिल कितना है', lang: 'hi', textEn: 'how much is my bill pending' },
    });
    server.on('POST /api/ai/translate', { json: { text: 'आपका बकाया ₹2,500 है।' } });
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    fireEvent.press(within(panel()).getByRole('button', { name: 'Speak your request' }));
    // The same button changes its name once recording has begun. That happens after the permission
    // and start promises resolve, hence `findByRole`.
    fireEvent.press(await within(panel()).findByRole('button', { name: 'Stop recording' }));
    expect(await within(panel()).findByText('आपका बकाया ₹2,500 है।')).toBeTruthy();
    expect(within(panel()).getByText('मेरा बिल कितना है')).toBeTruthy();
    // The reply is translated but the button keeps its English label; the exact list of translate
    // calls below holds the reply text alone.
    expect(within(panel()).getByRole('button', { name: 'Pay maintenance' })).toBeTruthy();
    expect(server.callsTo('POST /api/ai/transcribe')[0]?.body).toEqual({
      audioBase64: `data:audio/m4a;base64,${recorderDouble.base64}`,
    });
    expect(server.callsTo('POST /api/ai/translate').map((c) => c.body)).toEqual([
      { text: 'Pending maintenance on your flat is ₹2,500.\n• 2027-03: ₹2,500', lang: 'hi' },
    ]);
  });

  // Each row gives a case name, the transcription reply, and the dialog's title and message. The
  // blank row succeeds as a request and fails only once its two spaces are trimmed to nothing.
  it.each([
    [
      'a blank transcription',
      { json: { text: '  ' } },
      "Didn't catch that",
      'Please try again, or type your request.',
    ],
    [
      'a server without the route',
      { status: 404, text: 'Cannot POST /api/ai/transcribe' },
      'Voice input failed',
      'Voice is not available on the live server yet. Type your question instead.',
    ],
    [
      'a failed transcription',
      { status: 500, json: { message: 'Speech service is down' } },
      'Voice input failed',
      'Speech service is down',
    ],
  ])('tells of %s', async (_name, reply, title, message) => {
    server.on('POST /api/ai/transcribe', reply);
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    fireEvent.press(within(panel()).getByRole('button', { name: 'Speak your request' }));
    fireEvent.press(await within(panel()).findByRole('button', { name: 'Stop recording' }));
    await dialogSays(title, message);
    // The button is back to its starting name, so a failed attempt does not leave the panel in its
    // recording state.
    expect(within(panel()).getByRole('button', { name: 'Speak your request' })).toBeTruthy();
  });

  it('asks for the microphone', async () => {
    // Set before the press, because permission is asked for when the microphone button is tapped.
    recorderDouble.refuseMicrophone();
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    fireEvent.press(within(panel()).getByRole('button', { name: 'Speak your request' }));
    await dialogSays('Microphone needed', 'Allow microphone access to speak your request.');
  });
});

describe('the Assistant and Help screens', () => {
  it('greets by first name, answers a suggestion, and drops the suggestions', async () => {
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    // Navigating from outside a press changes React state, so it is wrapped in `act` to settle
    // before the queries run.
    act(() => navigationRef.navigate('Community', { screen: 'Assistant' }));
    expect(await screen.findByText('Hi Asha! Ask me anything about your society.')).toBeTruthy();
    const thread = screen.getByTestId('assistant-thread');
    fireEvent.press(within(thread).getByRole('button', { name: 'How much maintenance do I owe?' }));
    expect(
      await within(thread).findByText(/Pending maintenance on your flat is ₹2,500\./),
    ).toBeTruthy();
    expect(
      within(thread).queryByRole('button', { name: 'Who has visited my flat recently?' }),
    ).toBeNull();
  });

  it('finds a topic by keyword and says so when none matches', async () => {
    await renderSignedInTabs(server, RESIDENT);
    await screen.findByTestId('ask-panel');
    act(() => navigationRef.navigate('Community', { screen: 'Help' }));
    const search = await screen.findByPlaceholderText('Search bills, visitors, clubhouse…');
    expect(screen.getByText('HOW TO')).toBeTruthy();
    // "voting" does not contain "vote", so this match has to come from something other than the
    // topic's title.
    fireEvent.changeText(search, 'vote');
    expect(screen.getByText('AGM & voting')).toBeTruthy();
    expect(screen.queryByText('Home dashboard')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'AGM & voting' }));
    expect(screen.getByText('Where are the AGM minutes?')).toBeTruthy();
    fireEvent.changeText(search, 'qqq');
    expect(screen.getByText('No matching topics. Try “bill” or “visitor”.')).toBeTruthy();
    // Help was opened straight from Home, yet Back is expected to land on the first screen of the
    // Community tab.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityHome'));
  });
});
