/*
 * Drives the visitor log through a fake server and the device store, so a list can be followed
 * from reply to memory to sealed copy and back. Clearing the module's memory in the middle of a
 * test stands for an app restart and forces the next read to the device. Several tests overlap
 * calls on purpose, to check that loads are shared and that changes to the guard's outcomes are
 * queued. The rest feed in damaged stored text or failing writes and expect a plain fallback or a
 * rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeSecret, resetVaultForTests } from '../core/vault';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import {
  fetchVisitorLog,
  loadGuardCloses,
  peekVisitors,
  readCachedVisitors,
  rememberGuardClose,
  rememberVisitors,
  resetVisitorLogForTests,
} from './visitorLog';

/**
 * The module joins its prefix and the user id into these keys. Knowing them lets a test plant raw
 * text on the device or look at what was stored.
 */
const LOG_KEY = 'velmora.visitorLog.u1';
const CLOSE_KEY = 'velmora.guardClose.u1';
const RAVI = { id: 'v1', name: 'Ravi', status: 'pending', photo: 'data:image/jpeg;base64,AAAA' };
/**
 * The cache form drops an embedded image: a photo that is a data address becomes null, and
 * photoUrl is set to match.
 */
const RAVI_KEPT = { ...RAVI, photo: null, photoUrl: null };

let server: FakeFetch;
// The module's maps outlive a test, so both the device store and the memory must be emptied.
// Otherwise a list kept by one test would answer the next one without a request.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetVaultForTests();
  resetVisitorLogForTests();
  jest.restoreAllMocks();
  server = installFakeFetch({ 'GET /api/visitors': { json: { visitors: [RAVI] } } });
});
afterEach(() => server.restore());

type Reply = { json: unknown } | { status: number; text: string };

/** A request that stays open until the test lets it answer, once it has arrived. */
function holdVisitors(): (reply: Reply) => Promise<void> {
  // The no-op only satisfies the type. The promise executor below runs at once and replaces it,
  // before any request can arrive.
  let arrived: (answer: (reply: Reply) => void) => void = () => {};
  const ready = new Promise<(reply: Reply) => void>((resolve) => {
    arrived = resolve;
  });
  server.on('GET /api/visitors', () => new Promise<Reply>((resolve) => arrived(resolve)));
  // Waits until the fake server has received the request, then answers it. A test may therefore
  // call this straight after fetchVisitorLog, without timing the two.
  return async (reply) => (await ready)(reply);
}

