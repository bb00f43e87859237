/*
 * Covers the gate's people list from its stored form through loading, caching and merging with the
 * day's attendance. The directory module holds its lists and running loads in module-level maps,
 * so each test starts by emptying those along with the device storage. Dropping the memory copy
 * halfway through a test stands for a restart of the app, after which only the sealed copy is
 * left. The loading tests count the fake server's calls to prove what was shared, retried or never
 * asked, while the merging tests are plain input and output.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { setToken } from '../../core/http';
import { calendarDay } from '../../core/indiaDay';
import * as vault from '../../core/vault';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import {
  fetchDirectory,
  fetchGateAttendance,
  indiaDate,
  insideVisits,
  mergeHelperDirectory,
  peekDirectory,
  readCachedDirectory,
  rememberDirectory,
  resetGateDirectoryForTests,
  retainInside,
  slimWorker,
  type AttendanceRecord,
  type GatePerson,
} from './gateDirectory';
import { gatePerson } from './gatePersonFixture';

/**
 * Must equal the module's storage prefix followed by the user id g1, since the tests write to and
 * read from the device under this key directly.
 */
const KEY = 'velmora.gateDirectory.g1';

const person = (id: string, fields: Partial<GatePerson> = {}) =>
  gatePerson(id, { name: `P ${id}`, ...fields });

let server: FakeFetch;
beforeEach(async () => {
  await AsyncStorage.clear();
  vault.resetVaultForTests();
  // The memory and in-flight maps outlive a test, so a list left by one would answer the next
  // before the device or server is asked.
  resetGateDirectoryForTests();
  await setToken('tok');
  server = installFakeFetch();
});
afterEach(() => {
  server.restore();
  // Undoes the spies on the vault; a rejecting readSecret or writeSecret left in place would break
  // the later tests of the sealed copy.
  jest.restoreAllMocks();
});

describe('slimWorker', () => {
  const full = {
    id: 'w1',
    name: 'Sunita',
    phone: '9876543210',
    category: 'helpers',
    subtype: 'Maid',
    photoUrl: 'https://img.test/w1.jpg',
    inside: true,
    attendanceId: 'a1',
    inAt: '2025-01-01T03:30:00Z',
  };

  // The whole entry is compared, so a field that slips through, such as rating or code, fails the
  // first case. The scheme check is case-sensitive, which is why the capital HTTPS address becomes
  // null, and only the boolean true counts as inside, so 'yes' reads as false.
  it.each([
    [
      'keeps the nine fields of a worker and drops the rest',
      { ...full, rating: 4.5, code: 'X' },
      full,
    ],
    ['gives no entry without an id', { name: 'Nobody' }, null],
    ['gives no entry for a value that is no record', 'w1', null],
    [
      'drops a data-address picture',
      { ...full, photoUrl: 'data:image/jpeg;base64,/9j/4AAQ' },
      { ...full, photoUrl: null },
    ],
    [
      'keeps a plain-http picture',
      { ...full, photoUrl: 'http://img.test/a.jpg' },
      { ...full, photoUrl: 'http://img.test/a.jpg' },
    ],
    [
      'drops a picture whose scheme is in capitals',
      { ...full, photoUrl: 'HTTPS://img.test/a.jpg' },
      { ...full, photoUrl: null },
    ],
    [
      'turns empty and absent texts into null and inside into false unless true',
      { id: 'w2', name: 'Ravi', phone: '', inside: 'yes' },
      {
        id: 'w2',
        name: 'Ravi',
        phone: null,
        category: null,
        subtype: null,
        photoUrl: null,
        inside: false,
        attendanceId: null,
        inAt: null,
      },
    ],
  ])('%s', (_, source, expected) => {
    expect(slimWorker(source)).toEqual(expected);
  });
});

