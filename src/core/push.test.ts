/*
 * Checks that a device hands its push token to the server only after passing the emulator and
 * permission gates, and which notification taps may lead to the gate log. A registration case
 * first sets the state of the push double, then runs registerForPushNotifications, and afterwards
 * reads two records: what the double was asked for and what the fake server received. The fake
 * server and the build settings are renewed before each test, while the push double is set inside
 * the cases themselves. The channel list and the tap rule are plain values, compared without
 * touching either double.
 */
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { buildConfigDouble } from '../test/doubles/buildConfig';
import { pushDouble } from '../test/doubles/push';
import { setBaseUrl } from './http';
import { PUSH_CHANNELS, registerForPushNotifications, tapOpensGateLog } from './push';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('./platform/buildConfig', () => require('../test/doubles/buildConfig'));

let server: FakeFetch;
// The config reset clears a project id left by an earlier case. The push double is not reset here,
// so a new registration case has to call pushDouble.reset itself or it inherits the previous
// device and counters.
beforeEach(async () => {
  await setBaseUrl('https://api.tessaly.test');
  buildConfigDouble.reset();
  server = installFakeFetch({ 'POST /api/push-token': { json: { ok: true } } });
});
afterEach(() => server.restore());

const sentTokens = () => server.callsTo('POST /api/push-token').map((call) => call.body);

describe('registerForPushNotifications', () => {
  it('on an emulator makes no channel, asks nothing and tells the server nothing', async () => {
    pushDouble.reset({ device: false, permission: 'granted' });
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    // Stays empty although permission is granted, because the device check comes before the
    // channel loop.
    expect(pushDouble.channels.size).toBe(0);
    expect(pushDouble.timesAsked).toBe(0);
    expect(pushDouble.tokenRequests).toEqual([]);
    // Looks at the calls to any route, where sentTokens would notice only the token route.
    expect(server.calls).toEqual([]);
  });

  it('with permission refused keeps the channels, asks for no token and sends nothing', async () => {
    pushDouble.reset({ device: true, permission: 'undetermined', answer: 'denied' });
    await expect(registerForPushNotifications()).resolves.toBeUndefined();
    // Channels are set before the permission is read, so a refusal leaves both in place, in the
    // order of PUSH_CHANNELS.
    expect([...pushDouble.channels.keys()]).toEqual(['default', 'calls']);
    expect(pushDouble.timesAsked).toBe(1);
    expect(pushDouble.tokenRequests).toEqual([]);
    expect(sentTokens()).toEqual([]);
  });

  // The first row pairs a granted permission with a refusing answer: if the code asked anyway, it
  // would be told "denied" and give no token, so the row would fail on the result as well as on
  // the count.
  it.each([
    ['already granted, not asked again', 'granted', 'denied', 0],
    ['granted when asked', 'undetermined', 'granted', 1],
  ] as const)('sends the token when %s', async (_case, permission, answer, asked) => {
    pushDouble.reset({ device: true, permission, answer, token: 'ExponentPushToken[abc]' });
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[abc]');
    expect(pushDouble.timesAsked).toBe(asked);
    expect(sentTokens()).toEqual([{ token: 'ExponentPushToken[abc]' }]);
  });

  it.each([
    ['a project id is configured', 'proj-42', 'proj-42'],
    ['none is configured', '', undefined],
  ])('names the push project only when %s', async (_case, configured, asked) => {
    buildConfigDouble.reset({ pushProjectId: configured });
    pushDouble.reset({ device: true, permission: 'granted' });
    await registerForPushNotifications();
    // The list must hold exactly one entry, so the second row proves that a token was requested
    // without a project, not that no request was made.
    expect(pushDouble.tokenRequests).toEqual([asked]);
  });

  it.each([
    ['refuses it', { status: 500, json: { message: 'Down' } }],
    ['cannot be reached', 'network-error'],
  ] as const)('gives the token when the server %s', async (_case, reply) => {
    // Replaces the ok reply from beforeEach. Registration swallows a failed post, so the caller
    // still gets the token, and the single recorded call shows that nothing is retried within the
    // run.
    server.on('POST /api/push-token', reply);
    pushDouble.reset({ device: true, permission: 'granted', token: 'tok-9' });
    await expect(registerForPushNotifications()).resolves.toBe('tok-9');
    expect(sentTokens()).toEqual([{ token: 'tok-9' }]);
  });

  // Only the post to the server has its failure caught; these earlier steps reject to the caller.
  // As permission is already granted, the permission failure has to come from reading it, since
  // the request step is not reached.
  it.each(['channel', 'permission', 'token'] as const)(
    'ends with the failure of the %s step and sends nothing',
    async (failAt) => {
      pushDouble.reset({ device: true, permission: 'granted', failAt });
      await expect(registerForPushNotifications()).rejects.toThrow(`The ${failAt} step failed`);
      expect(sentTokens()).toEqual([]);
    },
  );

  it('names the default channel after the brand and keeps calls apart', () => {
    // Compares the whole list, so a changed id, order or pattern fails here. Android keeps the
    // vibration and light a channel was created with, so new values under an old id do not reach
    // devices that already have it.
    expect(PUSH_CHANNELS).toEqual([
      {
        id: 'default',
        name: 'Tessaly alerts',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#0B6E8F',
      },
      {
        id: 'calls',
        name: 'Member calls',
        vibrationPattern: [0, 800, 400, 800, 400, 800],
        lightColor: '#2F6BFF',
      },
    ]);
  });
});

const user = (role: string, societyOrgType = 'society') => ({ id: 'u1', role, societyOrgType });

describe('tapOpensGateLog', () => {
  // Being a resident or belonging to a preschool is not enough to block the tap; only the two
  // together do, as the society resident and the preschool admin show. Missing data types pass,
  // because only "intercom" is singled out.
  it.each([
    ['a guard, any alert', user('guard'), { type: 'visitor' }, true],
    ['a guard, data without a type', user('guard'), {}, true],
    ['a guard, a member call', user('guard'), { type: 'intercom' }, false],
    ['a society resident', user('resident'), { type: 'visitor' }, true],
    ['a preschool parent', user('resident', 'preschool'), { type: 'visitor' }, false],
    ['a preschool admin', user('admin', 'preschool'), { type: 'sos' }, true],
    ['nobody signed in', null, { type: 'visitor' }, false],
  ])('%s', (_case, who, data, opens) => {
    expect(tapOpensGateLog(data, who)).toBe(opens);
  });
});
