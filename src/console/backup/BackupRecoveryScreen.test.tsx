/*
 * Opens the backup screen through the signed-in tabs as a superadmin, with a fake server answering
 * and doubles recording the links opened and the items shared. Most tests press a button, answer
 * the dialog that follows, then check what was opened or which requests were sent. A test that
 * needs a different reply sets it with server.on before opening the screen, because the status is
 * fetched as the screen opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { setBaseUrl } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { linksDouble } from '../../test/doubles/links';
import { shareDouble } from '../../test/doubles/share';
import { renderSignedInTabs, resetSignedInState } from '../../test/renderSignedInTabs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));

const OWNER: User = { id: 'o1', name: 'Meera', role: 'superadmin' };
/**
 * The 1536 bytes appear on screen as 1.5 KB, that is 1536 / 1024. The url here is not an address:
 * the link that gets opened comes from the separate link request for the backup's id.
 */
const PLAIN = {
  id: 'b2',
  at: '2025-03-14T09:05:00.000Z',
  ok: true,
  stats: { totalRows: 120 },
  sizeBytes: 1536,
  encrypted: false,
  sha256: 'ab'.repeat(32),
  url: 'present',
};
const SEALED = { ...PLAIN, id: 'b1', encrypted: true, sizeBytes: 2048 };
/**
 * Readiness names only email, which lets the first test check that an absent entry, externalCron,
 * reads 'Set up'. The two history entries matter too, since a single one shows no list.
 */
const STATUS = { readiness: { email: true }, last: PLAIN, history: [PLAIN, SEALED] };
const LINK = 'https://backups.example.test/b.dump?sig=1';

let server: FakeFetch;
beforeEach(async () => {
  // Signed-in state and both doubles outlive a single test, so they are cleared here; otherwise
  // links opened in one test would be counted in the next.
  await resetSignedInState();
  linksDouble.reset();
  shareDouble.reset();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/superadmin/overview': { json: {} },
    'GET /api/superadmin/societies': {
      json: { societies: [{ id: 's1', name: 'Green Park', flats: 4 }] },
    },
    'GET /api/superadmin/backup/status': { json: STATUS },
    'GET /api/superadmin/backup/b1/link': { json: { url: LINK } },
    'GET /api/superadmin/backup/b2/link': { json: { url: LINK } },
  });
});
afterEach(() => server.restore());

/**
 * The final wait needs a status whose last backup is unencrypted, as in STATUS. A test that
 * replies without one has to open the screen by its own steps, or it would wait here until it
 * timed out.
 */
async function openBackups() {
  await renderSignedInTabs(server, OWNER);
  fireEvent.press(await screen.findByText('Backup & recovery'));
  await screen.findByText('Full-platform disaster recovery');
  await screen.findByTestId('unencrypted-warning');
}

/**
 * Looks the dialog up afresh on each call, because one dialog may take the place of another within
 * a test.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));

/**
 * Returns only once the dialog has gone, so it does not suit a button whose press brings up a
 * second dialog.
 */
async function pressInDialog(text: string) {
  await screen.findByTestId('app-dialog');
  fireEvent.press(dialog().getByText(text));
  await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
}