describe('the sealed copy', () => {
  it('is null without a user, without a stored value, or for a value that is no list', async () => {
    expect(await readCachedDirectory(null)).toBeNull();
    expect(await readCachedDirectory('g1')).toBeNull();
    // Both bad values go through the vault, so they unseal normally and fail later: this one
    // parses but is not an array, while 'not json' makes JSON.parse throw, which the reader turns
    // into null.
    await vault.writeSecret(KEY, '{"id":"w1"}');
    expect(await readCachedDirectory('g1')).toBeNull();
    await vault.writeSecret(KEY, 'not json');
    expect(await readCachedDirectory('g1')).toBeNull();
  });

  it('is kept sealed, read back in stored form, and held in memory afterwards', async () => {
    await rememberDirectory('g1', [
      { id: 'w1', name: 'Sunita Devi', photoUrl: 'data:image/jpeg;base64,AAAA', rating: 5 },
      { name: 'no id' },
    ]);
    // Reads the raw storage, past the vault, to show that the name does not lie there in plain
    // text.
    expect(await AsyncStorage.getItem(KEY)).not.toContain('Sunita');
    // Without this the next read would be answered from memory and would say nothing about the
    // device copy.
    resetGateDirectoryForTests();
    expect(peekDirectory('g1')).toBeNull();
    const read = await readCachedDirectory('g1');
    // One entry is left of two, because the one without an id is dropped. The data-address picture
    // has become null and the rating is gone.
    expect(read).toEqual([person('w1', { name: 'Sunita Devi', category: null })]);
    // Compares identity: the array handed back is the very one now held in memory, so later
    // readers share it and must not change it.
    expect(peekDirectory('g1')).toBe(read);
  });

  it('counts an unreadable device as no copy', async () => {
    jest.spyOn(vault, 'readSecret').mockRejectedValue(new Error('locked'));
    expect(await readCachedDirectory('g1')).toBeNull();
  });

  it('keeps the memory copy and the result when the device write fails', async () => {
    // The memory copy is set before the device write is tried, so a failed write costs only the
    // sealed copy.
    jest.spyOn(vault, 'writeSecret').mockRejectedValue(new Error('disk full'));
    await expect(rememberDirectory('g1', [{ id: 'w1', name: 'A' }])).resolves.toHaveLength(1);
    expect(peekDirectory('g1')).toHaveLength(1);
  });

  it('stores nothing without a user, and takes anything but a list as empty', async () => {
    // The list still comes back in stored form without a user; there is just no key to keep it
    // under.
    await expect(rememberDirectory(null, [{ id: 'w1', name: 'A' }])).resolves.toHaveLength(1);
    await expect(rememberDirectory('g1', { id: 'w1' })).resolves.toEqual([]);
  });

  it('never lets a sealed copy read meanwhile replace a list that a load has just kept', async () => {
    await rememberDirectory('g1', [{ id: 'old', name: 'Old' }]);
    resetGateDirectoryForTests();
    server.on('GET /api/workers', { json: { workers: [{ id: 'new', name: 'New' }] } });
    // Memory is empty, so the read goes to the device while the load is running. If the load ends
    // first, the read finds its list in memory and gives way; if the read ends first, the load
    // overwrites the old list. Either way 'new' must remain.
    const [, fresh] = await Promise.all([readCachedDirectory('g1'), fetchDirectory('g1')]);
    expect(fresh.map((p) => p.id)).toEqual(['new']);
    expect(peekDirectory('g1')?.map((p) => p.id)).toEqual(['new']);
  });
});

describe('fetchDirectory', () => {
  it('asks nothing without a user', async () => {
    await expect(fetchDirectory('')).resolves.toEqual([]);
    expect(server.calls).toHaveLength(0);
  });

  it('shares one worker-list request between callers at once, without a query', async () => {
    server.on('GET /api/workers', { json: { workers: [{ id: 'w1', name: 'A' }] } });
    // The second call comes before the first has settled and is handed the same promise, so both
    // callers get the same array from one request.
    const [a, b] = await Promise.all([fetchDirectory('g1'), fetchDirectory('g1')]);
    expect(a).toBe(b);
    expect(server.callsTo('GET /api/workers')).toHaveLength(1);
    expect(server.calls[0]?.query.toString()).toBe('');
    // The entry for the running load is removed once it settles, so a later call asks the server
    // again and does not reuse the old result.
    await fetchDirectory('g1');
    expect(server.callsTo('GET /api/workers')).toHaveLength(2);
  });

  it('fails every caller of a failed load, and a later call asks again', async () => {
    server.on('GET /api/workers', { status: 500, json: { message: 'Database down' } });
    // Both calls are made before either is awaited, so they share one failing load. Failure clears
    // the running entry just as success does; otherwise the later call would get the same
    // rejection again.
    const both = [fetchDirectory('g1'), fetchDirectory('g1')];
    await expect(both[0]).rejects.toThrow('Database down');
    await expect(both[1]).rejects.toThrow('Database down');
    // A reply without a workers list reads as an empty directory, not as an error.
    server.on('GET /api/workers', { json: {} });
    await expect(fetchDirectory('g1')).resolves.toEqual([]);
    expect(server.callsTo('GET /api/workers')).toHaveLength(2);
  });
});

