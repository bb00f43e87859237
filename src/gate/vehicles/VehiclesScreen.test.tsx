/*
 * Drives the vehicle screen inside the signed-in tabs against a fake server, then checks what is
 * shown and which requests were sent. The setup before each test installs default replies for two
 * contrasting vehicles, and a test replaces a single route when it needs a failure or an odd
 * reply. Small helpers open the screen for a role and narrow queries to the dialog, the editor or
 * one card, since the same labels appear in several of them. Call counts start afresh with each
 * server, which is why the tests can compare exact numbers.
 */
import QRCode from 'react-native-qrcode-svg';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import type { FakeFetch } from '../../test/fakeFetch';
import { printingDouble } from '../../test/doubles/printing';
import { navigationRef, renderSignedInTabs, freshTabsServer } from '../../test/renderSignedInTabs';
import { openShortcut } from '../../test/homeSteps';

/**
 * The angle brackets in the society name are there for the print test, which expects them escaped
 * in the generated page.
 */
const RESIDENT: User = {
  id: 'r1',
  name: 'Asha',
  role: 'resident',
  societyOrgType: 'society',
  societyName: 'Green Park <Residency>',
};
const ADMIN: User = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'society' };

/**
 * The ampersand and quotes must appear as typed on the card but escaped in the printed page. The
 * code VQR-old lets the renewal test tell the earlier code from its replacement.
 */
const CAR = {
  id: 've1',
  type: 'car',
  plate: 'MH12AB1234',
  flatNo: 'A-101',
  ownerName: 'Asha & "Co"',
  active: true,
  code: 'VQR-old',
};
/**
 * Covers the fallbacks: a type the app has no chip for, no flat, no owner, and a disabled pass.
 */
const BIKE = { id: 've2', type: 'truck', plate: 'MH14 XY 1', active: false, code: 'VQR-b' };

let server: FakeFetch;
beforeEach(async () => {
  printingDouble.reset();
  // The list route goes on answering with VQR-old even after a rotate, so a test that sees VQR-new
  // knows it came from the rotate reply and not from a reload.
  server = await freshTabsServer({
    'GET /api/vehicles': { json: { vehicles: [CAR, BIKE] } },
    'GET /api/flats': {
      json: {
        flats: [
          { id: 'f1', flatNo: 'A-101' },
          { id: 'f2', flatNo: 'B-201' },
        ],
      },
    },
    'POST /api/vehicles': { json: { vehicle: { id: 've3' } } },
    'PATCH /api/vehicles/ve1': { json: { ok: true } },
    'PATCH /api/vehicles/ve2': { json: { ok: true } },
    'DELETE /api/vehicles/ve1': { json: { ok: true } },
    'POST /api/vehicles/ve1/rotate': { json: { vehicle: { ...CAR, code: 'VQR-new' } } },
  });
});
afterEach(() => server.restore());

/**
 * Each role reaches the screen through a different shortcut. Waiting for the first plate
 * guarantees that the initial list has arrived before a test touches a card or counts calls.
 */
async function openVehicles(user: User) {
  await renderSignedInTabs(server, user);
  if (user.role === 'admin') await openShortcut('Gate', 'Vehicle gate');
  else await openShortcut('At the gate', 'Vehicle passes');
  await screen.findByText('Vehicle passes');
  await screen.findByText('MH12AB1234');
}

/**
 * Looked up afresh on each call, so it follows whichever dialog is open at that moment.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Waits for the title first, so the press can't land on a dialog with another title.
 */
async function answer(title: string, press: string) {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  fireEvent.press(dialog().getByText(press));
}
/**
 * Both cards carry buttons such as Edit and Remove, so queries have to be scoped by vehicle id.
 */
const card = (id: string) => within(screen.getByTestId(`vehicle-${id}`));
const editor = () => within(screen.getByTestId('vehicle-editor'));

