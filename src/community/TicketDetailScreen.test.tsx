/*
 * Checks the text and button rules of a ticket, then drives the real screen through signed-in tabs
 * against a fake server. The server answers from one mutable ticket, current, which is reset
 * before each test: a PATCH merges its body into it and the next GET returns the result. Tests
 * therefore judge the screen by two things, what it shows and which requests it sent. Counts of
 * GET calls start at one, because opening the screen loads the ticket once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch, FakeRequest } from '../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';
import { ticketOf } from './helpdesk';
import { commentAuthorLine, statusActions, ticketMetaLine } from './ticketDetail';

/**
 * The ids r1 and a1 are also the comment authors in TICKET, so each user has written one of its
 * two comments.
 */
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Vikram', role: 'admin', societyOrgType: 'society' };

/**
 * The space in the id is deliberate: PATH expects it as t%201, so a request that sends the id
 * unencoded would miss these routes.
 */
const TICKET = {
  id: 't 1',
  category: 'plumbing',
  status: 'open',
  subject: 'Leak',
  description: 'Kitchen tap drips all night',
  authorName: 'Priya',
  flatNo: 'A-101',
  subcategory: 'Tap',
  assigneeId: 'c2',
  assigneeName: 'Front desk',
  comments: [
    { id: 'm1', authorId: 'a1', authorName: 'Vikram', authorRole: 'admin', body: 'On it' },
    { id: 'm2', authorId: 'r1', authorName: '', authorRole: 'resident', body: 'Thanks' },
  ],
};
const CONTACTS = [
  { id: 'c1', name: 'Main gate', role: 'guard', phone: '1' },
  { id: 'c2', name: 'Front desk', role: 'admin', phone: '' },
];
const PATH = '/api/helpdesk/tickets/t%201';

let server: FakeFetch;
let current: Record<string, unknown>;
beforeEach(async () => {
  // A fresh copy per test; patch replaces current with a new object too, so TICKET itself is never
  // changed.
  current = { ...TICKET };
  const patch = (req: FakeRequest) => {
    current = { ...current, ...(req.body as object) };
    return { json: { ticket: current } };
  };
  server = await freshTabsServer({
    'GET /api/intercom/incoming': { json: {} },
    // A function and not a fixed reply, so current is read at request time. That lets a PATCH, or
    // a test that reassigns current before opening the screen, decide what the GET returns.
    [`GET ${PATH}`]: () => ({ json: { ticket: current } }),
    [`PATCH ${PATH}`]: patch,
    [`POST ${PATH}/comments`]: { status: 201, json: {} },
    'GET /api/helpdesk/contacts': { json: { contacts: CONTACTS } },
  });
});
afterEach(() => server.restore());

/**
 * Returns only once the ticket card is drawn, so the first GET has been answered. A test whose
 * load fails cannot use it, as the card would never come.
 */
async function openTicket(user: User) {
  await renderSignedInTabs(server, user);
  await act(async () =>
    navigationRef.navigate('Community', { screen: 'TicketDetail', params: { ticketId: 't 1' } }),
  );
  await screen.findByTestId('ticket-card');
}