describe('fetchGateAttendance', () => {
  const today = calendarDay();
  const day = { date: today, records: [{ id: 'a1', workerId: 'w1' }], onPremise: 1, total: 1 };

  it('asks for India today and gives the reply as it came', async () => {
    server.on('GET /api/workers/attendance/today', { json: day });
    await expect(fetchGateAttendance([])).resolves.toEqual(day);
    expect(server.calls[0]?.query.get('date')).toBe(today);
    // The same function under another name, so the gate's day cannot drift from the app's India
    // day.
    expect(indiaDate).toBe(calendarDay);
  });

  // The last case has the status of a missing route but a message of its own, and must not start
  // the person-by-person fallback. A lost connection has no fixed wording here, so its expected
  // message is undefined and any truthy rejection will do.
  it.each([
    ['an error 500', { status: 500, json: { message: 'Boom' } }, 'Boom'],
    ['no reply', 'network-error' as const, undefined],
    [
      'a 404 with a message of its own',
      { status: 404, json: { message: 'Society not found' } },
      'Society not found',
    ],
  ])(
    'passes on %s instead of an empty day, and asks nobody one by one',
    async (_, reply, message) => {
      server.on('GET /api/workers/attendance/today', reply);
      // One person is passed in so that a fallback started by mistake would show up as a call for
      // w1.
      const result = fetchGateAttendance([person('w1')]);
      if (message) await expect(result).rejects.toThrow(message);
      else await expect(result).rejects.toBeTruthy();
      expect(server.callsTo('GET /api/workers/w1/attendance')).toHaveLength(0);
    },
  );

  // No handler is set for the day's route, and that is what sends the fetch to its
  // person-by-person fallback.
  it('asks the first 40 people, four at a time, when the server lacks the day route', async () => {
    const people = Array.from({ length: 45 }, (_, i) => person(`w${i}`));
    // Each history waits until the test lets it go, so the requests in flight can be counted.
    const waiting: (() => void)[] = [];
    let most = 0;
    for (const p of people) {
      server.on(`GET /api/workers/${p.id}/attendance`, async () => {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          // The length of the waiting list is the number of requests held open at that moment, so
          // its highest value is the real concurrency.
          most = Math.max(most, waiting.length);
        });
        return {
          json: {
            attendance: [
              { id: `${p.id}-old`, date: '2020-01-01', inAt: 'x', outAt: 'y' },
              {
                id: `${p.id}-today`,
                date: today,
                inAt: 'in',
                ...(p.id === 'w1' ? { outAt: 'out' } : {}),
              },
            ],
          },
        };
      });
    }
    const pending = fetchGateAttendance(people);
    // Each round lets one request go, and a runner then takes the next person from the queue. Four
    // stay open up to release 36; after that the queue is empty and the expected count falls to 3,
    // 2 and 1. Waiting for the exact count before each release keeps the test from running ahead
    // of the runners.
    for (let released = 0; released < 40; released += 1) {
      await waitFor(() => expect(waiting).toHaveLength(Math.min(4, 40 - released)));
      waiting.shift()?.();
    }
    const result = await pending;
    // The day's route ends in /today, so this filter leaves out the first, failed request and
    // keeps only the histories.
    const asked = server.calls.filter((c) => c.path.endsWith('/attendance'));
    // Taken off the queue in list order; four runners may reach the wire in any order.
    expect(asked.map((c) => c.path).sort()).toEqual(
      people
        .slice(0, 40)
        .map((p) => `/api/workers/${p.id}/attendance`)
        .sort(),
    );
    expect(asked.every((c) => c.query.toString() === '')).toBe(true);
    expect(most).toBe(4);
    expect(result.date).toBe(today);
    expect(result.total).toBe(40);
    // Each of the 40 people has one visit today, and the 2020 rows are dropped by date. Only w1
    // has checked out, so 40 visits leave 39 open.
    expect(result.onPremise).toBe(39);
    // A fallback record takes its worker id from the person asked and carries no date; a photo the
    // history lacks becomes null.
    expect(result.records.find((r) => r.workerId === 'w1')).toEqual({
      id: 'w1-today',
      workerId: 'w1',
      inAt: 'in',
      outAt: 'out',
      inPhotoUrl: null,
    });
  });

  it('skips a person whose history fails', async () => {
    server.on('GET /api/workers/w1/attendance', { status: 500, json: { message: 'Boom' } });
    server.on('GET /api/workers/w2/attendance', {
      json: { attendance: [{ id: 'a2', date: today, inAt: 'in' }] },
    });
    // One failure out of two asked is passed over, so the result counts only the second person's
    // visit.
    const result = await fetchGateAttendance([person('w1'), person('w2')]);
    expect(result).toMatchObject({ onPremise: 1, total: 1 });
  });

  it('fails when every history asked for fails, rather than report nobody inside', async () => {
    server.on('GET /api/workers/w1/attendance', 'network-error');
    server.on('GET /api/workers/w2/attendance', 'network-error');
    // Two failures out of two asked rethrow the last one, since an empty result would look like a
    // day without visits.
    await expect(fetchGateAttendance([person('w1'), person('w2')])).rejects.toBeTruthy();
  });

  // With nobody asked, zero failures also equal zero people asked; the fallback tests for that, so
  // an empty list gives an empty day and no error.
  it('gives an empty day for an empty list on a server without the day route', async () => {
    await expect(fetchGateAttendance([])).resolves.toEqual({
      date: today,
      records: [],
      onPremise: 0,
      total: 0,
    });
  });
});

