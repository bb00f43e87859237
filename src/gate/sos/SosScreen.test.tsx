/*
 * Drives the emergency screen through the signed-in app for two readers, a society's guard and a
 * preschool's admin. The fake server answers the alerts, helplines, contacts and responder
 * settings, and a double stands in for the platform links so that calls are recorded as addresses
 * and not dialled. Tests replace a route before opening the screen when they need it to fail. They
 * then check the texts shown, the bodies sent and the order of the opened links.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import type { FakeFetch } from '../../test/fakeFetch';
import { linksDouble } from '../../test/doubles/links';
import { renderSignedInTabs, freshTabsServer } from '../../test/renderSignedInTabs';
import { openSos as openSosBanner } from '../../test/homeSteps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));

/**
 * The two users differ in more than role: their organisation types differ too, which shows in the
 * contact wording. The admin's id "a1" is also the raiser of the alert OWN below.
 */
const GUARD: User = { id: 'g1', name: 'Ravi', role: 'guard', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'preschool' };

/**
 * Raised by "r1", who is neither test user. Its one response has an id but no name, which is the
 * case behind the "Neighbour" text.
 */
const MEDICAL = {
  id: 's1',
  type: 'medical',
  note: 'Fell on the stairs',
  raisedById: 'r1',
  raiserName: 'Asha',
  raiserFlatNo: 'A-101',
  createdAt: '2025-03-14T09:05:00.000Z',
  responses: [{ responderId: 'x9' }],
};
/**
 * The type "flood" has no label of its own on the screen and is shown as "Other". The spread keeps
 * Asha as the raiser's name; ownership goes by raisedById.
 */
const OWN = {
  ...MEDICAL,
  id: 's2',
  type: 'flood',
  raisedById: 'a1',
  note: undefined,
  responses: [],
};

let server: FakeFetch;
beforeEach(async () => {
  // The list of opened links is shared by the module, so it is emptied before each test that
  // compares it as a whole.
  linksDouble.reset();
  // The responder route echoes the body it receives, so the screen gets back the setting it sent.
  // The own setting starts as false, which leaves the switch off at first.
  server = await freshTabsServer({
    'GET /api/sos/active': { json: { alerts: [MEDICAL, OWN] } },
    'GET /api/sos/config/helpline': {
      json: { numbers: [{ name: 'Society control room', phone: '020-1234 5678' }] },
    },
    'GET /api/sos/config/me': { json: { isResponder: false } },
    'GET /api/helpdesk/contacts': {
      json: {
        contacts: [
          { id: 'c1', name: 'Main gate', role: 'guard', phone: '+91 98220 11223' },
          { id: 'c2', name: 'Front desk', role: 'admin', phone: '' },
        ],
      },
    },
    'POST /api/sos': { json: { ok: true } },
    'POST /api/sos/s1/respond': { json: { ok: true } },
    'POST /api/sos/s2/resolve': { json: { ok: true } },
    'POST /api/sos/responder': (req) => ({ json: req.body }),
  });
});
afterEach(() => server.restore());

/**
 * The emergency number is built in and shows before the load ends, so returning from here does not
 * mean that alerts or contacts have arrived. Tests that need them wait once more, for "Active
 * alerts" or for a contact's card.
 */
async function openSos(user: User) {
  await renderSignedInTabs(server, user);
  await openSosBanner();
  await screen.findByText('Emergency SOS');
  await screen.findByLabelText('Call Emergency');
}

