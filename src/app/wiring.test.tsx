/*
 * Checks what wireAreas sets going when a stored sign-in is restored, and that nothing of it
 * starts once the wiring is removed. Each test wires the areas, mounts a real AuthProvider over a
 * fake server, and then counts the requests or prefetch calls that follow. The wiring is module
 * state, so a test must unwire before the next one begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../core/auth';
import { setBaseUrl, setToken } from '../core/http';
import { mobileNumberParts } from '../core/profile/MobileNumberEditor';
import { kitParts } from '../core/ui/kitParts';
import { resetVaultForTests } from '../core/vault';
import { keepVerify } from '../dues/payments/keptVerifies';
import { resetHomeAttentionForTests } from '../home/homeAttention';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { wireAreas } from './wiring';

const GUARD = { id: 'g1', name: 'Ravi', role: 'guard', societyOrgType: 'society' };

function Probe() {
  const { user, loading } = useAuth();
  return <Text>{loading ? 'loading' : user ? `signed in as ${user.name}` : 'signed out'}</Text>;
}

/**
 * The token has to be stored before the provider mounts, since it is what makes this a restored
 * sign-in. Returns once the name is on screen, which means GET /api/me has been answered.
 */
async function restoreSignIn() {
  await setToken('tok');
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText('signed in as Ravi');
}

// What the areas start at sign-in, by the request each sends first.
const STARTED = ['GET /api/home-summary', 'GET /api/visitors', 'GET /api/workers'];
/**
 * The bill id in this path is the one kept in beforeEach; the two must change together.
 */
const VERIFY = 'POST /api/maintenance/bill-apr/verify';

let server: FakeFetch;
beforeEach(async () => {
  await AsyncStorage.clear();
  resetVaultForTests();
  resetHomeAttentionForTests();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/me': { json: { user: GUARD } },
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/visitors': { json: { visitors: [] } },
    'GET /api/workers': { json: { workers: [] } },
    [VERIFY]: { json: { ok: true } },
  });
  // Kept under the guard's own id, g1, and after the storage is cleared, so that exactly one
  // payment is waiting when he is signed in.
  await keepVerify('g1', {
    kind: 'bill',
    id: 'bill-apr',
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_ONE',
    razorpay_signature: 'sig',
    amount: 2000,
  });
});
afterEach(() => server.restore());

it('starts the home record, the gate caches and the kept verifies once at a restored sign-in', async () => {
  const unwire = wireAreas();
  // A second wiring adds nothing: every load still starts once.
  expect(wireAreas()).toBe(unwire);
  try {
    await restoreSignIn();
    await waitFor(() => {
      for (const route of [...STARTED, VERIFY]) expect(server.callsTo(route)).toHaveLength(1);
    });
  } finally {
    // Runs even when an expectation fails; otherwise the next wireAreas would return this old
    // remover and add nothing.
    unwire();
  }
});

it('asks for the kit pieces fetched after sign-in at a restored sign-in', async () => {
  const kit = jest.spyOn(kitParts, 'prefetch');
  const editor = jest.spyOn(mobileNumberParts, 'prefetch');
  const unwire = wireAreas();
  try {
    await restoreSignIn();
    await waitFor(() => expect(kit).toHaveBeenCalledTimes(1));
    expect(editor).toHaveBeenCalledTimes(1);
  } finally {
    unwire();
    kit.mockRestore();
    editor.mockRestore();
  }
});

it('starts none of them once unwired, so the sign-in holder itself reaches no area', async () => {
  // Wires and removes in one go: the second call runs the remover that the first one returned.
  wireAreas()();
  await restoreSignIn();
  // Hooks start on the next turns of the event loop; let those pass before looking.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Compares the whole list of calls, so a request from any area, the kept verify included, would
  // fail it.
  expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/me']);
});
