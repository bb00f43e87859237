/*
 * Drives the scanner screen through the signed-in app, pressing what an admin would press while a
 * fake server answers by method and path. Each test gets its own server, restored afterwards, and
 * a test that needs another answer replaces the route before the screen opens, because opening it
 * starts the load. Results are read from three places: the texts on screen, the requests the
 * server recorded, and the messages caught by the share double.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import type { FakeFetch } from '../../test/fakeFetch';
import { shareDouble } from '../../test/doubles/share';
import { renderSignedInTabs, freshTabsServer } from '../../test/renderSignedInTabs';
import { openShortcut } from '../../test/homeSteps';

const ADMIN: User = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'society' };
/**
 * The first ten characters are "gdk_012345", the part the sample request may show. What follows,
 * from "6789" on, lets a test notice when more of the key is shown than that.
 */
const KEY = 'gdk_0123456789abcdefSECRET';
const MAIN = {
  id: 'd1',
  name: 'Main Gate — Entry',
  location: 'Lane 1',
  active: true,
  lastSeenAt: '2025-03-14T09:05:00.000Z',
  deviceKey: KEY,
  verifyUrl: 'https://api.tessaly.test/api/gate/verify',
  whitelistUrl: 'https://api.tessaly.test/api/gate/whitelist',
};
/**
 * Covers the blank cases: no location, switched off, not seen yet. The explicit undefined is
 * needed, since the spread would otherwise carry over the time from MAIN. The key and both
 * addresses stay the same as MAIN's.
 */
const BACK = {
  ...MAIN,
  id: 'd2',
  name: 'Back Gate',
  location: '',
  active: false,
  lastSeenAt: undefined,
};

