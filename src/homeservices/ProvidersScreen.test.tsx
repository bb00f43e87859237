/*
 * These tests open the professionals tab as a superadmin over a fake server and work through the
 * owner's actions: the join code, approvals, new logins, pack payments, phone edits, removal and
 * roster filters. Each test starts from the same three providers, adds the replies its actions
 * need, and then checks the notice on screen together with the request body. Several pin down the
 * two-tap rule, where a first tap only warns and arms the action and the next tap sends it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { shareDouble } from '../test/doubles/share';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import type { RosterProvider } from './ownerRules';

const OWNER: User = { id: 'o1', name: 'Dev', role: 'superadmin' };
const ROSTER = 'GET /api/owner/providers';

/**
 * Each entry stands for one kind of card: p1 is an ordinary professional with no active pack, w1
 * is still waiting for approval, and d1 is the house desk, which has no pack amount.
 */
const providers: RosterProvider[] = [
  {
    id: 'p1',
    name: 'Ravi Kumar',
    email: 'ravi@x.test',
    phone: '9765432109',
    serviceSlugs: ['cleaning', 'trades'],
    ratingAvg: 4.6,
    ratingCount: 12,
    workStart: '09:00',
    workEnd: '20:00',
    offDays: ['0'],
    packActive: false,
    packAmount: 4999,
    active: true,
  },
  {
    id: 'w1',
    name: 'Meena',
    email: 'm@x.test',
    phone: '98',
    serviceSlugs: ['salon'],
    pendingApproval: true,
  },
  {
    id: 'd1',
    name: 'Desk',
    email: 'desk@x.test',
    fallback: true,
    serviceSlugs: ['cleaning'],
    active: true,
  },
];

let server: FakeFetch;

beforeEach(async () => {
  // Runs before the fake server is installed, so each test signs in from a fresh state.
  await resetSignedInState();
  server = installFakeFetch({
    // The owner's first tab loads its figures while the roster is opened.
    'GET /api/superadmin/overview': { json: {} },
    'GET /api/superadmin/societies': { json: { societies: [] } },
    [ROSTER]: {
      json: {
        providers,
        services: [
          { slug: 'cleaning', name: 'Home cleaning' },
          { slug: 'salon', name: 'Salon at home' },
        ],
        revenue: 9998,
        providerJoinCode: 'PRV7Q4MX',
      },
    },
  });
});
afterEach(() => server.restore());

/**
 * The join code shows as a placeholder until the roster reply arrives, so finding the real code
 * proves that the load has finished.
 */
async function openRoster() {
  await renderSignedInTabs(server, OWNER);
  act(() => navigationRef.navigate('Professionals'));
  await screen.findByText('PRV7Q4MX');
}

/**
 * Throws when no notice is drawn, so each use also checks that one is there.
 */
const notice = () => screen.getByTestId('owner-notice');
/**
 * Labels such as Remove and Save phone repeat on several cards, so presses must be limited to one
 * provider.
 */
const card = (id: string) => within(screen.getByTestId(`provider-${id}`));

