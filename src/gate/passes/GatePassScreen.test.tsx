/*
 * Drives the resident's gate pass screen inside the signed-in app, against a fake server, from
 * Home's shortcut to the requests sent. Each test starts with a new server and a reset share
 * double, replaces the routes it cares about with `server.on`, then calls `openPasses`. A route
 * for the first load has to be replaced before that call, one for a later load after it.
 * `heldReply` keeps a request open so that the state in between can be checked, and `dialogSays`
 * both checks and dismisses the app's dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { shareDouble } from '../../test/doubles/share';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { navigationRef, renderSignedInTabs, freshTabsServer } from '../../test/renderSignedInTabs';
import { openShortcut } from '../../test/homeSteps';
import { shortDateTime } from './gatePassRules';

/**
 * The flat and name match the defaults in `pass`, so the passes read as this resident's own.
 */
const RESIDENT: User = {
  id: 'r1',
  name: 'Priya Sharma',
  role: 'resident',
  flatNo: 'A-101',
  societyOrgType: 'society',
};

/**
 * Builds an active guest pass. `over` is spread last, so it replaces a default even with
 * undefined, which is how gp5 loses its end.
 */
const pass = (over: object) => ({
  id: 'gp1',
  type: 'guest',
  status: 'active',
  guestName: 'Rahul Verma',
  code: '482913',
  validFrom: '2025-03-14T04:45:00.000Z',
  validUntil: '2025-03-14T18:29:59.000Z',
  flatNo: 'A-101',
  createdByName: 'Priya Sharma',
  ...over,
});

/**
 * gp1 carries the optional fields and is the one pass that can be shared or cancelled. gp2 to gp4
 * cover the three finished states. gp5 has a type and a status that the screen shows under its
 * fallback labels, and no end.
 */
const PASSES = [
  pass({ purpose: 'Dinner', guestPhone: '9822011223', vehicleNo: 'MH12 AB 1234' }),
  pass({ id: 'gp2', type: 'delivery', status: 'used', guestName: 'Swift Parcels', code: '100200' }),
  pass({ id: 'gp3', type: 'cab', status: 'expired', guestName: 'City Cabs' }),
  pass({ id: 'gp4', type: 'service', status: 'cancelled', guestName: 'Plumber' }),
  pass({
    id: 'gp5',
    type: 'party',
    status: 'pending',
    guestName: 'Odd one',
    validUntil: undefined,
  }),
];

let server: FakeFetch;
beforeEach(async () => {
  // The double is one object shared by the whole file, so a message recorded or a failure set in
  // one test would otherwise reach the next.
  shareDouble.reset();
  server = await freshTabsServer({
    'GET /api/home-summary': { json: {} },
    'GET /api/gate-passes': { json: { passes: PASSES } },
  });
});
afterEach(() => server.restore());

/** Signs the resident in and follows Home's shortcut to the passes. */
async function openPasses() {
  await renderSignedInTabs(server, RESIDENT);
  await openShortcut('At the gate', 'Gate pass');
  // This subtitle is part of the list's header and appears while the passes are still loading.
  // Tests that need a card therefore wait for it themselves.
  await screen.findByText('Pre-approve guests & deliveries');
}

/**
 * Throws while the card is absent, which is what lets `waitFor` retry it.
 */
const card = (id: string) => screen.getByTestId(`gate-pass-${id}`);
/**
 * Opening the screen counts as 1; a reload after a change makes it 2.
 */
const listLoads = () => server.callsTo('GET /api/gate-passes').length;

/**
 * Waits for the dialog, checks its words and presses `press`, so the dialog is answered when this
 * returns. A question followed by an error takes two calls in a row.
 */
async function dialogSays(title: string, message: string, press = 'OK') {
  const dialog = await screen.findByTestId('app-dialog');
  // A confirmation's button may carry its title's words ("Cancel pass").
  expect(within(dialog).getAllByText(title).length).toBeGreaterThan(0);
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: press }));
}

