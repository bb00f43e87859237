/*
 * Checks the record rules by direct calls and the records page through a fake server. A fresh
 * server with stock replies is set up before each test and restored after it. Tests that need a
 * write in flight swap one reply for a deferred promise, inspect the buttons while it hangs, then
 * resolve it. The calls the fake has recorded then show how many requests went out and what they
 * carried.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, RESIDENT, deferred, dialogSays, officeServer, openScreenAs } from '../adminTesting';
import { kindWord, mailQuestion, optionLabel, pollsOf } from './recordRules';

let server: FakeFetch;
beforeEach(async () => {
  // One gate route serves two shapes, picked by the format query: 500 characters of text for csv,
  // otherwise a JSON report.
  server = await officeServer({
    'GET /api/documents': {
      json: { documents: [{ id: 'd1', title: 'Bye-laws', body: 'Quiet hours' }] },
    },
    'GET /api/polls': {
      json: {
        polls: [{ id: 'p1', question: 'Gym at 5?', options: ['Yes', 'No'], counts: { Yes: 2 } }],
      },
    },
    'GET /api/move-requests': {
      json: {
        requests: [
          { id: 'q1', kind: 'move_out', status: 'pending', note: 'Soon' },
          { id: 'q2', kind: 'move_in', status: 'approved' },
        ],
      },
    },
    'GET /api/buildings': {
      json: { buildings: [{ id: 'b1', name: 'Annexe', kind: 'non_member' }] },
    },
    'GET /api/member-archive': { json: { archive: [] } },
    'GET /api/group-mail': { json: { mails: [] } },
    'GET /api/helpers/duplicates': { json: { active: [{}], inactive: [], duplicates: [] } },
    'POST /api/group-mail': { json: { mail: { sent: 3, dev: 0, failed: 1 } } },
    'POST /api/move-requests/q1/decide': { json: {} },
    'GET /api/reports/gate': (req) =>
      req.query.get('format') === 'csv'
        ? { text: 'x'.repeat(500) }
        : { json: { inside: [], emptyFlat: [] } },
  });
});
afterEach(() => server.restore());

describe('record rules', () => {
  it('shows kinds with their first underscore as a space and absent counts as 0', () => {
    expect(kindWord('non_member')).toBe('non member');
    // The counts record is empty, so option A has no tally of its own and must fall back to 0.
    const [poll] = pollsOf([{ id: 'p', question: 'q', options: ['A'], counts: {} }]);
    expect(optionLabel(poll, 'A')).toBe('A (0)');
    expect(mailQuestion('Hi', 'admins')).toBe(
      'Send "Hi" to the admins (admins)? It cannot be called back.',
    );
  });
});

describe('the office records page', () => {
  it('shows a resident only requests, documents and polls, and loads only those', async () => {
    await openScreenAs(server, RESIDENT, 'Community', 'Records');
    expect(await screen.findByText('Bye-laws')).toBeTruthy();
    expect(screen.queryByText('BUILDINGS')).toBeNull();
    // q1 is pending and an admin does get Approve on it, so the resident's role is what removes
    // the button here.
    expect(
      within(screen.getByTestId('move-request-q1')).queryByRole('button', { name: 'Approve' }),
    ).toBeNull();
    // Hiding a section is not enough: a resident's page must not even ask for the data behind it.
    expect(server.callsTo('GET /api/buildings')).toHaveLength(0);
    expect(server.callsTo('GET /api/group-mail')).toHaveLength(0);
  });

  it('asks before a group mail, naming its audience, and sends it once', async () => {
    // The send stays unanswered until reply.resolve, which gives the test time to look at the
    // button and press it again.
    const reply = deferred();
    server.on('POST /api/group-mail', () => reply.promise);
    await openScreenAs(server, ADMIN, 'Finance', 'Records');
    // Waiting for the building row makes sure loaded data is on screen before the form is used.
    await screen.findByText('Annexe · non member');
    fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Water cut');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await dialogSays(
      'Send group email?',
      'Send "Water cut" to every member (all)? It cannot be called back.',
      'Send',
    );
    await waitFor(() => expect(server.callsTo('POST /api/group-mail')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // This second press falls while the first send is still running; the count of 1 checked after
    // the reply shows that it started nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => reply.resolve({ json: { mail: { sent: 3, dev: 0, failed: 1 } } }));
    await dialogSays('Email', 'Delivered 3, logged without a mail service 0, failed 1.');
    expect(server.callsTo('POST /api/group-mail')).toHaveLength(1);
    // Only the subject was typed, so the body goes out as empty text and the audience as the
    // form's starting choice.
    expect(server.callsTo('POST /api/group-mail')[0].body).toEqual({
      subject: 'Water cut',
      body: '',
      audience: 'all',
    });
  });

  it('keeps a decide button off while its call runs', async () => {
    // Holding the decision open keeps the row busy while its other button is tried.
    const reply = deferred();
    server.on('POST /api/move-requests/q1/decide', () => reply.promise);
    await openScreenAs(server, ADMIN, 'Finance', 'Records');
    const request = await screen.findByTestId('move-request-q1');
    fireEvent.press(within(request).getByRole('button', { name: 'Approve' }));
    await waitFor(() =>
      expect(server.callsTo('POST /api/move-requests/q1/decide')).toHaveLength(1),
    );
    // Approve was pressed, yet Reject must go off too, since both decide the same request and post
    // to the same address.
    expect(
      within(request).getByRole('button', { name: 'Reject' }).props.accessibilityState.disabled,
    ).toBe(true);
    fireEvent.press(within(request).getByRole('button', { name: 'Reject' }));
    await act(async () => reply.resolve({ json: {} }));
    expect(server.callsTo('POST /api/move-requests/q1/decide')).toHaveLength(1);
    // q2 is already approved, so even an admin gets no Approve button on it.
    expect(
      within(screen.getByTestId('move-request-q2')).queryByRole('button', { name: 'Approve' }),
    ).toBeNull();
  });

  it('on the phone shows the first 400 characters of the entry–exit file, for the India month', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Records');
    await screen.findByText('Annexe · non member');
    // Only the shape of the prefilled month is checked, so the test does not depend on the date it
    // runs on.
    expect(screen.getByPlaceholderText('YYYY-MM').props.value).toMatch(/^\d{4}-\d{2}$/);
    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Download monthly entry–exit' }));
    // The fake file has 500 characters, so exactly 400 in the dialog proves the cut.
    await dialogSays('Gate', 'x'.repeat(400));
    const csv = server.callsTo('GET /api/reports/gate')[0];
    // With the month field cleared, the parameter must be left out altogether rather than sent
    // empty.
    expect(csv.query.has('month')).toBe(false);
    expect(csv.query.get('format')).toBe('csv');
  });
});