describe('fetchVisitorLog', () => {
  it('asks for the latest 50 and keeps them in cache form, in memory and sealed', async () => {
    await expect(fetchVisitorLog('u1')).resolves.toEqual([RAVI_KEPT]);
    const [call] = server.callsTo('GET /api/visitors');
    expect(call?.query.toString()).toBe('limit=50');
    expect(peekVisitors('u1')).toEqual([RAVI_KEPT]);
    const stored = await AsyncStorage.getItem(LOG_KEY);
    // The raw stored text carries the seal's prefix, so the list was not written as readable JSON.
    expect(stored?.startsWith('sv1:')).toBe(true);
    // With memory empty, the next read has to open the sealed copy.
    resetVisitorLogForTests();
    await expect(readCachedVisitors('u1')).resolves.toEqual([RAVI_KEPT]);
  });

  it('keeps and seals only what the reader kept: no entry that is not a visit, no wrong type', async () => {
    server.on('GET /api/visitors', {
      json: { visitors: [null, 42, 'x', RAVI, { id: 'v2', name: 7, flatNo: 101, status: ['x'] }] },
    });
    // The three entries that are no records are gone. In the last one the numbers 7 and 101 became
    // text, while the list given as status was dropped.
    const kept = [RAVI_KEPT, { id: 'v2', name: '7', flatNo: '101' }];
    await expect(fetchVisitorLog('u1')).resolves.toEqual(kept);
    // The copy read back from the device, offline, is the same clean list.
    resetVisitorLogForTests();
    await expect(readCachedVisitors('u1')).resolves.toEqual(kept);
  });

  it('sends one request for overlapping callers, who share its list', async () => {
    const answer = holdVisitors();
    const first = fetchVisitorLog('u1');
    const second = fetchVisitorLog('u1');
    // Identity holds because fetchVisitorLog returns the stored promise itself. Making it an async
    // function would wrap that promise anew on each call and break this.
    expect(second).toBe(first);
    await answer({ json: { visitors: [RAVI] } });
    await expect(Promise.all([first, second])).resolves.toEqual([[RAVI_KEPT], [RAVI_KEPT]]);
    expect(server.callsTo('GET /api/visitors')).toHaveLength(1);
  });

  it('shares a failure, keeps the old copies, and sends anew on the next call', async () => {
    await fetchVisitorLog('u1');
    const answer = holdVisitors();
    const first = fetchVisitorLog('u1');
    const second = fetchVisitorLog('u1');
    await answer({ status: 500, text: '' });
    await expect(first).rejects.toThrow('Request failed (500)');
    await expect(second).rejects.toThrow('Request failed (500)');
    // A rejected request skips rememberVisitors, so neither the memory nor the sealed copy is
    // touched.
    expect(peekVisitors('u1')).toEqual([RAVI_KEPT]);
    server.on('GET /api/visitors', { json: {} });
    await expect(fetchVisitorLog('u1')).resolves.toEqual([]);
    // One first load, one failed request shared by two callers, and one new request, which goes
    // out because the failed load was removed from the in-flight map.
    expect(server.callsTo('GET /api/visitors')).toHaveLength(3);
  });

  it('keeps one user’s load apart from another’s', async () => {
    await Promise.all([fetchVisitorLog('u1'), fetchVisitorLog('u2')]);
    expect(server.callsTo('GET /api/visitors')).toHaveLength(2);
  });

  it('gives an empty list without a user and asks nothing', async () => {
    await expect(fetchVisitorLog(undefined)).resolves.toEqual([]);
    expect(server.calls).toHaveLength(0);
  });
});

describe('readCachedVisitors', () => {
  // The first two texts parse but are not arrays; the third makes JSON.parse throw. Both ways end
  // in null before anything is put in memory.
  test.each([
    ['a JSON object', '{"id":"v1"}'],
    ['a number', '7'],
    ['text that does not parse', '[{'],
  ])('reads %s as nothing cached', async (_case, text) => {
    await AsyncStorage.setItem(LOG_KEY, text);
    await expect(readCachedVisitors('u1')).resolves.toBeNull();
    expect(peekVisitors('u1')).toBeNull();
  });

  it('reads an older copy holding a null entry without it', async () => {
    await AsyncStorage.setItem(LOG_KEY, JSON.stringify([null, RAVI]));
    await expect(readCachedVisitors('u1')).resolves.toEqual([RAVI_KEPT]);
  });

  // The stored photo is still a data address here, so the expected nulls show that the cache form
  // is applied on reading too, not just on writing.
  it('reads a copy stored without the seal, in cache form', async () => {
    await AsyncStorage.setItem(LOG_KEY, JSON.stringify([RAVI]));
    await expect(readCachedVisitors('u1')).resolves.toEqual([RAVI_KEPT]);
    expect(peekVisitors('u1')).toEqual([RAVI_KEPT]);
  });

  it('reads a seal that does not open as nothing cached', async () => {
    await AsyncStorage.setItem(LOG_KEY, 'sv1:AAAA');
    await expect(readCachedVisitors('u1')).resolves.toBeNull();
  });

  it('gives null without a user', async () => {
    await expect(readCachedVisitors(null)).resolves.toBeNull();
  });

  // The list from the server must stand whichever side ends first. If the load ends first, the
  // reader finds its list in memory after the await and returns that; if the reader ends first,
  // the load overwrites the old entry.
  it('never replaces a list that a load kept while the device was read', async () => {
    await writeSecret(LOG_KEY, JSON.stringify([{ id: 'old' }]));
    const reading = readCachedVisitors('u1');
    await fetchVisitorLog('u1');
    await reading;
    expect(peekVisitors('u1')).toEqual([RAVI_KEPT]);
  });
});

