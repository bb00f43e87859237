/*
 * Runs the sign-in listener against the real auth provider and a fake server, to show that a
 * verify kept on the phone is sent once its user is restored. Each test first stores what the
 * phone would hold, then mounts the provider and waits for its state to show as text. No payment
 * screen is mounted, so a request can only come from the listener.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../../core/auth';
import { setBaseUrl, setToken } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { resetSignedInState } from '../../test/freshState';
import { keepVerify, readKeptVerifies } from './keptVerifies';
import { sendKeptVerifiesAtSignIn } from './verifyAtStart';

const RESIDENT = { id: 'u1', name: 'Asha', role: 'resident' };
const KEPT = {
  kind: 'bill' as const,
  id: 'bill-apr',
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_ONE',
  razorpay_signature: 'sig',
  amount: 2000,
};

/**
 * Puts the auth state on screen, so a test can wait until the restore has ended before it looks at
 * the requests.
 */
function Probe() {
  const { user, loading } = useAuth();
  return <Text>{loading ? 'loading' : user ? `signed in as ${user.name}` : 'signed out'}</Text>;
}

let server: FakeFetch;
let stop: () => void;
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/me': { json: { user: RESIDENT } },
    'GET /api/home-summary': { json: { pending: [] } },
    'POST /api/maintenance/bill-apr/verify': { json: { ok: true } },
  });
  // Registered before a test mounts the provider, so the restored sign-in finds the listener in
  // place; the returned function removes it again after each test.
  stop = sendKeptVerifiesAtSignIn();
});
afterEach(() => {
  stop();
  server.restore();
});

it('sends the restored user’s kept verify at start, before any screen asks', async () => {
  // The kept verify and the token both have to be stored before the render, since mounting the
  // provider starts the restore.
  await keepVerify('u1', KEPT);
  await setToken('tok');
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText('signed in as Asha');
  await waitFor(() =>
    expect(server.callsTo('POST /api/maintenance/bill-apr/verify')).toHaveLength(1),
  );
  // The kind and the id choose the address and are not repeated in the body.
  expect(server.callsTo('POST /api/maintenance/bill-apr/verify')[0].body).toEqual({
    razorpay_order_id: 'order_1',
    razorpay_payment_id: 'pay_ONE',
    razorpay_signature: 'sig',
    amount: 2000,
  });
  // The entry is dropped only after the server's answer, later than the request itself, hence a
  // wait of its own.
  await waitFor(async () => expect(await readKeptVerifies('u1')).toEqual([]));
});

it('sends nothing at a start that restores nobody', async () => {
  // No token is stored, so nobody is restored and the entry of u2 must survive for a later
  // sign-in.
  await keepVerify('u2', KEPT);
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText('signed out');
  expect(server.callsTo('POST /api/maintenance/bill-apr/verify')).toHaveLength(0);
  expect(await readKeptVerifies('u2')).toHaveLength(1);
});