describe('the list', () => {
  it('is reached from Home and opens in the Visitors stack with a way back', async () => {
    await openPasses();
    expect(navigationRef.getCurrentRoute()?.name).toBe('GatePass');
    expect(screen.getByText('Gate passes')).toBeTruthy();
    expect(
      screen.getByText(
        "The guard admits your guest by entering the code — you won't be disturbed.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back leads to the Visitors root and not to Home, so the shortcut must have placed that root
    // under the pass screen.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VisitorsHome'));
  });

  it("shows each pass in the server's order with its chips, note, code and end", async () => {
    await openPasses();
    const first = await waitFor(() => card('gp1'));
    expect(within(first).getByText('Guest')).toBeTruthy();
    expect(within(first).getByText('Active')).toBeTruthy();
    expect(within(first).getByText('Rahul Verma')).toBeTruthy();
    expect(within(first).getByText('Dinner')).toBeTruthy();
    expect(within(first).getByText('Gate code')).toBeTruthy();
    expect(within(first).getByText('482913')).toBeTruthy();
    // The expected text is built with the screen's own formatter, so the test does not depend on
    // the machine's time zone. It checks where the date stands, not how it is written.
    expect(
      within(first).getByText(`Valid till\n${shortDateTime('2025-03-14T18:29:59.000Z')}`),
    ).toBeTruthy();
    // The pass does carry a phone and a vehicle number; the card leaves both out.
    expect(within(first).queryByText(/9822011223|MH12/)).toBeNull();

    // The pattern matches the cards in the order they are rendered, so comparing the whole array
    // proves the order as well as the set.
    const ids = screen.getAllByTestId(/^gate-pass-gp/).map((node) => node.props.testID);
    expect(ids).toEqual([
      'gate-pass-gp1',
      'gate-pass-gp2',
      'gate-pass-gp3',
      'gate-pass-gp4',
      'gate-pass-gp5',
    ]);
  });

  // gp5 is sent as type "party" and status "pending" and reads Guest and Active. It still gets no
  // buttons, so the actions must follow the raw status and not the label shown.
  test.each([
    ['gp2', 'Delivery', 'Admitted'],
    ['gp3', 'Cab', 'Expired'],
    ['gp4', 'Service', 'Cancelled'],
    ['gp5', 'Guest', 'Active'],
  ])('shows pass %s as %s, %s, with neither Share nor Cancel', async (id, type, status) => {
    await openPasses();
    const shown = await waitFor(() => card(id));
    expect(within(shown).getByText(type)).toBeTruthy();
    expect(within(shown).getByText(status)).toBeTruthy();
    // Share and Cancel are the card's two buttons, so finding no button rules out both.
    expect(within(shown).queryByRole('button')).toBeNull();
  });

  // A missing end must give an empty date, not a word such as "undefined" after the line break.
  it('shows "Valid till" over an empty line for a pass without an end', async () => {
    await openPasses();
    expect(within(await waitFor(() => card('gp5'))).getByText('Valid till\n')).toBeTruthy();
  });

  it('says so when there are no passes, and only after they loaded', async () => {
    // Has to be in place before the screen opens, because opening it starts the load.
    const reply = heldReply();
    server.on('GET /api/gate-passes', reply.route);
    await openPasses();
    // The request is still open here, so an empty list at this point means "not known yet" and
    // must not be announced as "none".
    expect(screen.queryByText('No gate passes yet.')).toBeNull();
    // The reply has no `passes` field at all and still counts as an empty list.
    await act(async () => reply.release({ json: {} }));
    expect(await screen.findByText('No gate passes yet.')).toBeTruthy();
  });

  it('tells of a failed load and never shows it as an empty list', async () => {
    server.on('GET /api/gate-passes', { status: 500, json: { message: 'Database is down' } });
    await openPasses();
    await dialogSays('Error', 'Database is down');
    // Checked after the error was dismissed, when the list has settled with no rows.
    expect(screen.queryByText('No gate passes yet.')).toBeNull();
  });

  it('keeps the list it has when a pull to refresh fails', async () => {
    await openPasses();
    await waitFor(() => card('gp1'));
    // Replaced after the first load succeeded, so the failure hits just the refresh.
    server.on('GET /api/gate-passes', { status: 503, json: { message: 'Try later' } });
    const list = screen.getByTestId('passes-list');
    // The handler is called directly from the list's props in place of a pull gesture; `act` lets
    // the resulting updates settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await dialogSays('Error', 'Try later');
    expect(card('gp1')).toBeTruthy();
  });
});

describe('sharing a code', () => {
  it('hands the four lines to the share sheet', async () => {
    await openPasses();
    fireEvent.press(
      within(await waitFor(() => card('gp1'))).getByRole('button', { name: 'Share code' }),
    );
    await waitFor(() => expect(shareDouble.shared).toHaveLength(1));
    // The lines are compared as one string, so their order and the line breaks count too.
    expect(shareDouble.shared[0].message).toBe(
      [
        'Gate pass for Rahul Verma at my society.',
        'Code: 482913',
        `Valid till ${shortDateTime('2025-03-14T18:29:59.000Z')}.`,
        'Show this code at the gate.',
      ].join('\n'),
    );
  });

  it('ignores a share sheet that fails', async () => {
    shareDouble.fail(new Error('No app to share with'));
    await openPasses();
    fireEvent.press(
      within(await waitFor(() => card('gp1'))).getByRole('button', { name: 'Share code' }),
    );
    // Gives the rejected share time to travel through the screen. Without this pause the next
    // check would pass before a dialog had any chance to open.
    await act(async () => undefined);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});

describe('cancelling a pass', () => {
  // Looks inside gp1's card, the one card that offers Cancel, and waits for it because the list
  // may still be loading.
  async function pressCancel() {
    fireEvent.press(
      within(await waitFor(() => card('gp1'))).getByRole('button', { name: 'Cancel' }),
    );
  }

  it('asks first, and "Keep" sends nothing', async () => {
    await openPasses();
    await pressCancel();
    await dialogSays('Cancel pass', 'Cancel the gate pass for Rahul Verma?', 'Keep');
    // Lets a request that should not happen have its chance before the calls are counted.
    await act(async () => undefined);
    expect(server.callsTo('POST /api/gate-passes/gp1/cancel')).toHaveLength(0);
  });

  it('cancels after "Cancel pass" and loads the list again', async () => {
    // The list's answer changes inside the cancel handler. The card can turn "Cancelled" just by a
    // load made after the cancel reached the server; an earlier reload would still show the pass
    // as active.
    server.on('POST /api/gate-passes/gp1/cancel', () => {
      server.on('GET /api/gate-passes', {
        json: { passes: [pass({ status: 'cancelled' })] },
      });
      return { json: { ok: true } };
    });
    await openPasses();
    await pressCancel();
    await dialogSays('Cancel pass', 'Cancel the gate pass for Rahul Verma?', 'Cancel pass');
    await waitFor(() => expect(within(card('gp1')).getByText('Cancelled')).toBeTruthy());
    const cancels = server.callsTo('POST /api/gate-passes/gp1/cancel');
    // One entry proves a single request, and undefined proves that it had no body.
    expect(cancels.map((c) => c.rawBody)).toEqual([undefined]);
    expect(listLoads()).toBe(2);
  });

  it('tells of a refused cancel and keeps the pass', async () => {
    server.on('POST /api/gate-passes/gp1/cancel', {
      status: 400,
      json: { message: 'Pass already used' },
    });
    await openPasses();
    await pressCancel();
    await dialogSays('Cancel pass', 'Cancel the gate pass for Rahul Verma?', 'Cancel pass');
    await dialogSays('Error', 'Pass already used');
    expect(within(card('gp1')).getByText('Active')).toBeTruthy();
    // A refusal changed nothing on the server, so the list is not loaded again.
    expect(listLoads()).toBe(1);
  });

  it('takes no second cancel while one runs', async () => {
    // Holding the reply keeps the cancel running while the second press is tried.
    const reply = heldReply();
    server.on('POST /api/gate-passes/gp1/cancel', reply.route);
    await openPasses();
    await pressCancel();
    await dialogSays('Cancel pass', 'Cancel the gate pass for Rahul Verma?', 'Cancel pass');
    const button = within(card('gp1')).getByRole('button', { name: 'Cancel' });
    await waitFor(() => expect(button.props.accessibilityState).toMatchObject({ disabled: true }));
    fireEvent.press(button);
    await act(async () => undefined);
    // The second press must not even reach the question, let alone the server.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    await act(async () => reply.release({ json: {} }));
    // Counted after the first cancel has finished, so a request queued behind it would show up
    // here.
    expect(server.callsTo('POST /api/gate-passes/gp1/cancel')).toHaveLength(1);
  });
});

describe('making a pass', () => {
  const dialog = () => screen.getByTestId('create-pass');
  const inDialog = () => within(dialog());
  const chip = (label: string) => inDialog().getByRole('button', { name: label });
  // Comparing with true makes a chip without any selected state count as not selected.
  const selected = (label: string) => chip(label).props.accessibilityState?.selected === true;
  // Listing and creating share a path; the method in the key keeps their calls apart.
  const creates = () => server.callsTo('POST /api/gate-passes');

  // The header's plus and the button in the page lead to the same dialog; most tests take the
  // button.
  async function openCreate(how: 'plus' | 'button' = 'button') {
    await openPasses();
    if (how === 'plus') fireEvent.press(screen.getByRole('button', { name: 'New gate pass' }));
    else fireEvent.press(screen.getByRole('button', { name: 'Pre-approve a guest or delivery' }));
    expect(inDialog().getByText('New gate pass')).toBeTruthy();
  }

  it('opens from the header\'s "+" too, with Guest and Today chosen', async () => {
    await openCreate('plus');
    expect(selected('Guest')).toBe(true);
    expect(selected('Today')).toBe(true);
    expect(inDialog().getByText('Guest name')).toBeTruthy();
  });

  it('lets the type choose the validity, and the validity never the type', async () => {
    await openCreate();
    fireEvent.press(chip('Delivery'));
    // Choosing a type sets its usual validity: 2 hours for Delivery and Cab, Today for Guest,
    // Service and Other.
    expect(selected('2 hours')).toBe(true);
    expect(inDialog().getByText('Delivery / company name')).toBeTruthy();
    fireEvent.press(chip('3 days'));
    expect(selected('3 days')).toBe(true);
    // The validity was just changed by hand; the type must not move with it.
    expect(selected('Delivery')).toBe(true);
    fireEvent.press(chip('Cab'));
    expect(selected('2 hours')).toBe(true);
    for (const type of ['Guest', 'Service', 'Other']) {
      // Moves the validity away from Today first. Otherwise Today could simply be left over from
      // the previous round and the check would prove nothing.
      fireEvent.press(chip('Tomorrow'));
      fireEvent.press(chip(type));
      expect(selected('Today')).toBe(true);
    }
  });

  test.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('refuses %s and sends nothing', async (_case, name) => {
    await openCreate();
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Rahul (cousin)'), name);
    fireEvent.press(inDialog().getByRole('button', { name: 'Create pass' }));
    await dialogSays('Missing info', 'Enter the guest / delivery name.');
    expect(creates()).toHaveLength(0);
  });

  it('sends the trimmed form with the window of the moment of sending, then reloads', async () => {
    server.on('POST /api/gate-passes', { json: { pass: pass({ id: 'new' }) } });
    await openCreate();
    fireEvent.press(chip('Delivery'));
    // The placeholder follows the type, so it is this one after Delivery. The blanks around the
    // name and the vehicle number check the trimming.
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Swift Parcels'), ' Quick Mart ');
    fireEvent.changeText(inDialog().getByPlaceholderText('MH12 AB 1234'), ' MH12 XY 9 ');
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Deliver at door'), 'Leave at door');
    // Taken after the form is filled and just before the press. A window fixed when the dialog
    // opened or the chip was pressed would start too early and fail below.
    const before = Date.now();
    fireEvent.press(inDialog().getByRole('button', { name: 'Create pass' }));
    await waitFor(() => expect(screen.queryByTestId('create-pass')).toBeNull());

    const [sent] = creates();
    const body = sent.body as Record<string, string>;
    // `guestPhone` was left empty and is missing from the keys, so an empty field is left out and
    // not sent as an empty string.
    expect(Object.keys(body)).toEqual([
      'guestName',
      'vehicleNo',
      'type',
      'purpose',
      'validFrom',
      'validUntil',
    ]);
    expect(body).toMatchObject({
      guestName: 'Quick Mart',
      vehicleNo: 'MH12 XY 9',
      type: 'delivery',
      purpose: 'Leave at door',
    });
    const from = Date.parse(body.validFrom);
    expect(from).toBeGreaterThanOrEqual(before);
    // Delivery chose 2 hours: 2 × 60 × 60 × 1000 = 7,200,000 ms between start and end.
    expect(Date.parse(body.validUntil) - from).toBe(7_200_000);
    await waitFor(() => expect(listLoads()).toBe(2));

    fireEvent.press(screen.getByRole('button', { name: 'Pre-approve a guest or delivery' }));
    // Finding the Guest placeholder already shows that the type went back from Delivery; the value
    // shows that the name was emptied.
    expect(inDialog().getByPlaceholderText('e.g. Rahul (cousin)').props.value).toBe('');
    expect(selected('Guest')).toBe(true);
    expect(selected('Today')).toBe(true);
  });

  it('keeps the dialog and what was typed when the server refuses', async () => {
    server.on('POST /api/gate-passes', { status: 400, json: { message: 'Invalid phone' } });
    await openCreate();
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Rahul (cousin)'), 'Rahul');
    fireEvent.changeText(inDialog().getByPlaceholderText('Contact number'), '12');
    fireEvent.press(inDialog().getByRole('button', { name: 'Create pass' }));
    await dialogSays('Error', 'Invalid phone');
    expect(inDialog().getByPlaceholderText('Contact number').props.value).toBe('12');
    // The short number is sent as typed, so judging it is left to the server.
    expect((creates()[0].body as Record<string, string>).guestPhone).toBe('12');
    expect(listLoads()).toBe(1);
  });

  it('reads "Creating…" and sends one pass for a double press', async () => {
    const reply = heldReply();
    server.on('POST /api/gate-passes', reply.route);
    await openCreate();
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Rahul (cousin)'), 'Rahul');
    fireEvent.press(inDialog().getByRole('button', { name: 'Create pass' }));
    // The button is found by its new label, which makes the label itself part of the test.
    const busy = await waitFor(() => inDialog().getByRole('button', { name: 'Creating…' }));
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(creates()).toHaveLength(1));
    // The first request is still held, so this press falls into the time when a second pass could
    // be made.
    fireEvent.press(busy);
    await act(async () => undefined);
    expect(creates()).toHaveLength(1);
    await act(async () => reply.release({ json: {} }));
    await waitFor(() => expect(screen.queryByTestId('create-pass')).toBeNull());
  });

  it('keeps what was typed when closed without creating', async () => {
    await openCreate();
    fireEvent.changeText(inDialog().getByPlaceholderText('e.g. Rahul (cousin)'), 'Rahul');
    fireEvent.press(chip('Cab'));
    fireEvent.press(inDialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('create-pass')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pre-approve a guest or delivery' }));
    // The name is found under the Guest placeholder although Cab is chosen, so the two types share
    // it. Closing keeps the form; a successful creation resets it.
    expect(inDialog().getByPlaceholderText('e.g. Rahul (cousin)').props.value).toBe('Rahul');
    expect(selected('Cab')).toBe(true);
  });
});
