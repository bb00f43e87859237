/*
 * Drives the preschool admin's fees screen through the signed-in app against a fake server: it
 * reaches the screen by a Home shortcut, then presses, types and reads dialogs as a user would.
 * Each test starts from the default replies set in beforeEach and overrides some with server.on
 * before the step that sends the request. The calls the server recorded show what was sent, and a
 * double in place of the links module shows which links were opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch } from '../test/fakeFetch';
import { linksDouble } from '../test/doubles/links';
import { renderSignedInTabs, freshTabsServer } from '../test/renderSignedInTabs';
import { openShortcut } from '../test/homeSteps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../core/platform/links', () => require('../test/doubles/links'));

const ADMIN: User = { id: 'a1', name: 'Kavita', role: 'admin', societyOrgType: 'preschool' };

/**
 * Part paid: 40000 less 15000 leaves 25000. This is the card that offers a reminder, and its
 * nextDueAmount of 0 is used below to check how the editor opens and saves that field.
 */
const AARAV = {
  flatId: 'f1',
  name: 'Aarav Mehta',
  class: 'Nursery',
  guardianName: 'Neha',
  guardianPhone: '9811122233',
  hasParentLogin: true,
  bill: {
    id: 'b1',
    amount: 40000,
    paidAmount: 15000,
    balance: 25000,
    status: 'partial',
    nextDueAmount: 0,
    remindOn: null,
  },
};
/**
 * Fully paid, so the card must not offer a reminder.
 */
const DIYA = {
  flatId: 'f2',
  name: 'Diya',
  class: 'Jr KG',
  bill: { id: 'b2', amount: 38000, paidAmount: 38000, balance: 0, status: 'paid' },
};
/**
 * Without a bill the card offers "Set fee", and saving creates a fee by POST where the other
 * students' bills are changed by PATCH.
 */
const ISHAAN = { flatId: 'f3', name: 'Ishaan', class: 'Unassigned' };
/**
 * The totals agree with the bills: 40000 + 38000 = 78000 in fees, 15000 + 38000 = 53000 collected,
 * 25000 left. Ishaan adds to the count only.
 */
const REGISTER = {
  students: [AARAV, DIYA, ISHAAN],
  summary: { totalFees: 78000, totalCollected: 53000, totalBalance: 25000, count: 3 },
};

