/*
 * Drives the vendor bills screen through the signed-in tab navigator, against a fake server that
 * records requests and a picker double that hands out prepared pictures. Default replies are set
 * up before each test; a test that needs another answer replaces the route before the request it
 * is meant for goes out. Small helpers open the screen, the form and the dialog, and the tests
 * then check both what is drawn and which requests were sent. The server variable is shared by the
 * helpers and the tests, and it gets a new fake each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { imagePickerDouble } from '../../test/doubles/imagePicker';
import { expectAlert } from '../../test/dialogSteps';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { VendorBill } from './vendorRules';

// Jest hoists these mock calls above the imports, so the screens already receive the doubles when
// they are first loaded.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/imagePicker', () => require('../../test/doubles/imagePicker'));

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };

/**
 * Three shapes of bill: a full one that is unpaid, one with no status and an empty photo list, and
 * a paid one with no photo field at all. Only the first two count as unpaid.
 */
const BILLS: VendorBill[] = [
  {
    id: 'vb-1',
    vendorName: 'Shield Security',
    amount: 42500,
    category: 'security',
    description: 'April guards',
    dueDate: '2025-05-05',
    images: ['https://files.test/a.png', 'https://files.test/b.png'],
    status: 'unpaid',
  },
  { id: 'vb-2', vendorName: 'Liftline', amount: 8750.5, category: 'maintenance', images: [] },
  { id: 'vb-3', vendorName: 'Sparkle', amount: 18000, category: 'housekeeping', status: 'paid' },
];

/**
 * The number goes into the data string, so a test can tell which pictures were kept and in what
 * order. Passing null gives a picture without data; the default applies only when the argument is
 * left out.
 */
const picture = (n: number, base64: string | null = `data:image/jpeg;base64,P${n}`) => ({
  uri: `file:///p${n}.jpg`,
  base64,
});
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i));

let server: FakeFetch;
beforeEach(async () => {
  // The picker double is one object for the whole file, so its queued answers and recorded picks
  // must be cleared or they would reach the next test.
  imagePickerDouble.reset();
  server = await freshTabsServer({
    'GET /api/admin/vendors': { json: { vendors: BILLS } },
    'POST /api/admin/vendors': { json: { vendor: {} } },
    'POST /api/admin/vendors/vb-1/pay': { json: { vendor: {} } },
  });
});
afterEach(() => server.restore());

/**
 * Waits only for the title, which the header shows even when the bills fail to load. That makes
 * this the opener for the failure test.
 */
async function openVendors() {
  await renderSignedInTabs(server, ADMIN);
  // Navigation is started from outside React here, so act is needed to apply the resulting state
  // updates before the next query.
  act(() => navigationRef.navigate('Finance', { screen: 'Vendors' }));
  await screen.findByText('Vendor bills');
}

/**
 * The unpaid box is drawn only once data has arrived, so waiting for it means the first load
 * succeeded. With a failing route this would time out.
 */
async function openLoaded() {
  await openVendors();
  await screen.findByTestId('vendor-unpaid');
}

/**
 * Counts list requests so far: 1 after opening the screen, 2 once a save or payment has triggered
 * a reload.
 */