describe('ProvidersScreen', () => {
  it('shows the code, the waiting request and the roster cards', async () => {
    await openRoster();
    expect(screen.getByText('Annual pack collected ₹9,998')).toBeTruthy();
    expect(screen.getByText('Waiting for approval (1)')).toBeTruthy();
    expect(card('p1').getByText('cleaning, trades · 4.6★ (12)')).toBeTruthy();
    // Off day 0 is shown as Sunday.
    expect(card('p1').getByText('Works 09:00–20:00, off Sun')).toBeTruthy();
    expect(card('p1').getByText('Record ₹4,999 received')).toBeTruthy();
    expect(card('d1').getByText('Desk · desk')).toBeTruthy();
    // The house desk pays no pack, so its card must not offer to record one.
    expect(card('d1').queryByText(/^Record/)).toBeNull();
    // A request waiting for approval has a card of its own above and must not appear in the roster
    // as well.
    expect(screen.queryByTestId('provider-w1')).toBeNull();
  });

  it('rotates the code only on the second tap, and another two-tap action disarms it', async () => {
    server.on('POST /api/owner/provider-join-code/rotate', {
      json: { providerJoinCode: 'PRVNEW01' },
    });
    await openRoster();

    fireEvent.press(screen.getByLabelText('New code'));
    expect(notice()).toHaveTextContent(
      'Tap New code again. The current code stops working immediately.',
    );
    // Arming Remove takes the single armed slot away from the code rotation.
    fireEvent.press(card('p1').getByLabelText('Remove'));
    expect(notice()).toHaveTextContent("Tap Remove again to turn off Ravi Kumar's login.");
    // This is the second press of New code, but it counts as a first tap because Remove was armed
    // in between. It arms the rotation again and sends nothing.
    fireEvent.press(screen.getByLabelText('New code'));
    expect(server.callsTo('POST /api/owner/provider-join-code/rotate')).toEqual([]);

    // Now two presses come in a row, so the request goes out.
    fireEvent.press(screen.getByLabelText('New code'));
    // Matches the code's own text exactly; the notice holds the code inside a longer sentence and
    // is checked separately.
    expect(await screen.findByText('PRVNEW01')).toBeTruthy();
    expect(notice()).toHaveTextContent(
      'New provider code is PRVNEW01. Share this one. The previous code no longer works.',
    );
  });

  it('checks a typed code and shares the invitation', async () => {
    // A wrong code is a normal reply with ok set to false, not a failed request.
    server.on('POST /api/owner/provider-join-code/check', {
      json: { ok: false, message: 'This code does not match.' },
    });
    await openRoster();
    fireEvent.changeText(screen.getByPlaceholderText('Type a code to test'), 'old1');
    fireEvent.press(screen.getByLabelText('Check this code'));
    expect(await screen.findByText('This code does not match.')).toBeTruthy();
    // The code is sent just as typed: the field's capitals setting affects the keyboard, not the
    // value.
    expect(server.callsTo('POST /api/owner/provider-join-code/check')[0].body).toEqual({
      code: 'old1',
    });

    fireEvent.press(screen.getByLabelText('Share code'));
    // Sharing runs asynchronously, so the recorded share is waited for.
    await waitFor(() => expect(shareDouble.shared).toHaveLength(1));
    expect(shareDouble.shared[0].message).toContain('4. Enter provider code: PRV7Q4MX');
  });

  it('refuses to create a login without a password or with an emptied pack amount', async () => {
    await openRoster();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Sunil');
    // The pack amount is still at its default of 4999 and passes, so the missing password is what
    // stops the form.
    fireEvent.press(screen.getByLabelText('Create login'));
    expect(await screen.findByText('Type a password for the new login.')).toBeTruthy();
    expect(screen.getByText('Missing info')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Strong#2027');
    // With the password now filled in, the emptied amount is the only thing left to refuse.
    fireEvent.changeText(screen.getByPlaceholderText('Annual pack ₹'), '');
    fireEvent.press(screen.getByLabelText('Create login'));
    expect(await screen.findByText('Enter the annual pack amount in rupees.')).toBeTruthy();
    expect(server.callsTo('POST /api/owner/providers')).toEqual([]);
    // A refused form keeps what was typed.
    expect(screen.getByDisplayValue('Sunil')).toBeTruthy();
  });

  it('creates a login with the typed password, then empties the form', async () => {
    server.on('POST /api/owner/providers', { json: { ok: true } });
    await openRoster();
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' Sunil ');
    fireEvent.changeText(screen.getByPlaceholderText('Email login'), 'sunil@x.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Strong#2027');
    // The same service name is also a roster filter further down, so the first match is the chip
    // in the form.
    fireEvent.press(screen.getAllByText('Salon at home')[0]);
    fireEvent.press(screen.getByLabelText('Create login'));

    expect(
      await screen.findByText(
        'Sunil can log in. They will not receive jobs until you record ₹4,999 on their card below.',
      ),
    ).toBeTruthy();
    // The name goes out with its spaces, although the notice above shows it trimmed. The amount
    // typed as text is sent as the number 4999.
    expect(server.callsTo('POST /api/owner/providers')[0].body).toEqual({
      name: ' Sunil ',
      email: 'sunil@x.test',
      phone: '',
      password: 'Strong#2027',
      packAmount: 4999,
      serviceSlugs: ['salon'],
      fallback: false,
    });
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });

  // Approve and the pack payment need one press each; only Remove asks for a second.
  it('approves, records a pack and removes with two taps', async () => {
    server.on('POST /api/owner/providers/w1/approve', { json: { ok: true } });
    // The full timestamp in this reply should appear as the plain day 2028-01-01 in the notice.
    server.on('POST /api/owner/providers/p1/pack-payment', {
      json: { provider: { packPaidUntil: '2028-01-01T00:00:00.000Z' } },
    });
    server.on('POST /api/owner/providers/p1/remove', {
      status: 500,
      json: { message: 'Try later' },
    });
    await openRoster();

    fireEvent.press(screen.getByLabelText('Approve'));
    expect(
      await screen.findByText(
        'Meena is approved. Record the annual pack on their card before they can receive jobs.',
      ),
    ).toBeTruthy();

    fireEvent.press(card('p1').getByLabelText('Record ₹4,999 received'));
    expect(
      await screen.findByText(
        'Recorded. Ravi Kumar paid ₹4,999 today. Jobs stay open until 2028-01-01.',
      ),
    ).toBeTruthy();
    // The amount comes from the provider's own record, not from the form for new logins.
    expect(server.callsTo('POST /api/owner/providers/p1/pack-payment')[0].body).toEqual({
      amount: 4999,
    });

    fireEvent.press(card('p1').getByLabelText('Remove'));
    fireEvent.press(card('p1').getByLabelText('Remove'));
    expect(await screen.findByText('Try later')).toBeTruthy();
    // Still armed after the failure: the next tap tries again at once.
    fireEvent.press(card('p1').getByLabelText('Remove'));
    // Three further presses give two requests: the first arms, the second sends and fails, and the
    // third sends again without a new warning.
    await waitFor(() =>
      expect(server.callsTo('POST /api/owner/providers/p1/remove')).toHaveLength(2),
    );
  });

  // Each row gives a title, the text typed and the value expected in the request; a blank field
  // must be sent as null, not as an empty string.
  it.each<[string, string, string | null]>([
    ['an edited phone', '9811100011', '9811100011'],
    ['a cleared phone as null', '', null],
  ])('saves %s', async (_, typed, sent) => {
    server.on('PATCH /api/owner/providers/p1', { json: { ok: true } });
    await openRoster();
    // The phone field has no placeholder, so it is found by the number it currently holds.
    fireEvent.changeText(card('p1').getByDisplayValue('9765432109'), typed);
    fireEvent.press(card('p1').getByLabelText('Save phone'));
    expect(await screen.findByText('Phone saved.')).toBeTruthy();
    expect(server.callsTo('PATCH /api/owner/providers/p1')[0].body).toEqual({ phone: sent });
  });

  it('filters the roster by desk and by service', async () => {
    await openRoster();
    fireEvent.press(screen.getByText('House desk'));
    expect(screen.queryByTestId('provider-p1')).toBeNull();
    expect(screen.getByTestId('provider-d1')).toBeTruthy();
    // The second match is the roster filter, since the form's chip of the same name is drawn
    // first. Choosing it replaces the desk filter, so p1 comes back.
    fireEvent.press(screen.getAllByText('Home cleaning')[1]);
    expect(screen.getByTestId('provider-p1')).toBeTruthy();
  });
});
