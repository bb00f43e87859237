/*
 * Tests the helpdesk at two levels: the pure helpers that word contacts and tickets, and the whole
 * screen driven through navigation against a fake server. Both levels share the same contacts and
 * tickets, picked so that missing numbers, unknown codes and absent fields occur. Links go to a
 * double that records them, so dialling can be checked as a list of URLs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch } from '../test/fakeFetch';
import { linksDouble } from '../test/doubles/links';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';
import {
  adminFootLine,
  contactLine,
  quickActions,
  repliesText,
  statusMeta,
  ticketCategory,
  ticketsOf,
  type HelpdeskContact,
} from './helpdesk';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../core/platform/links', () => require('../test/doubles/links'));

/**
 * The two users differ in role and in organisation type, so the screen tests cover both the
 * resident and admin views and both sets of labels.
 */
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Vikram', role: 'admin', societyOrgType: 'preschool' };

/**
 * The empty phone is the point of this contact: it disables the security quick action, reads as
 * "no number on file" and leaves the contact without a call button.
 */
const GATE: HelpdeskContact = { id: 'c1', name: 'Main gate', role: 'guard', phone: '' };
/**
 * Has a number but stands second among the guards, so the quick action for security does not use
 * it.
 */
const GATE2: HelpdeskContact = { id: 'c2', name: 'Back gate', role: 'guard', phone: '98220 11223' };
/**
 * The punctuation in the number shows what dialling strips: only the leading plus and the digits
 * remain, giving +919890012345.
 */
const OFFICE: HelpdeskContact = {
  id: 'c3',
  name: 'Front desk',
  role: 'admin',
  phone: '+91 (98) 900-12345',
};
/**
 * A role that is neither guard nor admin. It earns no quick action, yet its contact line is worded
 * as office.
 */
const OTHER: HelpdeskContact = { id: 'c4', name: 'Estate manager', role: 'manager', phone: '1' };

const LEAK = {
  id: 't1',
  category: 'plumbing',
  status: 'open',
  subject: 'Leak',
  description: 'Kitchen tap',
  authorName: 'Priya',
  flatNo: 'A-101',
  commentCount: 1,
  ageingDays: 3,
  assigneeName: 'Ramesh',
};
/**
 * Category and status are unknown to the tables, and flat, reply count, ageing and assignee are
 * absent, so every fallback is exercised by one ticket.
 */
const ODD = {
  id: 't2',
  category: 'spaceship',
  status: 'weird',
  subject: 'Odd',
  description: 'x',
  authorName: 'Arjun',
};

let server: FakeFetch;
beforeEach(async () => {
  // The double is shared by the tests, and one of them compares the full list of opened links, so
  // it starts afresh each time.
  linksDouble.reset();
  server = await freshTabsServer({
    'GET /api/intercom/incoming': { json: {} },
    'GET /api/helpdesk/contacts': { json: { contacts: [GATE, GATE2, OFFICE, OTHER] } },
    'GET /api/helpdesk/tickets': { json: { tickets: [LEAK, ODD] } },
    'POST /api/helpdesk/tickets': { status: 201, json: {} },
    'GET /api/directory/residents': { json: { residents: [] } },
  });
});
afterEach(() => server.restore());

/**
 * Waiting for the first ticket card also means the contacts have arrived, because the screen loads
 * both lists as one unit.
 */
async function openHelpdesk(user: User) {
  await renderSignedInTabs(server, user);
  await act(async () => navigationRef.navigate('Community', { screen: 'Helpdesk' }));
  await screen.findByTestId('ticket-t1');
}