/**
 * Looks the dialog up afresh at each call, and keeps its 'Resolve' button apart from the one of
 * the same name on the screen behind it.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const bodiesOf = (route: string) => server.callsTo(route).map((c) => c.body);

describe('ticket detail rules', () => {
  it.each([
    ['open', ['Mark in progress', 'Escalate', 'Resolve']],
    ['in_progress', ['Escalate', 'Resolve']],
    ['escalated', ['Resolve']],
    ['resolved', []],
  ])('offers an admin of a %s ticket %p', (status, labels) => {
    expect(statusActions(status).map((a) => a.label)).toEqual(labels);
  });

  it('writes the meta line with open 0 days when the server sent no age', () => {
    // With no flat number given, the line goes from the name straight to the age and leaves no
    // empty part between the dots.
    const ticket = ticketOf({ authorName: 'Priya', assigneeName: 'Ramesh', subcategory: 'Tap' });
    expect(ticketMetaLine(ticket)).toBe('Raised by Priya · open 0 days · with Ramesh · Tap');
  });

  // An empty name falls back to 'User', and the admin role adds ' · Office' whether or not there
  // is a name.
  it.each([
    ['', 'admin', 'User · Office'],
    ['Priya', 'resident', 'Priya'],
  ])('names the writer %p (%s) as %s', (name, role, line) => {
    expect(commentAuthorLine(name, role)).toBe(line);
  });
});

describe('TicketDetailScreen', () => {
  it('lets a resident read and reply, with no admin controls', async () => {
    await openTicket(RESIDENT);
    expect(screen.getByText('Kitchen tap drips all night')).toBeTruthy();
    expect(
      screen.getByText(/^Raised by Priya · A-101 · open 0 days · with Front desk · Tap$/),
    ).toBeTruthy();
    expect(screen.queryByText('Resolve')).toBeNull();
    expect(screen.queryByTestId('ticket-admin')).toBeNull();
    expect(within(screen.getByTestId('comment-m1')).getByText('Vikram · Office')).toBeTruthy();
    expect(within(screen.getByTestId('comment-m2')).getByText('User')).toBeTruthy();
    // The contacts are loaded for admins alone, so a resident's visit must not ask for them.
    expect(server.callsTo('GET /api/helpdesk/contacts')).toHaveLength(0);

    const reply = screen.getByPlaceholderText('Add a message…');
    // Three spaces trim to nothing, so this press must send no request. Had it sent one, the list
    // of bodies below would hold two entries.
    fireEvent.changeText(reply, '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.changeText(reply, ' Still dripping ');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() =>
      expect(bodiesOf(`POST ${PATH}/comments`)).toEqual([{ body: 'Still dripping' }]),
    );
    // One GET for opening and one for the reload after the comment was accepted.
    await waitFor(() => expect(server.callsTo(`GET ${PATH}`)).toHaveLength(2));
    expect(screen.getByPlaceholderText('Add a message…').props.value).toBe('');
  });

  it('moves the status from the reply of the change and keeps it on a failure', async () => {
    await openTicket(ADMIN);
    expect(screen.getByPlaceholderText('Reply to resident…')).toBeTruthy();
    fireEvent.press(screen.getByText('Mark in progress'));
    await waitFor(() => expect(screen.getByText('In progress')).toBeTruthy());
    // The action is gone because the PATCH reply already carries in_progress; no second GET is
    // needed for that.
    expect(screen.queryByText('Mark in progress')).toBeNull();
    expect(bodiesOf(`PATCH ${PATH}`)).toEqual([{ status: 'in_progress' }]);

    // Replaces the merging handler for the rest of this test, so the escalation is refused and
    // current stays at in_progress.
    server.on(`PATCH ${PATH}`, { status: 409, json: { message: 'Changed meanwhile' } });
    fireEvent.press(screen.getByText('Escalate'));
    await waitFor(() => expect(dialog().getByText('Changed meanwhile')).toBeTruthy());
    expect(screen.getByText('In progress')).toBeTruthy();
  });

  it('resolves only through the prompt, with the note typed or an empty one', async () => {
    await openTicket(ADMIN);
    fireEvent.press(screen.getByText('Resolve'));
    await waitFor(() => expect(dialog().getByText('Resolve ticket')).toBeTruthy());
    expect(dialog().getByText('Add a short closing note (optional):')).toBeTruthy();
    fireEvent.press(dialog().getByText('Cancel'));
    // Leaving the prompt by Cancel sends nothing at all, not even an empty note.
    expect(server.callsTo(`PATCH ${PATH}`)).toHaveLength(0);

    fireEvent.press(screen.getByText('Resolve'));
    await waitFor(() => expect(dialog().getByText('Resolve ticket')).toBeTruthy());
    fireEvent.press(dialog().getByText('Resolve'));
    // Confirming without typing still resolves: the empty note is sent as ''.
    await waitFor(() =>
      expect(bodiesOf(`PATCH ${PATH}`)).toEqual([{ status: 'resolved', resolution: '' }]),
    );
    expect(
      await screen.findByText('This ticket is resolved. Pull to refresh if reopened.'),
    ).toBeTruthy();
    // An empty note gets no box, and a resolved ticket offers no more status actions, but the
    // admin card stays.
    expect(screen.queryByTestId('ticket-resolution')).toBeNull();
    expect(screen.queryByText('Escalate')).toBeNull();
    expect(screen.getByTestId('ticket-admin')).toBeTruthy();
  });

  it('shows the closing note once resolved with one', async () => {
    // Set before the screen opens, so the very first load already returns a resolved ticket.
    current = { ...TICKET, status: 'resolved', resolution: 'Washer replaced' };
    await openTicket(RESIDENT);
    expect(
      within(screen.getByTestId('ticket-resolution')).getByText('Washer replaced'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Add a message…')).toBeNull();
  });

  it('saves the subcategory as typed and assigns a contact, reloading after each', async () => {
    await openTicket(ADMIN);
    const field = screen.getByPlaceholderText('Payment, plumbing, other');
    expect(field.props.value).toBe('Tap');
    expect(screen.getByLabelText('Front desk').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Clearing the field is a valid edit, so '' must reach the server and not be skipped as
    // missing.
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByText('Save subcategory'));
    await waitFor(() => expect(bodiesOf(`PATCH ${PATH}`)).toEqual([{ subcategory: '' }]));
    // Waiting for this reload keeps the counts clear: 1 for opening, 2 after the subcategory, 3
    // after the assignment.
    await waitFor(() => expect(server.callsTo(`GET ${PATH}`)).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Main gate'));
    await waitFor(() =>
      expect(bodiesOf(`PATCH ${PATH}`)).toEqual([{ subcategory: '' }, { assigneeId: 'c1' }]),
    );
    await waitFor(() => expect(server.callsTo(`GET ${PATH}`)).toHaveLength(3));
  });

  it('keeps the spinner and says why when the first load fails', async () => {
    server.on(`GET ${PATH}`, { status: 404, json: { message: 'Ticket not found' } });
    // Opens the screen by hand because openTicket would wait for a card that this 404 keeps from
    // appearing.
    await renderSignedInTabs(server, ADMIN);
    await act(async () =>
      navigationRef.navigate('Community', { screen: 'TicketDetail', params: { ticketId: 't 1' } }),
    );
    await waitFor(() => expect(dialog().getByText('Ticket not found')).toBeTruthy());
    expect(screen.queryByTestId('ticket-card')).toBeNull();
  });
});
