import AsyncStorage from '@react-native-async-storage/async-storage';

import type { User } from '../core/auth';
import { setBaseUrl } from '../core/http';
import { resetVaultForTests } from '../core/vault';
import { peekDirectory, resetGateDirectoryForTests } from '../gate/staff/gateDirectory';
import { peekVisitors, resetVisitorLogForTests } from '../gate/visitorLog';
import { installFakeFetch } from '../test/fakeFetch';
import { warmGateCaches, type GateCaches } from './gateWarmUp';

const visitorLog = {
  readCachedVisitors: jest.fn((_id: string) => Promise.resolve(null)),
  fetchVisitorLog: jest.fn((_id: string) => Promise.resolve([] as unknown[])),
};
const directory = {
  readCachedDirectory: jest.fn((_id: string) => Promise.resolve(null)),
  fetchDirectory: jest.fn((_id: string) => Promise.resolve([] as unknown[])),
};
// Stand-in loads, so which caches each role gets is seen apart from the gate's code.
const caches: GateCaches = {
  // Follows the shape warmGateCaches expects: a load resolves to a function that takes the user id
  // and starts the cache read and the fetch together, giving back both promises.
  visitorLog: async () => (id) => [
    visitorLog.readCachedVisitors(id),
    visitorLog.fetchVisitorLog(id),
  ],
  directory: async () => (id) => [directory.readCachedDirectory(id), directory.fetchDirectory(id)],
};

const user = (role: string, societyOrgType = 'society'): User =>
  ({ id: 'u1', name: 'Asha', role, societyOrgType }) as User;

beforeEach(() => jest.clearAllMocks());

describe('warming the gate caches', () => {
  // The two flags say whether the visitor log and the directory are warmed. The directory goes to
  // guards and admins; the log goes to everyone but a resident in preschool mode, so an admin
  // there still gets both.
  test.each([
    ['a guard gets both', user('guard'), true, true],
    ['an admin in preschool mode gets both', user('admin', 'preschool'), true, true],
    ['a society resident gets the visitor log only', user('resident'), true, false],
    ['a preschool parent gets neither', user('resident', 'preschool'), false, false],
    ['a professional gets the visitor log only', user('provider'), true, false],
    ['the platform owner gets the visitor log only', user('superadmin'), true, false],
  ])('%s', async (_name, who, log, dir) => {
    await warmGateCaches(who, caches);
    expect(visitorLog.readCachedVisitors).toHaveBeenCalledTimes(log ? 1 : 0);
    expect(visitorLog.fetchVisitorLog).toHaveBeenCalledTimes(log ? 1 : 0);
    expect(directory.readCachedDirectory).toHaveBeenCalledTimes(dir ? 1 : 0);
    expect(directory.fetchDirectory).toHaveBeenCalledTimes(dir ? 1 : 0);
    if (log) expect(visitorLog.fetchVisitorLog).toHaveBeenCalledWith('u1');
  });

  it('does nothing without a signed-in id', async () => {
    await warmGateCaches(null, caches);
    // The empty id comes after the spread and so replaces 'u1'; both calls return before a load is
    // asked for.
    await warmGateCaches({ ...user('guard'), id: '' }, caches);
    expect(visitorLog.fetchVisitorLog).not.toHaveBeenCalled();
    expect(directory.fetchDirectory).not.toHaveBeenCalled();
  });

  it('swallows a failed load, so signing in never fails for it', async () => {
    // Each rejection holds for one call only. Both fetches fail, yet the promise resolves to
    // undefined, because every call is caught on its own and the joined result is dropped.
    visitorLog.fetchVisitorLog.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    directory.fetchDirectory.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(warmGateCaches(user('guard'), caches)).resolves.toBeUndefined();
  });
});

describe("warming with the gate's own loads", () => {
  // Storage, the vault and both caches are emptied, since a list left under the same id 'u1' would
  // let the peeks pass without any load.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetVaultForTests();
    resetVisitorLogForTests();
    resetGateDirectoryForTests();
    await setBaseUrl('https://api.tessaly.test');
  });

  it("leaves a guard's visits and people where the gate screens read them", async () => {
    const server = installFakeFetch({
      'GET /api/visitors': { json: { visitors: [{ id: 'v1', name: 'Meena', status: 'pending' }] } },
      'GET /api/workers': { json: { workers: [{ id: 'w1', name: 'Lakshmi' }] } },
    });
    try {
      // With no second argument the loads come from the gate's screens module. Awaiting it means
      // both fetches have settled before the peeks, which read without waiting.
      await warmGateCaches(user('guard'));
      expect(peekVisitors('u1')).toEqual([expect.objectContaining({ id: 'v1', name: 'Meena' })]);
      expect(peekDirectory('u1')).toEqual([expect.objectContaining({ id: 'w1', name: 'Lakshmi' })]);
    } finally {
      server.restore();
    }
  });
});
