/*
 * Drives the reports screen as a society admin and as a preschool admin, against a fake server and
 * a printing double. The tests follow whole paths: switching wings, failing a switch, issuing an
 * NOC, printing, and asking for a backup. They judge by the requests sent, the dialogs raised and
 * the pages printed. Server and double are set up anew before each test, so counts of calls and
 * prints start from zero.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { printingDouble } from '../../test/doubles/printing';
import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, PRESCHOOL_ADMIN, dialogSays, officeServer, openScreenAs } from '../adminTesting';

/**
 * A leaver with an unpaid lift charge, no NOC yet and dues outstanding, so each of the row's money
 * notes and both of its buttons have something to show.
 */
const MOVE_OUT = {
  id: 'm1',
  kind: 'move_out',
  occupantType: 'tenant',
  flatNo: 'B-201',
  block: 'B',
  residentName: 'Ravi',
  date: '2025-03-07',
  liftCharge: 1500,
  chargePaid: false,
  nocIssued: false,
  dues: 2500,
};
/**
 * The sparse opposite: no flat, no date and no lift charge, for the fallbacks in the row.
 */
const MOVE_IN = {
  id: 'm2',
  kind: 'move_in',
  occupantType: 'owner',
  flatNo: '',
  residentName: 'Asha',
  date: '',
  liftCharge: 0,
};

/**
 * Wraps the given moves in fixed totals. The totals aren't worked out from the moves.
 */
const entryExit = (moves: object[]) => ({
  societyName: 'Green Park',
  moveIns: 1,
  moveOuts: 1,
  nocPending: 1,
  liftDue: 1500,
  moves,
});

let server: FakeFetch;
beforeEach(async () => {
  printingDouble.reset();
  server = await officeServer({
    'GET /api/admin/blocks': { json: { blocks: ['A', 'B'] } },
    'GET /api/admin/report': {
      json: {
        report: {
          society: { name: 'Green Park' },
          wing: 'All',
          totals: { flats: 2, residents: 1, collected: 1000, pending: 500 },
          flats: [
            { flatNo: 'A-101', ownerName: 'Priya', residents: [{ name: 'P' }], pending: 500 },
          ],
        },
      },
    },
    'GET /api/admin/entry-exit': { json: entryExit([MOVE_OUT, MOVE_IN]) },
    'PATCH /api/admin/moves/m1': {
      json: { move: { ...MOVE_OUT, nocIssued: true, dues: undefined } },
    },
    'POST /api/admin/backup/email': { json: { dev: true, delivered: true, admins: 2 } },
    'GET /api/admin/school-report': {
      json: {
        report: {
          societyName: 'Little Steps',
          totals: { visitorsTotal: 3 },
          visitors: Array.from({ length: 30 }, (_, i) => ({ id: `v${i}`, name: `Visitor ${i}` })),
        },
      },
    },
  });
});
// restoreAllMocks also puts Platform.OS back after the test that replaces it with web.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const open = (user = ADMIN) => openScreenAs(server, user, 'Finance', 'Reports');

