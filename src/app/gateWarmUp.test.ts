import type { User } from '../core/auth';
import { warmGateCaches, type GateCaches } from './gateWarmUp';

const visitorLog = {
  readCachedVisitors: jest.fn((_id: string) => Promise.resolve(null)),
  fetchVisitorLog: jest.fn((_id: string) => Promise.resolve([] as unknown[])),
};
const directory = {
  readCachedDirectory: jest.fn((_id: string) => Promise.resolve(null)),
  fetchDirectory: jest.fn((_id: string) => Promise.resolve([] as unknown[])),
};
// Jest cannot run the import() that fetches the gate's code, so the loads are handed in.
const caches: GateCaches = {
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
    await warmGateCaches({ ...user('guard'), id: '' }, caches);
    expect(visitorLog.fetchVisitorLog).not.toHaveBeenCalled();
    expect(directory.fetchDirectory).not.toHaveBeenCalled();
  });

  it('swallows a failed load, so signing in never fails for it', async () => {
    visitorLog.fetchVisitorLog.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    directory.fetchDirectory.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(warmGateCaches(user('guard'), caches)).resolves.toBeUndefined();
  });
});