const card = (id: string) => within(screen.getByTestId(`sos-alert-${id}`));
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('SosScreen', () => {
  it('shows open alerts with what each reader may do', async () => {
    await openSos(GUARD);
    await screen.findByText('Active alerts');
    expect(card('s1').getByText('Medical · Asha (A-101)')).toBeTruthy();
    // A response without a name still counts and is listed as "Neighbour".
    expect(card('s1').getByText('1 responding: Neighbour')).toBeTruthy();
    expect(card('s1').getByText("I'm coming")).toBeTruthy();
    // The guard did not raise this alert, so the card offers to respond and not to mark it safe.
    expect(card('s1').queryByText('Mark safe')).toBeNull();
    expect(card('s2').getByText('Other · Asha (A-101)')).toBeTruthy();

    fireEvent.press(card('s1').getByText("I'm coming"));
    await waitFor(() => expect(server.callsTo('POST /api/sos/s1/respond')).toHaveLength(1));
    // The alert's id travels in the path, so the body is an empty object.
    expect(server.callsTo('POST /api/sos/s1/respond')[0].body).toEqual({});
    // The first read came from opening the screen; the second shows that responding fetches the
    // alerts again.
    await waitFor(() => expect(server.callsTo('GET /api/sos/active')).toHaveLength(2));
  });

  it("an admin's own alert offers only Mark safe, which sends cancel false", async () => {
    await openSos(ADMIN);
    await screen.findByText('Active alerts');
    expect(card('s2').queryByText("I'm coming")).toBeNull();
    fireEvent.press(card('s2').getByText('Mark safe'));
    await waitFor(() => expect(server.callsTo('POST /api/sos/s2/resolve')).toHaveLength(1));
    // The flag is sent explicitly as false, so marking safe does not go out as a cancellation.
    expect(server.callsTo('POST /api/sos/s2/resolve')[0].body).toEqual({ cancel: false });
  });

  it('raises an alert, and refuses Other without words', async () => {
    await openSos(GUARD);
    fireEvent.press(screen.getByTestId('sos-type-other'));
    // Two letters between spaces are not empty, yet they are still too little for "Other". The
    // form must refuse them before any request is made.
    fireEvent.changeText(screen.getByPlaceholderText('What is happening?'), ' ab ');
    fireEvent.press(screen.getByText('Send SOS'));
    expect(screen.getByTestId('sos-notice').props.children).toBe(
      'Write what this is. Other does not tell anyone the emergency on its own.',
    );
    expect(server.callsTo('POST /api/sos')).toHaveLength(0);

    // A second tap closes the box and empties the note.
    fireEvent.press(screen.getByTestId('sos-type-other'));
    expect(screen.queryByTestId('sos-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('sos-type-fire'));
    // For the other types the detail is optional, and one made of spaces is dropped: the body
    // below holds the type and no note.
    fireEvent.changeText(screen.getByPlaceholderText('Add a detail (optional)'), '   ');
    fireEvent.press(screen.getByText('Send SOS'));
    await waitFor(() =>
      expect(screen.getByTestId('sos-notice').props.children).toBe(
        'SOS sent. Guards and responders have been alerted. Stay where you are if it is safe.',
      ),
    );
    // Comparing the whole list of bodies also proves that the refused "Other" did not go out
    // later.
    expect(server.callsTo('POST /api/sos').map((c) => c.body)).toEqual([{ type: 'fire' }]);
    expect(screen.queryByTestId('sos-confirm')).toBeNull();
  });

  it('a failed raise keeps the form filled and says why', async () => {
    // The server's own message must reach the notice, so it is worded unlike any text the other
    // tests expect.
    server.on('POST /api/sos', { status: 503, json: { message: 'Alerts are paused' } });
    await openSos(GUARD);
    fireEvent.press(screen.getByTestId('sos-type-medical'));
    fireEvent.changeText(screen.getByPlaceholderText('Add a detail (optional)'), 'Chest pain');
    fireEvent.press(screen.getByText('Send SOS'));
    await waitFor(() =>
      expect(screen.getByTestId('sos-notice').props.children).toBe('Alerts are paused'),
    );
    // The typed detail stays in its field, so the user can send again without writing it a second
    // time.
    expect(screen.getByDisplayValue('Chest pain')).toBeTruthy();
  });

  it('calls contacts and helplines by their dialled numbers', async () => {
    await openSos(ADMIN);
    // The built-in numbers show before the load; the contacts arrive with it.
    await screen.findByTestId('sos-contact-c1');
    const contact = (id: string) => within(screen.getByTestId(`sos-contact-${id}`));
    // The contact's role picks the wording: "guard" reads as Security, and "admin" reads as School
    // office for this preschool user.
    expect(contact('c1').getByText('Security')).toBeTruthy();
    expect(contact('c2').getByText('School office')).toBeTruthy();
    // An empty phone keeps the contact on the list, but with a text in place of a number.
    expect(contact('c2').getByText('No number')).toBeTruthy();
    expect(screen.getByText('Child')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Call Main gate'));
    fireEvent.press(screen.getByLabelText('Call Society control room'));
    fireEvent.press(screen.getByLabelText('Call Emergency'));
    // Links are compared in the order of the presses. Spaces and dashes are removed and a leading
    // plus is kept, so "020-1234 5678" opens as "tel:02012345678".
    await waitFor(() =>
      expect(linksDouble.opened).toEqual(['tel:+919822011223', 'tel:02012345678', 'tel:112']),
    );
  });

  it('with only the alerts answering, the built-in numbers still show', async () => {
    // Covers two kinds of failure, an error status for the helplines and a lost connection for the
    // contacts. Neither may open a dialog, unlike a failed read of the alerts.
    server.on('GET /api/sos/config/helpline', { status: 500, json: { message: 'x' } });
    server.on('GET /api/helpdesk/contacts', 'network-error');
    await openSos(GUARD);
    expect(screen.getByLabelText('Call Emergency')).toBeTruthy();
    expect(screen.queryByLabelText('Call Main gate')).toBeNull();
    expect(screen.queryByLabelText('Call Child helpline')).toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('a failed alert read says so', async () => {
    // The alerts are what the screen is for, so their failure is told in a dialog. The steps are
    // done by hand here, waiting for that dialog alone.
    server.on('GET /api/sos/active', { status: 500, json: { message: 'SOS service down' } });
    await renderSignedInTabs(server, GUARD);
    await openSosBanner();
    await waitFor(() => expect(dialog().getByText('SOS service down')).toBeTruthy());
  });

  it('turning the responder switch on sends first aid, and a chip changes the skill', async () => {
    await openSos(GUARD);
    // A switch is not pressed; the test fires its valueChange event with the new value.
    fireEvent(screen.getByLabelText('Join the responder mesh'), 'valueChange', true);
    await waitFor(() => expect(screen.getByText('First aid')).toBeTruthy());
    // Switching on without having picked a skill sends first aid as the starting one.
    expect(server.callsTo('POST /api/sos/responder')[0].body).toEqual({
      isResponder: true,
      responderSkill: 'first_aid',
    });
    const chip = screen.getByRole('button', { name: 'First aid' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByText('Doctor'));
    await waitFor(() => expect(server.callsTo('POST /api/sos/responder')).toHaveLength(2));
    // Changing the skill sends the switch's state along with it, so the request carries the full
    // setting and not just the changed part.
    expect(server.callsTo('POST /api/sos/responder')[1].body).toEqual({
      isResponder: true,
      responderSkill: 'doctor',
    });
  });

  it('a refused responder change leaves the switch as it was', async () => {
    server.on('POST /api/sos/responder', { status: 400, json: { message: 'Not allowed' } });
    await openSos(GUARD);
    fireEvent(screen.getByLabelText('Join the responder mesh'), 'valueChange', true);
    // The dialog is awaited first. The switch was off from the start, so checking its value
    // earlier could pass before the refusal had arrived.
    await waitFor(() => expect(dialog().getByText('Not allowed')).toBeTruthy());
    expect(screen.getByLabelText('Join the responder mesh').props.value).toBe(false);
  });
});