describe('the society side', () => {
  it('loads a wing with block B and all wings without', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Wing B' }));
    // Waits on the request itself, since the press only changes the choice and the load follows
    // from an effect.
    await waitFor(() =>
      expect(
        server.calls.some((c) => c.path === '/api/admin/report' && c.query.get('block') === 'B'),
      ).toBe(true),
    );
    // The register must be filtered by the same wing as the report, not just the report.
    expect(
      server.calls.some((c) => c.path === '/api/admin/entry-exit' && c.query.get('block') === 'B'),
    ).toBe(true);
    expect(await screen.findByRole('button', { name: 'Export Wing B report (PDF)' })).toBeTruthy();
    // The first request has no block parameter at all: "all wings" is said by leaving it out, and
    // the screen's own marker for it must not reach the server.
    expect(server.calls.filter((c) => c.path === '/api/admin/report')[0].query.has('block')).toBe(
      false,
    );
  });

  it('puts the previous wing back when a switch fails, and exports what is shown', async () => {
    await open();
    await screen.findByRole('button', { name: 'Export society report (PDF)' });
    // Replaced only after the first load has shown, so it is the switch that fails and there are
    // older figures to fall back on.
    server.on('GET /api/admin/report', { status: 500, json: { message: 'Report is down' } });
    fireEvent.press(screen.getByRole('button', { name: 'Wing B' }));
    await dialogSays('Error', 'Report is down');
    expect(
      screen.getByRole('button', { name: 'All wings' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Wing B' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText('₹1,000')).toBeTruthy();
    // Counted after the failure, so the later comparison shows that neither putting the wing back
    // nor exporting asked for the report again.
    const reports = server.callsTo('GET /api/admin/report').length;
    fireEvent.press(screen.getByRole('button', { name: 'Export society report (PDF)' }));
    await waitFor(() => expect(printingDouble.printed).toHaveLength(1));
    // The wing put back is on screen already: it is not asked for again.
    expect(server.callsTo('GET /api/admin/report')).toHaveLength(reports);
  });

  it('issues the NOC, prints the letter with the dues kept, and reloads', async () => {
    await open();
    const row = await screen.findByTestId('entry-move-m1');
    expect(
      within(row).getByText('Service lift ₹1,500 · due · NOC not issued · ₹2,500 maintenance due'),
    ).toBeTruthy();
    // One press does three things in order: the update, the letter, then the reload.
    fireEvent.press(within(row).getByRole('button', { name: 'Issue NOC' }));
    await waitFor(() => expect(printingDouble.printed).toHaveLength(1));
    // Only the changed flag is sent, not the whole move.
    expect(server.callsTo('PATCH /api/admin/moves/m1')[0].body).toEqual({ nocIssued: true });
    // The 2,500 must come from the row on screen, because the update's reply has no dues.
    expect(printingDouble.printed[0]).toContain(
      'Maintenance still outstanding on this flat: ₹2,500.',
    );
    expect(printingDouble.shared[0].options.dialogTitle).toBe('NOC-B-201');
    // Two calls: the one that came with the screen and the reload after the letter.
    await waitFor(() => expect(server.callsTo('GET /api/admin/entry-exit')).toHaveLength(2));
  });

  it('asks first in a web page before an NOC that states unpaid dues', async () => {
    // The question is asked only on the web, so the platform has to be set before the button is
    // pressed.
    jest.replaceProperty(Platform, 'OS', 'web');
    await open();
    fireEvent.press(
      within(await screen.findByTestId('entry-move-m1')).getByRole('button', { name: 'Issue NOC' }),
    );
    await dialogSays(
      'Issue NOC',
      'Flat B-201 still has ₹2500 unpaid maintenance. The NOC will say that. Issue it?',
      'Cancel',
    );
    // With the question cancelled no update may go out, which holds only if the asking comes
    // before the write.
    expect(server.callsTo('PATCH /api/admin/moves/m1')).toHaveLength(0);
  });

  it('tells a failed print through the entry–exit message', async () => {
    // An error with an empty message, so the dialog has to use the fallback text the screen
    // supplies.
    printingDouble.fail('print', new Error(''));
    await open();
    const row = await screen.findByTestId('entry-move-m2');
    expect(within(row).getByText('Owner · Came to live ')).toBeTruthy();
    // A lift charge of 0 leaves nothing to mark as paid.
    expect(within(row).queryByRole('button', { name: 'Mark lift paid' })).toBeNull();
    // For someone moving in, the same button prints a permission, and no NOC update comes before
    // it.
    fireEvent.press(within(row).getByRole('button', { name: 'Shifting permission' }));
    await dialogSays('Entry–exit', 'Could not prepare the letter.');
  });

  it('shows the dev-mode alert when a backup reply says both dev and delivered', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Email me a full backup now' }));
    // The reply sets both flags, and the dev message must win, or the admin would be told of an
    // email that was only logged.
    await dialogSays(
      'Backup generated (dev mode)',
      'No email provider is configured yet, so the backup was logged on the server instead of emailed. Once email is set up, it will go to 2 admin(s).',
    );
  });
});

describe('the school side', () => {
  it('lists at most 25 visitors but prints them all', async () => {
    await open(PRESCHOOL_ADMIN);
    // Thirty visitors are numbered from 0, so a list cut at 25 ends with number 24 and number 25
    // is the first left out.
    expect(await screen.findByText('Visitor 24')).toBeTruthy();
    expect(screen.queryByText('Visitor 25')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Export report (PDF)' }));
    await waitFor(() => expect(printingDouble.printed).toHaveLength(1));
    // Number 29 is the last of the thirty, so the printed page is built from the full report and
    // not from the shortened list.
    expect(printingDouble.printed[0]).toContain('Visitor 29');
    expect(printingDouble.shared[0].options.dialogTitle).toBe('Tessaly-LittleSteps-school-report');
  });
});
