/*
 * Pins the wording and the parsing rules of the backup helpers by calling them directly, with no
 * rendering and no server. Most cases are tables of input and expected text. The last one chains
 * two steps, feeding parsed history rows into historyLine, and so covers the way from a server
 * reply to the displayed line.
 */
import {
  backupStatusOf,
  historyLine,
  humanSize,
  isBackupLink,
  runSummary,
  societyMailMessage,
} from './backupRules';

describe('humanSize', () => {
  // The numbers sit on both sides of each change of unit. 1048575 is one byte short of a megabyte:
  // divided by 1024 it is just under 1024, and toFixed(1) rounds it up to "1024.0 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 3, '1024.00 MB'],
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
  ])('%p gives %p', (bytes, text) => {
    expect(humanSize(bytes)).toBe(text);
  });
});

describe('runSummary', () => {
  it.each([
    [
      'a complete run',
      {
        totalRows: 120,
        sizeBytes: 2048,
        encrypted: true,
        uploaded: true,
        emailed: true,
        sha256: 'a'.repeat(64),
      },
      [
        'Records: 120',
        'Size: 2.0 KB',
        'Encrypted: yes',
        'Off-site: uploaded',
        'Emailed: yes',
        `SHA-256: ${'a'.repeat(24)}…`,
      ],
    ],
    [
      'an unencrypted run whose mail failed',
      {
        totalRows: 5,
        sizeBytes: 10,
        encrypted: false,
        uploaded: false,
        emailed: false,
        emailDev: false,
        sha256: 'abc',
      },
      [
        'Records: 5',
        'Size: 10 B',
        'Encrypted: NO — set BACKUP_ENCRYPTION_KEY',
        'Off-site: not configured',
        'Emailed: failed',
        'SHA-256: abc…',
      ],
    ],
    [
      'mail in dev mode',
      {
        totalRows: 1,
        sizeBytes: 1,
        encrypted: true,
        uploaded: true,
        emailed: false,
        emailDev: true,
        sha256: '',
      },
      [
        'Records: 1',
        'Size: 1 B',
        'Encrypted: yes',
        'Off-site: uploaded',
        'Emailed: dev mode (not sent)',
        'SHA-256: …',
      ],
    ],
  ])('%s', (_case, run, lines) => {
    // Comparing the split lines fixes their order and number as well as their wording.
    expect(runSummary(run).split('\n')).toEqual(lines);
  });
});

describe('societyMailMessage', () => {
  // The first case sets both delivered and dev, which fixes the precedence: a delivered mail is
  // reported as delivered whatever dev says.
  it.each([
    [
      'delivered, even in dev mode',
      { delivered: true, dev: true, admins: 2 },
      'Emailed to 2 admin(s) of Green Park.',
    ],
    [
      'dev mode',
      { delivered: false, dev: true },
      "Email isn't configured yet (dev mode) — nothing was actually sent.",
    ],
    ['the server says why', { message: 'No admin email on file.' }, 'No admin email on file.'],
    ['nothing said', {}, 'Could not send. Check the society has an admin email.'],
  ])('%s', (_case, reply, message) => {
    expect(societyMailMessage(reply, 'Green Park')).toBe(message);
  });
});

describe('isBackupLink', () => {
  // Plain http is refused along with the other schemes, and 42 stands for a reply whose url is not
  // text at all.
  it.each([
    ['https://backups.example.test/b1.dump?sig=1', true],
    ['http://backups.example.test/b1.dump', false],
    ['javascript:alert(1)', false],
    ['mailto:owner@example.test', false],
    ['tel:123', false],
    [42, false],
  ])('%p → %p', (url, ok) => {
    expect(isBackupLink(url)).toBe(ok);
  });
});

describe('backup status', () => {
  it('reads a reply without a last backup, and history rows with and without figures', () => {
    const status = backupStatusOf({
      readiness: { email: true, encryption: 'yes' },
      history: [
        { id: 'b1', ok: true, encrypted: true, sizeBytes: 2048, stats: { totalRows: 7 } },
        { id: 'b2' },
      ],
    });
    expect(status.last).toBeNull();
    // The string 'yes' has to come out as false, because only a literal true means ready.
    expect(status.readiness).toEqual({ email: true, encryption: false });
    // b2 has neither a size nor stats, so both figures become dashes, and without the encrypted
    // flag the suffix is missing.
    expect(status.history.map(historyLine)).toEqual([
      '2.0 KB · 7 records · encrypted',
      '— · — records',
    ]);
  });
});