describe('BackupRecoveryScreen', () => {
  it('shows readiness, the last backup in red when not encrypted, and the recent backups', async () => {
    await openBackups();
    expect(within(screen.getByTestId('ready-email')).getByText('Ready')).toBeTruthy();
    expect(within(screen.getByTestId('ready-externalCron')).getByText('Set up')).toBeTruthy();
    const last = within(screen.getByTestId('last-backup'));
    expect(last.getByText('No')).toHaveStyle({ color: '#C62828' });
    expect(last.getByText('1.5 KB')).toBeTruthy();
    // The size is 2048 / 1024 = 2.0 KB, and the 120 records are the totalRows that SEALED copies
    // from PLAIN.
    expect(
      within(screen.getByTestId('history-b1')).getByText(/2\.0 KB · 120 records · encrypted/),
    ).toBeTruthy();
    expect(within(screen.getByTestId('history-b2')).getByText(' · not encrypted')).toBeTruthy();
    expect(screen.getByText('Society · 4 flats')).toBeTruthy();
  });

  it('asks before opening the link of an unencrypted backup, and opens an encrypted one at once', async () => {
    await openBackups();
    // Cancelling comes first, while the list of opened links is still empty, to show that the
    // press alone opens nothing.
    fireEvent.press(screen.getByText('Open off-site download link'));
    await pressInDialog('Cancel');
    expect(linksDouble.opened).toEqual([]);

    fireEvent.press(screen.getByText('Open off-site download link'));
    await pressInDialog('Open link');
    await waitFor(() => expect(linksDouble.opened).toEqual([LINK]));

    fireEvent.press(screen.getByTestId('history-b1'));
    // Both link requests reply with the same address, so the encrypted backup shows up as a second
    // copy of LINK in the list.
    await waitFor(() => expect(linksDouble.opened).toEqual([LINK, LINK]));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('never opens a backup link that is not https', async () => {
    server.on('GET /api/superadmin/backup/b1/link', {
      json: { url: 'http://backups.example.test/b' },
    });
    await openBackups();
    fireEvent.press(screen.getByTestId('history-b1'));
    // The empty list below would also hold if the press had done nothing, so the test first waits
    // for the link request to go out.
    await waitFor(() =>
      expect(server.callsTo('GET /api/superadmin/backup/b1/link')).toHaveLength(1),
    );
    expect(linksDouble.opened).toEqual([]);
  });

  it('reports a run without offering to share its link, and reloads', async () => {
    server.on('POST /api/superadmin/backup/run', {
      json: {
        totalRows: 5,
        sizeBytes: 10,
        encrypted: false,
        uploaded: true,
        emailed: false,
        emailDev: true,
        sha256: 'c'.repeat(64),
        downloadUrl: LINK,
      },
    });
    await openBackups();
    fireEvent.press(screen.getByLabelText('Run full backup now'));
    await screen.findByTestId('app-dialog');
    expect(dialog().getByText('Backup complete')).toBeTruthy();
    expect(dialog().getByText(/Encrypted: NO — set BACKUP_ENCRYPTION_KEY/)).toBeTruthy();
    expect(dialog().queryByText('Share link')).toBeNull();
    // Pressed directly and not through pressInDialog, because a confirmation dialog follows this
    // one and the helper would wait for the screen to be free of dialogs.
    fireEvent.press(dialog().getByText('Open link'));
    // The file is not encrypted: its link opens only after a yes.
    await screen.findByText('Backup not encrypted');
    await pressInDialog('Open link');
    await waitFor(() => expect(linksDouble.opened).toEqual([LINK]));
    expect(shareDouble.shared).toEqual([]);
    // The first status request comes from opening the screen and the second from the reload after
    // the run.
    await waitFor(() =>
      expect(server.callsTo('GET /api/superadmin/backup/status')).toHaveLength(2),
    );
  });

  it('reports a failed run and a fresh link that cannot be had', async () => {
    server.on('POST /api/superadmin/backup/run', { status: 500, json: { message: 'Disk full' } });
    server.on('GET /api/superadmin/backup/b1/link', { status: 404, json: { message: 'Gone' } });
    await openBackups();
    fireEvent.press(screen.getByLabelText('Run full backup now'));
    await screen.findByTestId('app-dialog');
    expect(dialog().getByText('Backup failed')).toBeTruthy();
    // The failure dialog must be closed before the next press; the wait for 'app-dialog' below
    // would otherwise be met by the old one.
    await pressInDialog('OK');
    fireEvent.press(screen.getByTestId('history-b1'));
    await screen.findByTestId('app-dialog');
    expect(dialog().getByText('Link unavailable')).toBeTruthy();
    expect(dialog().getByText('Gone')).toBeTruthy();
  });

  it("e-mails one organisation's snapshot to its admins", async () => {
    server.on('POST /api/superadmin/societies/s1/backup/email', {
      json: { delivered: true, admins: 2 },
    });
    await openBackups();
    // The fake server lists a single society, so this label is found once; getByLabelText throws
    // when several elements match.
    fireEvent.press(screen.getByLabelText('Email'));
    await screen.findByTestId('app-dialog');
    expect(dialog().getByText('Emailed to 2 admin(s) of Green Park.')).toBeTruthy();
    // The organisation is named by the path alone, so the body is an empty object.
    expect(server.callsTo('POST /api/superadmin/societies/s1/backup/email')[0].body).toEqual({});
  });

  it('without a last backup still offers the run, and one history entry shows no list', async () => {
    server.on('GET /api/superadmin/backup/status', { json: { readiness: {}, history: [SEALED] } });
    await renderSignedInTabs(server, OWNER);
    fireEvent.press(await screen.findByText('Backup & recovery'));
    // Waiting for this text shows that the status has arrived, so the missing list heading checked
    // below is a result and not just a screen still loading.
    await screen.findByText('No platform backup yet. Run one now.');
    expect(screen.getByLabelText('Run full backup now')).toBeTruthy();
    expect(screen.queryByText('RECENT BACKUPS')).toBeNull();
  });
});