let server: FakeFetch;
beforeEach(async () => {
  // The double is shared by the whole module, so messages from an earlier test would upset the
  // counts of shared texts below.
  shareDouble.reset();
  // The list answer is fixed: a reload after an add, an enable or a remove brings the same two
  // scanners again. The tests therefore check the request that was sent, not a changed list.
  server = await freshTabsServer({
    'GET /api/vehicles': { json: { vehicles: [] } },
    'GET /api/flats': { json: { flats: [] } },
    'GET /api/gate/devices': { json: { devices: [MAIN, BACK] } },
    'GET /api/gate/whitelist/status': { json: { vehicleCount: 1, version: 12, devices: [] } },
    'POST /api/gate/devices': { json: { device: { id: 'd3' } } },
    'PATCH /api/gate/devices/d2': { json: { ok: true } },
    'DELETE /api/gate/devices/d1': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Waits for a scanner's name as well as the title, so the list has arrived when this returns and
 * tests can use the immediate getBy queries. It cannot serve a test whose list fails, because that
 * name would not appear.
 */
async function openScanners() {
  await renderSignedInTabs(server, ADMIN);
  await openShortcut('Gate', 'Vehicle gate');
  fireEvent.press(await screen.findByText('Manage gate scanners'));
  await screen.findByText('Gate scanners');
  await screen.findByText('Main Gate — Entry');
}

/**
 * These helpers are functions so that each use looks the element up afresh after a render. They
 * throw when the element is absent, so checks for absence go through screen.queryByTestId instead.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const card = (id: string) => within(screen.getByTestId(`scanner-${id}`));
const setup = () => within(screen.getByTestId('scanner-setup'));

describe('GateDevicesScreen', () => {
  it('lists scanners with the whitelist status', async () => {
    await openScanners();
    expect(screen.getByText(/Each scanner caches 1 whitelisted vehicle locally/)).toBeTruthy();
    // The status reply has an empty device list, so there is no first sync time to format and the
    // line falls back to "never".
    expect(screen.getByText('Whitelist version 12 · last device sync never')).toBeTruthy();
    expect(card('d1').getByText('Lane 1')).toBeTruthy();
    expect(card('d2').getByText('Last seen: never')).toBeTruthy();
    expect(card('d2').getByText('Disabled')).toBeTruthy();
    expect(screen.getByTestId('scanner-d2')).toHaveStyle({ opacity: 0.7 });
  });

  it('without the status route the list still shows, with no box and no message', async () => {
    // A refused status becomes null in loadScanners instead of failing the load, so the box is
    // left out and no error dialog opens.
    server.on('GET /api/gate/whitelist/status', { status: 404, text: 'Cannot GET' });
    await openScanners();
    expect(screen.queryByTestId('whitelist-status')).toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('masks the device key until asked, and shares it only after a confirmation', async () => {
    await openScanners();
    fireEvent.press(card('d1').getByText('Setup details'));
    expect(screen.queryByText(KEY)).toBeNull();
    // While the key is masked, the sample must not give away even its ten-character prefix.
    expect(screen.getByTestId('scanner-sample').props.children).not.toContain('gdk_012345');

    fireEvent.press(setup().getByLabelText('Show Device key'));
    expect(setup().getByText(KEY)).toBeTruthy();
    expect(screen.getByTestId('scanner-sample').props.children).toContain('"gdk_012345…"');
    // "6789" are characters eleven to fourteen of the key, so a longer cut would fail here even
    // though the line above still passed.
    expect(screen.getByTestId('scanner-sample').props.children).not.toContain('6789');

    fireEvent.press(setup().getByText('Share setup details'));
    await waitFor(() => expect(dialog().getByText('Share setup details?')).toBeTruthy());
    // Cancelling first proves that opening the question shares nothing. The second press must then
    // ask again before the text goes out.
    fireEvent.press(dialog().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(shareDouble.shared).toEqual([]);

    fireEvent.press(setup().getByText('Share setup details'));
    await waitFor(() => expect(dialog().getByText('Share')).toBeTruthy());
    fireEvent.press(dialog().getByText('Share'));
    await waitFor(() => expect(shareDouble.shared).toHaveLength(1));
    expect(shareDouble.shared[0].message).toContain(`Device key: ${KEY}`);

    // The other rows share without asking.
    fireEvent.press(setup().getByLabelText('Share Verify URL (POST)'));
    await waitFor(() => expect(shareDouble.shared).toHaveLength(2));
    expect(shareDouble.shared[1].message).toBe(`Verify URL (POST): ${MAIN.verifyUrl}`);
  });

  it('each opening starts with the key hidden', async () => {
    await openScanners();
    fireEvent.press(card('d1').getByText('Setup details'));
    fireEvent.press(setup().getByLabelText('Show Device key'));
    // Closing sets the screen's detail to null. Opening the same scanner again must not bring back
    // the revealed key.
    fireEvent.press(setup().getByTestId('modal-close'));
    fireEvent.press(card('d1').getByText('Setup details'));
    expect(screen.queryByText(KEY)).toBeNull();
  });

  it('adds a scanner after asking for a name; keeps the texts of a cancelled one', async () => {
    await openScanners();
    fireEvent.press(screen.getByText('Add a scanner'));
    const add = () => within(screen.getByTestId('scanner-add'));
    // The title and the primary button share their words; the button comes last.
    const addButton = () => add().getAllByRole('button', { name: 'Add scanner' }).at(-1)!;
    fireEvent.press(addButton());
    await waitFor(() =>
      expect(dialog().getByText('Give the scanner a name (e.g. Main Gate — Entry).')).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('OK'));

    // The outer spaces serve two checks: the draft comes back exactly as typed after closing, and
    // the request carries the trimmed "Lane 2".
    fireEvent.changeText(add().getByPlaceholderText('e.g. Main Gate — Entry'), ' Lane 2 ');
    fireEvent.press(add().getByTestId('modal-close'));
    fireEvent.press(screen.getByText('Add a scanner'));
    expect(add().getByDisplayValue(' Lane 2 ')).toBeTruthy();

    fireEvent.press(addButton());
    await waitFor(() => expect(server.callsTo('POST /api/gate/devices')).toHaveLength(1));
    expect(server.callsTo('POST /api/gate/devices')[0].body).toEqual({ name: 'Lane 2' });
    await waitFor(() => expect(screen.queryByTestId('scanner-add')).toBeNull());
    // Adding closes the form and leads back to the list; the setup details do not open by
    // themselves.
    expect(screen.queryByTestId('scanner-setup')).toBeNull();
  });

  it('enables without asking, removes after asking', async () => {
    await openScanners();
    fireEvent.press(card('d2').getByText('Enable'));
    await waitFor(() => expect(server.callsTo('PATCH /api/gate/devices/d2')).toHaveLength(1));
    expect(server.callsTo('PATCH /api/gate/devices/d2')[0].body).toEqual({ active: true });

    // The button has an icon and an empty label, so it is found by its accessibility label. The
    // later press on "Remove" is scoped to the dialog.
    fireEvent.press(card('d1').getByLabelText('Remove'));
    await waitFor(() =>
      expect(
        dialog().getByText('Remove “Main Gate — Entry”? Its device key stops working immediately.'),
      ).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('Remove'));
    await waitFor(() => expect(server.callsTo('DELETE /api/gate/devices/d1')).toHaveLength(1));
  });

  it('a failed list says so, and does not pass for an empty one', async () => {
    server.on('GET /api/gate/devices', {
      status: 500,
      json: { message: 'Scanner list unavailable' },
    });
    await renderSignedInTabs(server, ADMIN);
    await openShortcut('Gate', 'Vehicle gate');
    fireEvent.press(await screen.findByText('Manage gate scanners'));
    await waitFor(() => expect(dialog().getByText('Scanner list unavailable')).toBeTruthy());
    // A failed load also leaves zero devices to draw, so the empty-list text has to depend on the
    // load's outcome and not on the count alone.
    expect(screen.queryByText('No scanners connected yet.')).toBeNull();
  });
});