describe('VehiclesScreen', () => {
  it('lists vehicles as the server sends them, a strange type as Car, a disabled one dimmed', async () => {
    await openVehicles(RESIDENT);
    expect(card('ve1').getByText('Flat A-101 · Asha & "Co"')).toBeTruthy();
    expect(card('ve1').getByText('Active')).toBeTruthy();
    expect(card('ve1').getByText('Disable')).toBeTruthy();
    expect(card('ve2').getByText('Car')).toBeTruthy();
    expect(card('ve2').getByText('No flat')).toBeTruthy();
    expect(card('ve2').getByText('Disabled')).toBeTruthy();
    expect(card('ve2').getByText('Enable')).toBeTruthy();
    expect(screen.getByTestId('vehicle-ve2')).toHaveStyle({ opacity: 0.7 });
    expect(screen.queryByText('Manage gate scanners')).toBeNull();
    // A resident's load skips the flat list altogether, rather than fetching it and hiding the
    // picker.
    expect(server.callsTo('GET /api/flats')).toHaveLength(0);
  });

  it('a resident adds a vehicle: no flat field, trimmed plate, empty owner left out', async () => {
    await openVehicles(RESIDENT);
    fireEvent.press(screen.getByText('Add a vehicle'));
    expect(editor().getByText('Add vehicle')).toBeTruthy();
    expect(editor().queryByText('Flat')).toBeNull();

    // The plate is still empty here, so the press must end in the alert with no POST sent.
    fireEvent.press(editor().getByText('Add'));
    await answer('Missing info', 'OK');
    expect(server.callsTo('POST /api/vehicles')).toHaveLength(0);

    fireEvent.press(editor().getByText('Bike / Scooter'));
    fireEvent.changeText(editor().getByPlaceholderText('MH12 AB 1234'), '  MH01 ZZ 9 ');
    fireEvent.changeText(editor().getByPlaceholderText('e.g. Rohan Kulkarni'), '   ');
    fireEvent.press(editor().getByText('Add'));
    await waitFor(() => expect(screen.queryByTestId('vehicle-editor')).toBeNull());
    // Only the outer spaces go: the plate typed with padding is sent as "MH01 ZZ 9" with its inner
    // spaces intact. The owner was three spaces, which counts as empty, so the key is absent.
    expect(server.callsTo('POST /api/vehicles').map((c) => c.body)).toEqual([
      { type: 'bike', plate: 'MH01 ZZ 9' },
    ]);
    // One call from opening the screen plus one from the reload after saving makes two.
    await waitFor(() => expect(server.callsTo('GET /api/vehicles')).toHaveLength(2));

    // A second "Add" shows what was typed before.
    fireEvent.press(screen.getByText('Add a vehicle'));
    // The field still has the untrimmed text, since trimming applies to the request body and not
    // to the form.
    expect(editor().getByDisplayValue('  MH01 ZZ 9 ')).toBeTruthy();
  });

  it('a failed save keeps the editor open with its values', async () => {
    // Replaces the default reply before the screen opens, so the save below meets a 409.
    server.on('POST /api/vehicles', { status: 409, json: { message: 'Plate already registered' } });
    await openVehicles(RESIDENT);
    fireEvent.press(screen.getByText('Add a vehicle'));
    fireEvent.changeText(editor().getByPlaceholderText('MH12 AB 1234'), 'MH12AB1234');
    fireEvent.press(editor().getByText('Add'));
    await waitFor(() => expect(dialog().getByText('Plate already registered')).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));
    expect(editor().getByDisplayValue('MH12AB1234')).toBeTruthy();
  });

  it('edits refill from each vehicle; a cleared owner is sent as null; an unknown type is kept', async () => {
    await openVehicles(RESIDENT);
    fireEvent.press(card('ve1').getByText('Edit'));
    expect(editor().getByText('Edit vehicle')).toBeTruthy();
    // This change is abandoned by closing. Opening ve2 next switches the target, so ve1 must later
    // come back with its server value and not the emptied field.
    fireEvent.changeText(editor().getByDisplayValue('Asha & "Co"'), '');
    fireEvent.press(editor().getByTestId('modal-close'));

    fireEvent.press(card('ve2').getByText('Edit'));
    expect(editor().getByDisplayValue('MH14 XY 1')).toBeTruthy();
    fireEvent.press(editor().getByText('Save'));
    await waitFor(() => expect(server.callsTo('PATCH /api/vehicles/ve2')).toHaveLength(1));
    // The record had no owner and none was typed, so ownerName is left out instead of being sent
    // as null. The unknown type goes back unchanged.
    expect(server.callsTo('PATCH /api/vehicles/ve2')[0].body).toEqual({
      type: 'truck',
      plate: 'MH14 XY 1',
    });

    fireEvent.press(card('ve1').getByText('Edit'));
    expect(editor().getByDisplayValue('Asha & "Co"')).toBeTruthy();
    // A single space trims to nothing. Because this vehicle did have an owner, the update must
    // send null to clear it, where leaving the key out would say nothing about the owner.
    fireEvent.changeText(editor().getByDisplayValue('Asha & "Co"'), ' ');
    fireEvent.press(editor().getByText('Save'));
    await waitFor(() => expect(server.callsTo('PATCH /api/vehicles/ve1')).toHaveLength(1));
    expect(server.callsTo('PATCH /api/vehicles/ve1')[0].body).toEqual({
      type: 'car',
      plate: 'MH12AB1234',
      ownerName: null,
    });
  });

  it('disables and enables without asking', async () => {
    await openVehicles(RESIDENT);
    // The two presses follow each other without a wait, which works because the busy state is kept
    // per vehicle id.
    fireEvent.press(card('ve1').getByText('Disable'));
    fireEvent.press(card('ve2').getByText('Enable'));
    await waitFor(() => expect(server.callsTo('PATCH /api/vehicles/ve2')).toHaveLength(1));
    expect(server.callsTo('PATCH /api/vehicles/ve1').map((c) => c.body)).toEqual([
      { active: false },
    ]);
    expect(server.callsTo('PATCH /api/vehicles/ve2').map((c) => c.body)).toEqual([
      { active: true },
    ]);
  });

  it('a new QR asks first, then shows the new code at once, drawn on the device', async () => {
    await openVehicles(RESIDENT);
    fireEvent.press(card('ve1').getByText('New QR'));
    await answer('Regenerate QR', 'Cancel');
    // Cancelling must leave the current code valid, so no rotate request may have been made.
    expect(server.callsTo('POST /api/vehicles/ve1/rotate')).toHaveLength(0);

    fireEvent.press(card('ve1').getByText('New QR'));
    await waitFor(() =>
      expect(
        dialog().getByText(
          'This revokes the old QR (the printed sticker stops working) and issues a fresh one. Continue?',
        ),
      ).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('Regenerate'));
    const qr = await screen.findByTestId('vehicle-qr');
    // The rotate call is a POST without a body; the vehicle is named by the path alone.
    expect(server.callsTo('POST /api/vehicles/ve1/rotate')[0].rawBody).toBeUndefined();
    expect(within(qr).getByText('Car · Flat A-101')).toBeTruthy();
    // A drawn code has no text to query, so the value handed to the QR component is checked
    // instead.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('VQR-new');

    fireEvent.press(within(qr).getByText('Print / Save PDF'));
    await waitFor(() => expect(printingDouble.shared).toHaveLength(1));
    expect(printingDouble.shared[0].options.dialogTitle).toBe('GatePass-MH12AB1234');
    const page = printingDouble.printed[0];
    expect(page).toContain('Green Park &lt;Residency&gt;');
    expect(page).toContain('Asha &amp; &quot;Co&quot;');
    // The code must not appear as plain text in the printed page.
    expect(page).not.toContain('VQR-new');
    // Printing leaves the window open.
    expect(screen.getByTestId('vehicle-qr')).toBeTruthy();
  });

  it('a renewal whose reply lacks the new record never shows the revoked code', async () => {
    // The request succeeds, but its reply has no vehicle to take a fresh code from.
    server.on('POST /api/vehicles/ve1/rotate', { json: { ok: true } });
    await openVehicles(RESIDENT);
    // Counted after opening, so the check below measures just the reload caused by the renewal.
    const loads = server.callsTo('GET /api/vehicles').length;
    fireEvent.press(card('ve1').getByText('New QR'));
    await answer('Regenerate QR', 'Regenerate');
    // Waiting for the reload comes first. Asserting at once that the window is absent would pass
    // before the reply had even been handled.
    await waitFor(() => expect(server.callsTo('GET /api/vehicles').length).toBe(loads + 1));
    expect(screen.queryByTestId('vehicle-qr')).toBeNull();
  });

  it('a failed print says so', async () => {
    // Makes the print step itself reject, so the error has to travel from the print button to a
    // dialog.
    printingDouble.fail('print', new Error('No printer service'));
    await openVehicles(RESIDENT);
    fireEvent.press(card('ve1').getByText('Show QR'));
    fireEvent.press(within(await screen.findByTestId('vehicle-qr')).getByText('Print / Save PDF'));
    await answer('Error', 'OK');
  });

  it('removes after confirming', async () => {
    await openVehicles(RESIDENT);
    fireEvent.press(card('ve1').getByText('Remove'));
    await waitFor(() =>
      expect(
        dialog().getByText('Remove MH12AB1234? Its QR will stop working immediately.'),
      ).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('Remove'));
    await waitFor(() => expect(server.callsTo('DELETE /api/vehicles/ve1')).toHaveLength(1));
  });

  it('an admin picks a flat, and reaches the scanners', async () => {
    await openVehicles(ADMIN);
    // The picker can offer B-201 only once the flats reply is in, so the test waits for that
    // request before opening the editor.
    await waitFor(() => expect(server.callsTo('GET /api/flats')).toHaveLength(1));
    fireEvent.press(screen.getByText('Add a vehicle'));
    fireEvent.changeText(editor().getByPlaceholderText('MH12 AB 1234'), 'KA01 1');
    fireEvent.press(editor().getByText('Select a flat'));
    fireEvent.press(await screen.findByText('B-201'));
    fireEvent.press(editor().getByText('Add'));
    await waitFor(() => expect(server.callsTo('POST /api/vehicles')).toHaveLength(1));
    // The picker shows the flat number but the form stores the id, so choosing B-201 sends f2. The
    // untouched type goes out as car.
    expect(server.callsTo('POST /api/vehicles')[0].body).toEqual({
      type: 'car',
      plate: 'KA01 1',
      flatId: 'f2',
    });

    fireEvent.press(screen.getByText('Manage gate scanners'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GateDevices'));
  });

  it('a first load that fails says so and does not pass for an empty list', async () => {
    server.on('GET /api/vehicles', { status: 500, json: { message: 'Database is down' } });
    // The usual opening helper would time out here, because it waits for a plate that this failing
    // load doesn't deliver.
    await renderSignedInTabs(server, RESIDENT);
    await openShortcut('At the gate', 'Vehicle passes');
    await waitFor(() => expect(dialog().getByText('Database is down')).toBeTruthy());
    expect(screen.queryByText('No vehicles registered yet.')).toBeNull();
  });

  it('a failed load says so and keeps the list it had', async () => {
    await openVehicles(RESIDENT);
    // Switched after the first load has succeeded, so only the refresh fails and there is a list
    // to keep.
    server.on('GET /api/vehicles', { status: 500, json: { message: 'Database is down' } });
    // Calls the refresh handler directly, as no pull gesture is simulated, and awaits it inside
    // act so that the resulting state updates are applied before the checks.
    await act(async () => {
      await screen.getByTestId('vehicles-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(dialog().getByText('Database is down')).toBeTruthy());
    expect(screen.getByText('MH12AB1234')).toBeTruthy();
  });
});