/**
 * A function and not a stored value, since the dialog comes and goes. Inside waitFor it throws
 * until the dialog exists, which makes waitFor try again.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('helpdesk rules', () => {
  it('builds the quick actions from the first guard and the first office contact', () => {
    // For an array, toMatchObject also demands the same length, so this proves there are exactly
    // four actions while leaving icon and tint unchecked.
    expect(quickActions([GATE, GATE2, OFFICE, OTHER])).toMatchObject([
      { label: 'Call security', action: { dial: '' }, disabled: true },
      { label: 'Call office', action: { dial: OFFICE.phone }, disabled: false },
      { label: 'Directory' },
      { label: 'New ticket' },
    ]);
    expect(quickActions([OTHER]).map((q) => q.label)).toEqual(['Directory', 'New ticket']);
  });

  it.each([
    [GATE, 'Gate / security · no number on file'],
    [OTHER, 'Office / admin · 1'],
  ])('writes the contact line of %p', (contact, line) => {
    expect(contactLine(contact)).toBe(line);
  });

  it.each([
    [undefined, 'No replies yet'],
    [0, 'No replies yet'],
    [1, '1 update'],
    [2, '2 updates'],
  ])('counts %p replies as %s', (count, text) => {
    expect(repliesText(count)).toBe(text);
  });

  it('falls back to General, Open and 0d for what the tables lack', () => {
    const [leak, odd] = ticketsOf({ tickets: [LEAK, ODD] });
    expect(ticketCategory(odd.category).label).toBe('General');
    expect(statusMeta(odd.status)).toEqual({
      label: 'Open',
      color: '#C2571A',
      background: '#FBEADD',
    });
    // Absent parts are dropped along with their separator, so no flat or assignee leaves just the
    // name and the age.
    expect(adminFootLine(odd)).toBe('Arjun · 0d');
    expect(adminFootLine(leak)).toBe('Priya · A-101 · Ramesh · 3d');
  });
});

describe('HelpdeskScreen', () => {
  it("shows a resident's tickets without the office's details, and dials digits only", async () => {
    await openHelpdesk(RESIDENT);
    expect(screen.getByText('My tickets')).toBeTruthy();
    expect(screen.getByText('Raise a request or reach the office')).toBeTruthy();
    expect(screen.getByText('Society contacts')).toBeTruthy();
    const leak = within(screen.getByTestId('ticket-t1'));
    expect(leak.getByText('1 update')).toBeTruthy();
    // The flat belongs to the foot line that only admins see.
    expect(leak.queryByText(/A-101/)).toBeNull();
    expect(within(screen.getByTestId('ticket-t2')).getByText('Open')).toBeTruthy();
    expect(screen.queryByTestId('filter-all')).toBeNull();

    expect(screen.getByLabelText('Call security').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('Call office'));
    fireEvent.press(screen.getByLabelText('Call Back gate'));
    // Dialling is not awaited by the button, hence the wait. The order matters too: office first,
    // then the back gate, both without spaces or brackets.
    await waitFor(() =>
      expect(linksDouble.opened).toEqual(['tel:+919890012345', 'tel:9822011223']),
    );
    expect(screen.queryByLabelText('Call Main gate')).toBeNull();
    fireEvent.press(screen.getByLabelText('Directory'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Directory'));
  });

  it('gives an admin every ticket with a filter on the loaded list', async () => {
    await openHelpdesk(ADMIN);
    expect(screen.getByText('All tickets')).toBeTruthy();
    expect(screen.getByText('Parent tickets & contacts')).toBeTruthy();
    expect(screen.getByText('Preschool contacts')).toBeTruthy();
    // The trailing separator is part of this text because the reply count follows it in a text of
    // its own.
    expect(screen.getByText('Priya · A-101 · Ramesh · 3d · ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-resolved'));
    expect(screen.queryByTestId('ticket-t1')).toBeNull();
    // The empty message depends on the loaded tickets and not on the filtered ones, so a filter
    // without matches must not claim that there are no tickets.
    expect(
      screen.queryByText('No tickets yet. Tap “Raise a ticket” to report an issue.'),
    ).toBeNull();
    fireEvent.press(screen.getByTestId('filter-open'));
    expect(screen.getByTestId('ticket-t1')).toBeTruthy();
    // The filter compares the stored status, not the label: this ticket is labelled Open by
    // fallback, but its status is 'weird'.
    expect(screen.queryByTestId('ticket-t2')).toBeNull();
    // Still one request after two filter changes, so filtering works on what was loaded.
    expect(server.callsTo('GET /api/helpdesk/tickets')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('ticket-t1'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ ticketId: 't1' }),
    );
  });

  it('raises a ticket, refusing empty words, and opens empty again', async () => {
    await openHelpdesk(RESIDENT);
    fireEvent.press(screen.getByText('+ Raise a ticket'));
    let form = within(screen.getByTestId('ticket-form'));
    fireEvent.changeText(form.getByPlaceholderText('e.g. Water leakage in bathroom'), 'Leak');
    fireEvent.press(form.getByText('Submit ticket'));
    await waitFor(() =>
      expect(dialog().getByText('Enter a subject and describe the issue.')).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('OK'));

    // The subject typed before the refusal is not entered again, yet the request below carries it,
    // so the refused form kept its content.
    fireEvent.press(form.getByText('Electrical'));
    fireEvent.press(form.getByText('High'));
    fireEvent.changeText(
      form.getByPlaceholderText('Give details so it can be resolved faster…'),
      '  Sparks at the meter ',
    );
    fireEvent.press(form.getByText('Submit ticket'));
    await waitFor(() => expect(server.callsTo('POST /api/helpdesk/tickets')).toHaveLength(1));
    expect(server.callsTo('POST /api/helpdesk/tickets')[0].body).toEqual({
      category: 'electrical',
      subject: 'Leak',
      description: 'Sparks at the meter',
      priority: 'high',
    });
    // The first request came from opening the screen; the second is the reload after the ticket
    // was accepted.
    await waitFor(() => expect(server.callsTo('GET /api/helpdesk/tickets')).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Add ticket'));
    // Looked up again because the form was closed and reopened, this time from the header button.
    form = within(screen.getByTestId('ticket-form'));
    expect(form.getByPlaceholderText('e.g. Water leakage in bathroom').props.value).toBe('');
    expect(form.getByLabelText('General').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(form.getByText('Normal')).toBeTruthy();
  });

  it('keeps the form filled when the server refuses it, and both lists when a load fails', async () => {
    server.on('POST /api/helpdesk/tickets', { status: 400, json: { message: 'Too long' } });
    await openHelpdesk(RESIDENT);
    fireEvent.press(screen.getByText('+ Raise a ticket'));
    const form = within(screen.getByTestId('ticket-form'));
    fireEvent.changeText(form.getByPlaceholderText('e.g. Water leakage in bathroom'), 'Leak');
    fireEvent.changeText(
      form.getByPlaceholderText('Give details so it can be resolved faster…'),
      'x',
    );
    fireEvent.press(form.getByText('Submit ticket'));
    await waitFor(() => expect(dialog().getByText('Too long')).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));
    expect(form.getByPlaceholderText('e.g. Water leakage in bathroom').props.value).toBe('Leak');

    // Only the contacts request fails, but that is enough to fail the combined load.
    server.on('GET /api/helpdesk/contacts', 'network-error');
    fireEvent.press(form.getByText('Cancel'));
    const list = screen.getByTestId('helpdesk-list');
    // Calls the refresh handler directly in place of a pull gesture, inside act so that the state
    // changes it causes are applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(dialog().getByText('Error')).toBeTruthy());
    // A failed reload leaves the earlier data on screen.
    expect(screen.getByTestId('ticket-t1')).toBeTruthy();
  });
});