describe('mergeHelperDirectory', () => {
  // Time and photo are built from the visit id, so an expected value such as a2-in shows which
  // visit it came from.
  const open = (id: string, workerId: string, extra: Partial<AttendanceRecord> = {}) => ({
    id,
    workerId,
    inAt: `${id}-in`,
    inPhotoUrl: `${id}-photo`,
    ...extra,
  });

  // Of two open visits the later in list order wins, whatever their times, because each replaces
  // the one before it under the worker's id. An entry's own inside mark counts only together with
  // an attendance id, as a check-out needs that id.
  it.each([
    [
      'an open visit makes its worker inside with its id, time and photo',
      person('w1'),
      [open('a1', 'w1')],
      { inside: true, attendanceId: 'a1', inAt: 'a1-in', inPhotoUrl: 'a1-photo' },
    ],
    [
      'the later of two open visits of one worker gives the attendance id',
      person('w1'),
      [open('a1', 'w1'), open('a2', 'w1')],
      { inside: true, attendanceId: 'a2', inAt: 'a2-in' },
    ],
    [
      'a visit with a check-out never makes its worker inside',
      person('w1'),
      [open('a1', 'w1', { outAt: 'later' })],
      { inside: false, attendanceId: null, inAt: null, inPhotoUrl: null },
    ],
    [
      'an entry marked inside with an attendance id stays inside without an open visit',
      person('w1', { inside: true, attendanceId: 'a9', inAt: 't9' }),
      [],
      { inside: true, attendanceId: 'a9', inAt: 't9', inPhotoUrl: null },
    ],
    [
      'an entry marked inside without an attendance id is not in',
      person('w1', { inside: true, inAt: 't9' }),
      [],
      { inside: false, attendanceId: null, inAt: null },
    ],
    [
      'an open visit without id or time leaves them null',
      person('w1'),
      [{ workerId: 'w1' }],
      { inside: true, attendanceId: null, inAt: null, inPhotoUrl: null },
    ],
    [
      'records without a worker and missing records are passed over',
      person('w1'),
      [null, { id: 'a1', inAt: 'x' }],
      { inside: false },
    ],
  ])('%s', (_, entry, records, expected) => {
    const [merged] = mergeHelperDirectory([entry], records as AttendanceRecord[]);
    // The entry's id and name are added to the expectation to show that the merge carries the
    // other fields over.
    expect(merged).toMatchObject({ ...expected, id: entry.id, name: entry.name });
  });

  it('gives new entries and leaves the list it was given alone', () => {
    const list = [person('w1', { inside: true, attendanceId: 'a1' })];
    const merged = mergeHelperDirectory(list, []);
    expect(merged[0]).not.toBe(list[0]);
    // The merged copy has its photo set to null, so an absent field here proves the given entry
    // was not written to.
    expect(list[0]?.inPhotoUrl).toBeUndefined();
  });
});

describe('retainInside', () => {
  // Only w1 can be held over: w2 is inside but has no attendance id to check out by, and the null
  // entry must be skipped without an error.
  const before = [
    person('w1', { inside: true, attendanceId: 'a1', inAt: 't1' }),
    person('w2', { inside: true, attendanceId: null, inAt: 't2' }),
    null,
  ];

  // A held-over person takes the attendance id from the previous list, but the previous time only
  // when there is none of their own: 'own' wins over 't1'.
  it.each([
    [
      'takes the previous visit for someone not yet inside',
      person('w1'),
      { inside: true, attendanceId: 'a1', inAt: 't1' },
    ],
    [
      "keeps a person's own check-in time",
      person('w1', { inAt: 'own' }),
      { inside: true, attendanceId: 'a1', inAt: 'own' },
    ],
    [
      'leaves someone already inside alone',
      person('w1', { inside: true, attendanceId: 'a5' }),
      { attendanceId: 'a5' },
    ],
    [
      'takes nothing from a previous entry without an attendance id',
      person('w2'),
      { inside: false },
    ],
    ['leaves someone the previous list did not have', person('w3'), { inside: false }],
  ])('%s', (_, entry, expected) => {
    expect(retainInside([entry], before)[0]).toMatchObject(expected);
  });

  it('takes no previous list as none', () => {
    expect(retainInside([person('w1')], undefined)[0]?.inside).toBe(false);
  });
});

describe('insideVisits', () => {
  // A null check-out and an absent one both count as open, and the kept records stay in their
  // order.
  it('keeps the records that exist and have no check-out', () => {
    const records = [
      { id: 'a', outAt: null },
      { id: 'b', outAt: 'x' },
      null,
      { id: 'c' },
    ] as AttendanceRecord[];
    expect(insideVisits(records).map((r) => r.id)).toEqual(['a', 'c']);
  });
});