describe('rememberVisitors', () => {
  // An empty list is a real answer and is stored as one. Reading it back gives [] and not null,
  // which would mean nothing is cached.
  it('stores and gives an empty list for something that is not a list', async () => {
    await expect(rememberVisitors('u1', { visitors: [] })).resolves.toEqual([]);
    expect(peekVisitors('u1')).toEqual([]);
    resetVisitorLogForTests();
    await expect(readCachedVisitors('u1')).resolves.toEqual([]);
  });

  it('keeps the memory copy when the device cannot be written', async () => {
    const write = AsyncStorage.setItem;
    AsyncStorage.setItem = () => Promise.reject(new Error('disk full'));
    try {
      await expect(rememberVisitors('u1', [RAVI])).resolves.toEqual([RAVI_KEPT]);
    } finally {
      // Put back by hand, since restoreAllMocks undoes spies but not a plain assignment, and later
      // tests need the working store.
      AsyncStorage.setItem = write;
    }
    expect(peekVisitors('u1')).toEqual([RAVI_KEPT]);
  });
});

describe('guard-close memory', () => {
  // `null` and `[1]` both have the type "object" in JavaScript, so the map check has to rule each
  // out by itself.
  test.each([
    ['nothing stored', null],
    ['"null"', 'null'],
    ['a list', '[1]'],
    ['text that does not parse', '{'],
  ])('reads %s as an empty map', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(CLOSE_KEY, text);
    await expect(loadGuardCloses('u1')).resolves.toEqual({});
  });

  // The later outcome replaces the whole entry, so the note "Yes" from the first one must not
  // survive beside `sent_back`.
  it('keeps the second outcome of one visit and fills a missing note with ""', async () => {
    await rememberGuardClose('u1', 'v1', { status: 'allowed_by_guard', decisionNote: 'Yes' });
    const map = await rememberGuardClose('u1', 'v1', { status: 'sent_back' });
    expect(map).toEqual({ v1: { status: 'sent_back', decisionNote: '' } });
    expect(JSON.parse((await AsyncStorage.getItem(CLOSE_KEY)) ?? '')).toEqual(map);
  });

  // Each change reads the map, adds to it and writes it back. Without the queue both could read an
  // empty map, and the second write would lose the first entry.
  it('keeps both entries of two actions whose changes overlap', async () => {
    await Promise.all([
      rememberGuardClose('u1', 'v1', { status: 'allowed_by_guard', decisionNote: 'Yes' }),
      rememberGuardClose('u1', 'v2', { status: 'sent_back', decisionNote: '' }),
    ]);
    await expect(loadGuardCloses('u1')).resolves.toEqual({
      v1: { status: 'allowed_by_guard', decisionNote: 'Yes' },
      v2: { status: 'sent_back', decisionNote: '' },
    });
  });

  it('fails when the store cannot be written, and the next change still runs', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const failed = rememberGuardClose('u1', 'v1', { status: 'sent_back' });
    // Called before the first change is awaited, so it queues behind one that is going to fail.
    // The queue swallows that failure for its successor, while the first caller still gets the
    // rejection.
    const next = rememberGuardClose('u1', 'v2', { status: 'sent_back' });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual({ v2: { status: 'sent_back', decisionNote: '' } });
  });

  it('stores nothing without a user or a visit', async () => {
    await expect(loadGuardCloses(undefined)).resolves.toEqual({});
    await expect(rememberGuardClose(undefined, 'v1', { status: 'sent_back' })).resolves.toEqual({});
    await expect(rememberGuardClose('u1', '', { status: 'sent_back' })).resolves.toEqual({});
    expect(await AsyncStorage.getItem(CLOSE_KEY)).toBeNull();
  });
});
