import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetVaultForTests } from '../core/vault';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { homeSummaryFor, loadHomeAttention, resetHomeAttentionForTests } from './homeAttention';

let server: FakeFetch;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetVaultForTests();
  resetHomeAttentionForTests();
  server = installFakeFetch({ 'GET /api/home-summary': { json: { pending: [{ key: 'bills' }] } } });
});
afterEach(() => server.restore());

describe('loadHomeAttention', () => {
  it('gives nothing at once for a user without an id', () => {
    expect(loadHomeAttention({ id: '' })).toBeUndefined();
    expect(loadHomeAttention(null)).toBeUndefined();
    expect(server.calls).toHaveLength(0);
  });

  it('shares one load among callers for the same user and keeps the summary', async () => {
    const first = loadHomeAttention({ id: 'u1' });
    const second = loadHomeAttention({ id: 'u1' });
    expect(second).toBe(first);
    await first;
    expect(server.callsTo('GET /api/home-summary')).toHaveLength(1);
    expect(homeSummaryFor('u1')).toEqual({ pending: [{ key: 'bills' }] });
  });

  it('passes a failure to the caller and keeps nothing for it', async () => {
    server.on('GET /api/home-summary', { status: 500, text: '' });
    await expect(loadHomeAttention({ id: 'u2' })).rejects.toThrow('Request failed (500)');
    expect(homeSummaryFor('u2')).toBeUndefined();
    server.on('GET /api/home-summary', { json: { pending: [] } });
    await expect(loadHomeAttention({ id: 'u2' })).resolves.toEqual({ pending: [] });
    expect(server.callsTo('GET /api/home-summary')).toHaveLength(2);
  });
});