const loads = () => server.callsTo('GET /api/admin/vendors').length;
/**
 * Looks the dialog up again on each call and throws while none is open, so waiting for it has to
 * happen inside waitFor.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const formPart = () => within(screen.getByTestId('vendor-bill-form'));

function openForm() {
  fireEvent.press(screen.getByLabelText('Add vendor bill'));
  return formPart();
}

describe('vendor bills', () => {
  it('lists the bills with the unpaid total, their lines and photos', async () => {
    await openLoaded();
    // 42500 + 8750.5 = 51250.5; the paid 18000 is left out, and a single decimal is shown without
    // a padded zero.
    expect(within(screen.getByTestId('vendor-unpaid')).getByText('₹51,250.5')).toBeTruthy();
    const shield = within(screen.getByTestId('vendor-bill-vb-1'));
    expect(shield.getByText('UNPAID')).toBeTruthy();
    expect(shield.getByText('security · ₹42,500 · due 2025-05-05')).toBeTruthy();
    expect(shield.getByText('April guards')).toBeTruthy();
    expect(shield.getAllByTestId('vendor-bill-photo')).toHaveLength(2);
    // This bill has no status, yet it is treated as unpaid and still offers the button.
    const lift = within(screen.getByTestId('vendor-bill-vb-2'));
    expect(lift.queryByTestId('vendor-bill-photo')).toBeNull();
    expect(lift.getByText('Mark paid')).toBeTruthy();
    const paid = within(screen.getByTestId('vendor-bill-vb-3'));
    expect(paid.getByText('PAID')).toBeTruthy();
    expect(paid.queryByText('Mark paid')).toBeNull();
    // Neither an empty photo list nor none draws a strip.
    expect(paid.queryByTestId('vendor-bill-photo')).toBeNull();

    // The second thumbnail has index 1, and the lightbox must open on that picture, counted from
    // one on screen.
    fireEvent.press(shield.getAllByTestId('vendor-bill-photo')[1]);
    expect(await screen.findByText('2 of 2')).toBeTruthy();
  });

  it('says so when there are no bills', async () => {
    // The reply lacks the vendors key altogether; that has to read as an empty list and not as a
    // failure.
    server.on('GET /api/admin/vendors', { json: {} });
    await openLoaded();
    expect(screen.getByText('No vendor bills yet.')).toBeTruthy();
    expect(within(screen.getByTestId('vendor-unpaid')).getByText('₹0')).toBeTruthy();
  });

  it('never shows a failed first load as no bills, and tries again', async () => {
    // The route must be replaced before the screen opens, because opening it sends the first
    // request.
    server.on('GET /api/admin/vendors', { status: 500, json: { message: 'Server down' } });
    await openVendors();
    await expectAlert('Error', 'Server down');
    const failed = within(screen.getByTestId('vendor-load-failed'));
    expect(failed.getByText('Server down')).toBeTruthy();
    // With no data, neither the empty text nor a total may appear: ₹0 would wrongly tell the admin
    // that nothing is owed.
    expect(screen.queryByText('No vendor bills yet.')).toBeNull();
    expect(screen.queryByTestId('vendor-unpaid')).toBeNull();
    server.on('GET /api/admin/vendors', { json: { vendors: BILLS } });
    fireEvent.press(failed.getByText('Try again'));
    expect(await screen.findByTestId('vendor-bill-vb-1')).toBeTruthy();
  });

  it('marks a bill paid once after confirming, even on a double tap, and reloads', async () => {
    // The held reply keeps the payment pending until it is released, which gives the test time to
    // look at the busy button.
    const held = heldReply();
    server.on('POST /api/admin/vendors/vb-1/pay', held.route);
    await openLoaded();
    const card = within(screen.getByTestId('vendor-bill-vb-1'));
    fireEvent.press(card.getByText('Mark paid'));
    // This tap comes before the dialog has been waited for, so it is the bill's busy mark from the
    // first tap that has to stop a second confirmation.
    fireEvent.press(card.getByText('Mark paid'));
    await waitFor(() => expect(dialog().getByText('Mark paid?')).toBeTruthy());
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    expect(dialog().getByText('This adds the amount to society expenses.')).toBeTruthy();
    fireEvent.press(dialog().getByText('Mark paid'));
    await waitFor(() => expect(server.callsTo('POST /api/admin/vendors/vb-1/pay')).toHaveLength(1));
    expect(card.getByRole('button', { name: 'Mark paid' })).toBeDisabled();
    // A tap while the payment is on its way must do nothing; the single recorded body at the end
    // of the test proves it.
    fireEvent.press(card.getByText('Mark paid'));
    await act(async () => held.release({ json: { vendor: {} } }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(server.callsTo('POST /api/admin/vendors/vb-1/pay').map((c) => c.body)).toEqual([{}]);
  });

  it('sends nothing when the confirmation is cancelled, and tells a failed payment', async () => {
    server.on('POST /api/admin/vendors/vb-1/pay', {
      status: 400,
      json: { message: 'Already paid' },
    });
    await openLoaded();
    const card = within(screen.getByTestId('vendor-bill-vb-1'));
    fireEvent.press(card.getByText('Mark paid'));
    await waitFor(() => expect(dialog().getByText('Mark paid?')).toBeTruthy());
    fireEvent.press(dialog().getByText('Cancel'));
    // Cancelling frees the bill asynchronously. Without this wait the next tap could hit a button
    // that is still disabled.
    await waitFor(() => expect(card.getByRole('button', { name: 'Mark paid' })).toBeEnabled());
    expect(server.callsTo('POST /api/admin/vendors/vb-1/pay')).toHaveLength(0);

    fireEvent.press(card.getByText('Mark paid'));
    await waitFor(() => expect(dialog().getByText('Mark paid?')).toBeTruthy());
    fireEvent.press(dialog().getByText('Mark paid'));
    await expectAlert('Error', 'Already paid');
    // A failed payment does not reload the list, so the only request is the one from opening the
    // screen.
    expect(loads()).toBe(1);
  });

  it('adds a bill with its photos, and the next one keeps the category', async () => {
    const held = heldReply();
    server.on('POST /api/admin/vendors', held.route);
    // Library and camera answers are queued separately: the first call serves one gallery pick of
    // two pictures, the second one camera shot.
    imagePickerDouble.answerManyNext([picture(1), picture(2)]);
    imagePickerDouble.answerNext(picture(3));
    await openLoaded();
    const form = openForm();
    // The blanks around the name are there to show that the request body carries it trimmed.
    fireEvent.changeText(form.getByPlaceholderText('Vendor name'), '  Aqua Tankers ');
    fireEvent.changeText(form.getByPlaceholderText('Amount'), '2400.5');
    fireEvent.press(form.getByText('utilities'));
    fireEvent.changeText(form.getByPlaceholderText('Due date YYYY-MM-DD (optional)'), '2025-06-01');
    fireEvent.press(form.getByText('Gallery'));
    // Picking is asynchronous, so the count is awaited before the camera is used. That fixes the
    // order as P1, P2, P3.
    expect(await form.findByText('Bill photos (2)')).toBeTruthy();
    fireEvent.press(form.getByText('Camera'));
    expect(await form.findByText('Bill photos (3)')).toBeTruthy();
    expect(imagePickerDouble.picks).toEqual([
      { source: 'camera', options: { quality: 0.5, crop: false } },
    ]);
    // The form was empty at this point, so the gallery was offered the full 30.
    expect(imagePickerDouble.manyPicks).toEqual([{ quality: 0.5, limit: 30 }]);
    // Removing the first photo drops P1, which is why the body below holds P2 and P3 only.
    fireEvent.press(form.getAllByLabelText('Remove photo')[0]);
    expect(form.getByText('Bill photos (2)')).toBeTruthy();

    fireEvent.press(form.getByText('Save'));
    // The changed label shows that the save is pending. Pressing it again must not send a second
    // bill, as the single body below confirms.
    fireEvent.press(await form.findByText('Saving…'));
    await act(async () => held.release({ json: { vendor: {} } }));
    await waitFor(() => expect(screen.queryByTestId('vendor-bill-form')).toBeNull());
    expect(server.callsTo('POST /api/admin/vendors').map((c) => c.body)).toEqual([
      {
        vendorName: 'Aqua Tankers',
        amount: 2400.5,
        category: 'utilities',
        dueDate: '2025-06-01',
        images: ['data:image/jpeg;base64,P2', 'data:image/jpeg;base64,P3'],
      },
    ]);
    await waitFor(() => expect(loads()).toBe(2));

    // The reopened form is cleared except for the category, so a run of similar bills needs no new
    // choice.
    const next = openForm();
    expect(next.getByPlaceholderText('Vendor name').props.value).toBe('');
    expect(next.getByPlaceholderText('Amount').props.value).toBe('');
    expect(next.getByText('Bill photos')).toBeTruthy();
    expect(next.getByRole('radio', { name: 'utilities' })).toBeSelected();
  });

  // Each case spoils either the name or the amount. A comma is refused outright, so 1,000 can
  // never be saved as 1.
  test.each([
    ['an amount of 0', 'Ace', '0'],
    ['no amount', 'Ace', ''],
    ['an amount with a grouping comma', 'Ace', '1,000'],
    ['a name of blanks', '   ', '500'],
  ])('refuses %s and sends nothing', async (_case, name, amount) => {
    await openLoaded();
    const form = openForm();
    fireEvent.changeText(form.getByPlaceholderText('Vendor name'), name);
    fireEvent.changeText(form.getByPlaceholderText('Amount'), amount);
    fireEvent.press(form.getByText('Save'));
    await expectAlert('Required', 'Vendor name and amount are required.');
    expect(server.callsTo('POST /api/admin/vendors')).toHaveLength(0);
    // The form is looked up afresh to show that it is still open and that the refused text was
    // left for correcting.
    expect(formPart().getByPlaceholderText('Amount').props.value).toBe(amount);
  });

  it('keeps the form and what was typed when the add fails', async () => {
    server.on('POST /api/admin/vendors', { status: 400, json: { message: 'Unknown category' } });
    await openLoaded();
    const form = openForm();
    fireEvent.changeText(form.getByPlaceholderText('Vendor name'), 'Ace');
    fireEvent.changeText(form.getByPlaceholderText('Amount'), '500');
    fireEvent.press(form.getByText('Save'));
    await expectAlert('Error', 'Unknown category');
    expect(formPart().getByPlaceholderText('Vendor name').props.value).toBe('Ace');
    // Nothing was added, so the list is not fetched again.
    expect(loads()).toBe(1);
  });

  it('keeps what was typed when the form is closed without saving', async () => {
    await openLoaded();
    const form = openForm();
    fireEvent.changeText(form.getByPlaceholderText('Vendor name'), 'Ace');
    fireEvent.press(form.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('vendor-bill-form')).toBeNull());
    // The typed values are held by the screen and not by the form, so hiding the form does not
    // lose them.
    expect(openForm().getByPlaceholderText('Vendor name').props.value).toBe('Ace');
  });

  it('stops at thirty photos from either source', async () => {
    imagePickerDouble.answerManyNext(pictures(30));
    await openLoaded();
    const form = openForm();
    fireEvent.press(form.getByText('Gallery'));
    expect(await form.findByText('Bill photos (30)')).toBeTruthy();
    fireEvent.press(form.getByText('Camera'));
    await expectAlert('Limit reached', 'You can add up to 30 photos on one bill.');
    fireEvent.press(form.getByText('Gallery'));
    await expectAlert('Limit reached', 'You can add up to 30 photos on one bill.');
    // The full form is noticed before any picker opens: no camera shot, and only the gallery pick
    // that filled it. The permission count of 1 shows that the limit is checked before permission
    // is asked.
    expect(imagePickerDouble.picks).toHaveLength(0);
    expect(imagePickerDouble.manyPicks).toHaveLength(1);
    expect(imagePickerDouble.permissionQuestions).toBe(1);
  });

  it('offers the room left and keeps the first thirty, skipping a picture without data', async () => {
    // Each argument answers one gallery pick. After 28 photos the second pick returns three
    // pictures; number 90 has no data and is skipped, so 91 and 92 bring the form to exactly 30.
    imagePickerDouble.answerManyNext(pictures(28), [picture(90, null), picture(91), picture(92)]);
    await openLoaded();
    const form = openForm();
    fireEvent.press(form.getByText('Gallery'));
    expect(await form.findByText('Bill photos (28)')).toBeTruthy();
    fireEvent.press(form.getByText('Gallery'));
    expect(await form.findByText('Bill photos (30)')).toBeTruthy();
    // The limit passed to the picker is the room left: 30 - 0 = 30, then 30 - 28 = 2.
    expect(imagePickerDouble.manyPicks.map((p) => p.limit)).toEqual([30, 2]);
  });

  test.each([
    ['Camera', 'Allow camera access to photograph the bill.'],
    ['Gallery', 'Allow photo access to add the bill.'],
  ])('tells a refused permission for the %s', async (tile, line) => {
    // Both permissions are refused in both cases, so the message shown depends only on the tile
    // that was pressed.
    imagePickerDouble.refuseCamera();
    imagePickerDouble.refuseLibrary();
    await openLoaded();
    const form = openForm();
    fireEvent.press(form.getByText(tile));
    await expectAlert('Permission needed', line);
    expect(imagePickerDouble.picks).toHaveLength(0);
    expect(imagePickerDouble.manyPicks).toHaveLength(0);
    expect(form.getByText('Bill photos')).toBeTruthy();
  });
});