let server: FakeFetch;
beforeEach(async () => {
  // The double is shared by the whole file, so links opened or a failure set by one test would
  // otherwise leak into the next.
  linksDouble.reset();
  // The replies are fixed: saving does not change what the next GET returns. That is why the tests
  // on saving look at the request body and the dialog, not at new figures on the cards.
  server = await freshTabsServer({
    'GET /api/admin/fees': { json: REGISTER },
    'GET /api/admin/whatsapp-status': { json: { enabled: false, businessNumber: '' } },
    'POST /api/admin/fees': { status: 201, json: { ok: true } },
    'PATCH /api/admin/bills/b1': { json: { ok: true } },
    'POST /api/admin/bills/b1/cash': { json: { ok: true } },
    'POST /api/admin/bills/b1/remind': {
      json: { sent: false, link: 'https://wa.me/919811122233?text=Fee' },
    },
    'POST /api/admin/fees/run-reminders': {
      json: { attempted: 2, sent: 0, emailed: 2, noContact: [] },
    },
    'PATCH /api/admin/flats/f3': { json: { ok: true } },
    'DELETE /api/admin/flats/f1': { json: { ok: true } },
    'POST /api/admin/flats': { status: 201, json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * A function, like card and editor below, so that each use searches the screen as it is now and
 * does not hold on to a node that a reload or a second dialog has replaced.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Waits for the dialog by its title, checks the whole message and presses a button. The press
 * matters even where a test only wants the text, since the next dialog has to be told from this
 * one.
 */
async function answer(title: string, message: string, press = 'OK') {
  // A question's button may carry its title's word ("Delete").
  await waitFor(() => expect(dialog().getAllByText(title).length).toBeGreaterThan(0));
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByRole('button', { name: press }));
}
const card = (id: string) => within(screen.getByTestId(`student-${id}`));
const editor = () => within(screen.getByTestId('fee-editor'));

/**
 * Waiting for a student's name means the register has loaded before a test goes on. The chat
 * status is a separate request, so tests that need it wait for its text themselves.
 */
async function openFees() {
  await renderSignedInTabs(server, ADMIN);
  await openShortcut('Run the school', 'Student fees');
  await screen.findByText('Aarav Mehta');
}

describe('the register', () => {
  it('groups the students by class and shows their fee state', async () => {
    await openFees();
    expect(screen.getByText('Fees — Students')).toBeTruthy();
    expect(screen.getByText('3 students · fee tracking')).toBeTruthy();
    expect(screen.getByText('₹78,000')).toBeTruthy();
    expect(await screen.findByText('WhatsApp: dev mode')).toBeTruthy();
    // The pattern takes texts that end in a dot and a count, which leaves out "3 students · fee
    // tracking". The register lists Nursery before Jr KG, so the expected order shows that the
    // headings are not in the order of arrival.
    const headings = screen.getAllByText(/ · \d+$/).map((t) => t.props.children);
    expect(headings).toEqual(['JR KG · 1', 'NURSERY · 1', 'UNASSIGNED · 1']);
    expect(card('f1').getByText('Neha · 9811122233  ·  📱 has login')).toBeTruthy();
    expect(card('f1').getByLabelText('Remind')).toBeTruthy();
    expect(card('f2').queryByLabelText('Remind')).toBeNull();
    expect(card('f3').getByText('No fee set')).toBeTruthy();
    expect(card('f3').getByText('Set fee')).toBeTruthy();
    expect(card('f3').queryByText('Total')).toBeNull();
  });

  it('keeps the figures when a reload fails', async () => {
    await openFees();
    // Changed only after the first load, so the figures are already on screen. The reminder itself
    // still succeeds; it is the reload after it that fails and raises the dialog.
    server.on('GET /api/admin/fees', { status: 500, json: { message: 'Register is down' } });
    server.on('GET /api/admin/whatsapp-status', { status: 500, json: {} });
    fireEvent.press(card('f1').getByLabelText('Remind'));
    await answer('Error', 'Register is down');
    expect(screen.getByText('₹78,000')).toBeTruthy();
    expect(screen.getByText('WhatsApp: dev mode')).toBeTruthy();
  });

  it('shows the chat status of a load whose register failed', async () => {
    server.on('GET /api/admin/fees', { status: 500, json: { message: 'Register is down' } });
    server.on('GET /api/admin/whatsapp-status', {
      json: { enabled: true, businessNumber: '912040001234' },
    });
    // openFees cannot be used here: it waits for a student's name, which a failed register never
    // shows.
    await renderSignedInTabs(server, ADMIN);
    await openShortcut('Run the school', 'Student fees');
    await answer('Error', 'Register is down');
    // The two requests stand on their own: a failed register must not throw away a status that did
    // arrive.
    expect(screen.getByText('WhatsApp: LIVE')).toBeTruthy();
    expect(screen.getByText('Auto-sending via +912040001234')).toBeTruthy();
  });

  it('takes a new chat status from a reload whose register failed', async () => {
    await openFees();
    await screen.findByText('WhatsApp: dev mode');
    server.on('GET /api/admin/fees', { status: 500, json: { message: 'Register is down' } });
    server.on('GET /api/admin/whatsapp-status', {
      json: { enabled: true, businessNumber: '912040001234' },
    });
    fireEvent.press(card('f1').getByLabelText('Remind'));
    await answer('Error', 'Register is down');
    // The two halves of one reload part ways here: the status moves from dev mode to LIVE while
    // the figures stay as they were.
    expect(screen.getByText('WhatsApp: LIVE')).toBeTruthy();
    expect(screen.getByText('₹78,000')).toBeTruthy();
  });

  it('shows a failed first load as its error line, with no empty text and no ₹0', async () => {
    server.on('GET /api/admin/fees', { status: 500, json: { message: 'Register is down' } });
    await renderSignedInTabs(server, ADMIN);
    await openShortcut('Run the school', 'Student fees');
    await answer('Error', 'Register is down');
    expect(screen.getByText("Couldn't load the students. Pull down to try again.")).toBeTruthy();
    // A failed load must not look like an empty school. Neither the invitation to add a first
    // student nor zero totals may show, because nothing is known about either.
    expect(screen.queryByText(/No students yet/)).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText(/· fee tracking/)).toBeNull();
    // The good reply has to be in place before the press, as "Try again" sends the request at
    // once.
    server.on('GET /api/admin/fees', { json: REGISTER });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Aarav Mehta');
    expect(screen.getByText('3 students · fee tracking')).toBeTruthy();
  });

  it('shows the empty text and zero figures with no students', async () => {
    // The reply has neither students nor a summary, so both have to default: an empty list, and ₹0
    // for each of the three totals.
    server.on('GET /api/admin/fees', { json: {} });
    await renderSignedInTabs(server, ADMIN);
    await openShortcut('Run the school', 'Student fees');
    expect(
      await screen.findByText('No students yet. Tap “Add student” to add your first one.'),
    ).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(3);
  });
});

describe('reminders', () => {
  it('opens the prepared chat link of one reminder and reloads', async () => {
    await openFees();
    // Counted before the press, so the check below is for exactly one more load, whatever number
    // opening the screen took.
    const loads = server.callsTo('GET /api/admin/fees').length;
    fireEvent.press(card('f1').getByLabelText('Remind'));
    // The server answered sent: false with a link, which means the message is still to be sent by
    // hand, so the app opens the link.
    await waitFor(() =>
      expect(linksDouble.opened).toEqual(['https://wa.me/919811122233?text=Fee']),
    );
    await waitFor(() => expect(server.callsTo('GET /api/admin/fees').length).toBe(loads + 1));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The first link points at the same host as a good one and differs in its scheme, so checking
  // the host alone would let it through. The refusal has to come before the opener is called,
  // hence the empty list of opened links.
  test.each([
    ['plain http', 'http://wa.me/91981'],
    ['a script', 'javascript:alert(1)'],
    ['the dialler', 'tel:9811122233'],
  ])('never opens a reminder link of %s, and says so', async (_case, link) => {
    server.on('POST /api/admin/bills/b1/remind', { json: { sent: false, link } });
    await openFees();
    fireEvent.press(card('f1').getByLabelText('Remind'));
    await answer("Couldn't send", "Couldn't open the reminder link.");
    expect(linksDouble.opened).toEqual([]);
  });

  it('stays silent when a good reminder link fails to open', async () => {
    linksDouble.systemCannotOpen();
    await openFees();
    const loads = server.callsTo('GET /api/admin/fees').length;
    fireEvent.press(card('f1').getByLabelText('Remind'));
    await waitFor(() => expect(server.callsTo('GET /api/admin/fees').length).toBe(loads + 1));
    // Lets pending promises settle first. Without it a dialog raised a moment later would be
    // missed, and the check for its absence would pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // Both cases get the same run result, 2 attempted and 2 e-mailed, and differ only in the chat
  // status. The note therefore hangs on whether WhatsApp is live, not on how many messages went
  // out.
  test.each([
    [
      'not live: the note shows though e-mails went',
      false,
      "2 students with pending fees. Sent 2 via email.\n\n(WhatsApp isn't live yet — reminders were prepared as tap-to-send links. Use 'Remind' on a student to open WhatsApp.)",
    ],
    ['live: no note', true, '2 students with pending fees. Sent 2 via email.'],
  ])('the bulk run, %s', async (_case, enabled, message) => {
    server.on('GET /api/admin/whatsapp-status', {
      json: { enabled, businessNumber: '912040001234' },
    });
    await openFees();
    // The message depends on the status, so it has to be on screen before the run starts; pressing
    // sooner could test the state before it arrived.
    await screen.findByText(enabled ? 'WhatsApp: LIVE' : 'WhatsApp: dev mode');
    fireEvent.press(screen.getByLabelText('Send due reminders now'));
    await answer('Reminders processed', message);
  });
});

describe('the editors', () => {
  it('refuses typed amounts that are not numbers and sends nothing', async () => {
    await openFees();
    fireEvent.press(card('f1').getByText('Manage fee'));
    // A lenient parse would read "40k" as 40, and "15,000" below as 15, and save a wrong fee. Such
    // text must be refused whole.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 40000'), '40k');
    fireEvent.press(editor().getByText('Update fee'));
    await answer('Missing', 'Enter the total fee amount.');
    // The total is checked first, so it has to be put right before the message about the
    // instalment can appear.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 40000'), '40000');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 15000 (quarterly)'), '15,000');
    fireEvent.press(editor().getByText('Update fee'));
    await answer('Missing', 'Enter the next installment as a number, or leave it blank.');
    fireEvent.changeText(screen.getByPlaceholderText('Up to ₹25,000'), 'five hundred');
    fireEvent.changeText(screen.getByPlaceholderText('Staff / accountant name'), 'Ravi');
    fireEvent.press(editor().getByText('Record cash payment'));
    await answer('Missing', 'Enter the amount received.');
    expect(server.callsTo('PATCH /api/admin/bills/b1')).toHaveLength(0);
    expect(server.callsTo('POST /api/admin/bills/b1/cash')).toHaveLength(0);
    // A refused entry stays in its field, so the user can correct it without typing it again.
    expect(screen.getByPlaceholderText('Up to ₹25,000').props.value).toBe('five hundred');
  });

  it('updates a bill: an instalment of 0 that opened empty goes as null', async () => {
    await openFees();
    fireEvent.press(card('f1').getByText('Manage fee'));
    expect(editor().getByText('Paid ₹15,000 of ₹40,000 · balance ₹25,000')).toBeTruthy();
    // The stored 0 opens as a blank field, and a blank field is saved as null. Pressing update
    // without touching anything therefore turns 0 into null, as the body below shows.
    expect(screen.getByPlaceholderText('e.g. 15000 (quarterly)').props.value).toBe('');
    fireEvent.press(editor().getByText('Update fee'));
    await answer('Saved', 'Fee details updated.');
    expect(server.callsTo('PATCH /api/admin/bills/b1')[0].body).toEqual({
      amount: 40000,
      nextDueAmount: null,
      remindOn: null,
    });
  });

  it('records cash as typed, above the balance too', async () => {
    await openFees();
    fireEvent.press(card('f1').getByText('Manage fee'));
    // 30000 is more than the 25000 still owed. The "Up to" in the placeholder is a hint and not a
    // limit, so the amount goes out unchanged, while the spaces around the collector's name are
    // trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Up to ₹25,000'), '30000');
    fireEvent.changeText(screen.getByPlaceholderText('Staff / accountant name'), ' Ravi ');
    fireEvent.press(editor().getByText('Record cash payment'));
    await answer('Payment recorded', '₹30,000 received from Aarav Mehta.');
    expect(server.callsTo('POST /api/admin/bills/b1/cash')[0].body).toEqual({
      amount: 30000,
      collectedBy: 'Ravi',
    });
  });

  it('sets a new fee for a student without one, with the student', async () => {
    await openFees();
    fireEvent.press(card('f3').getByText('Set fee'));
    // Cash is recorded against a bill, and this student has none yet, so that part of the editor
    // is absent.
    expect(editor().queryByText('Record a cash payment')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 40000'), '36000');
    // A typed 0 is sent as 0, unlike the blank field in the update test, which is sent as null.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 15000 (quarterly)'), '0');
    fireEvent.press(editor().getByText('Set fee'));
    await answer('Saved', 'Fee details updated.');
    // With no bill id to put in the path, the student travels in the body as flatId.
    expect(server.callsTo('POST /api/admin/fees')[0].body).toEqual({
      flatId: 'f3',
      amount: 36000,
      nextDueAmount: 0,
      remindOn: null,
    });
  });

  it('saves the details of an Unassigned student with the class null', async () => {
    await openFees();
    fireEvent.press(card('f3').getByText('Set fee'));
    // "Unassigned" is treated as having no class: the field opens blank and is saved as null, so
    // the word itself is never written back as a class name.
    expect(screen.getByPlaceholderText('e.g. Nursery').props.value).toBe('');
    fireEvent.press(editor().getByText('Save details'));
    await answer('Saved', 'Student details updated.');
    // The server keeps a student as a flat: flatNo carries the name and block the class. Blank
    // guardian fields go as null, not as empty texts.
    expect(server.callsTo('PATCH /api/admin/flats/f3')[0].body).toEqual({
      flatNo: 'Ishaan',
      block: null,
      guardianName: null,
      guardianPhone: null,
      guardianEmail: null,
    });
  });

  it('deletes only after the question', async () => {
    await openFees();
    fireEvent.press(card('f1').getByText('Manage fee'));
    fireEvent.press(screen.getByLabelText('Delete student'));
    await answer('Delete', 'Delete Aarav Mehta? This removes their fee history too.', 'Cancel');
    // Cancel must send nothing and leave the editor open, which lets the same button be pressed
    // again below.
    expect(server.callsTo('DELETE /api/admin/flats/f1')).toHaveLength(0);
    expect(screen.getByTestId('fee-editor')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete student'));
    await answer('Delete', 'Delete Aarav Mehta? This removes their fee history too.', 'Delete');
    // A second dialog follows the question. Its title differs from "Delete", so answer waits for
    // the new one and cannot match the old.
    await answer('Deleted', 'Aarav Mehta was removed.');
    expect(server.callsTo('DELETE /api/admin/flats/f1')).toHaveLength(1);
  });

  it('adds a student with only a name, the rest null, a chip writing the class', async () => {
    await openFees();
    fireEvent.press(screen.getAllByLabelText('Add student')[0]);
    const add = within(screen.getByTestId('add-student'));
    // The words appear more than once inside the form, and the last one is pressed to submit. The
    // cast is for the type checker, as at() may return undefined.
    fireEvent.press(add.getAllByText('Add student').at(-1) as never);
    await answer('Missing', 'Enter the student name.');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Aanya Sharma'), ' Aanya ');
    fireEvent.press(add.getByText('Sr KG'));
    // The chip fills the class field instead of keeping a choice of its own, so a chosen class and
    // a typed one are sent in the same way.
    expect(screen.getAllByPlaceholderText('e.g. Nursery').at(-1)?.props.value).toBe('Sr KG');
    fireEvent.press(add.getAllByText('Add student').at(-1) as never);
    await answer('Added', 'Aanya added. Set their fees from the card.');
    expect(server.callsTo('POST /api/admin/flats')[0].body).toEqual({
      flatNo: 'Aanya',
      block: 'Sr KG',
      guardianName: null,
      guardianPhone: null,
      guardianEmail: null,
    });
  });
});

describe('the reminder date', () => {
  // Gives Date.now back its real clock, so a fixed day in 2030 cannot reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it("starts at India's day: at 01:30 there the UTC day before is refused", async () => {
    // 20:00 UTC on 31 March: 01:30 on 1 April in India.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-03-31T20:00:00Z'));
    await openFees();
    fireEvent.press(card('f1').getByText('Manage fee'));
    fireEvent.press(editor().getByText('Pick a reminder date'));
    expect(await screen.findByText('April 2030')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    // The calendar shows March by now, so 31 is the UTC day of the mocked moment. It is already
    // past in India and cannot be chosen.
    expect(screen.getByRole('button', { name: '31' })).toBeDisabled();
    // Selects 1 April, not just the month that holds it: the saved body carries that day.
    fireEvent.press(screen.getByText('Today'));
    fireEvent.press(editor().getByText('Update fee'));
    await answer('Saved', 'Fee details updated.');
    expect(server.callsTo('PATCH /api/admin/bills/b1')[0].body).toMatchObject({
      remindOn: '2030-04-01',
    });
  });
});
