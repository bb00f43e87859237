// Steps that the office's screen tests share: sign in as an office user, open a screen of a
// stack, and read or answer the in-app dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { setBaseUrl } from '../core/http';
import {
  installFakeFetch,
  type FakeFetch,
  type FakeRoute,
  type FakeReply,
} from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';

export const ADMIN: User = {
  id: 'a1',
  name: 'Anil',
  role: 'admin',
  societyOrgType: 'society',
  societyName: 'Green Park',
};
export const PRESCHOOL_ADMIN: User = { ...ADMIN, societyOrgType: 'preschool' };
export const RESIDENT: User = {
  id: 'r1',
  name: 'Priya',
  role: 'resident',
  societyOrgType: 'society',
  flatNo: 'A-101',
};

/** A fresh fake server with the calls every signed-in tab set makes. */
export async function officeServer(
  routes: Record<string, FakeRoute | FakeReply>,
): Promise<FakeFetch> {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  return installFakeFetch({
    'GET /api/home-summary': { json: {} },
    'GET /api/admin/users': { json: { users: [] } },
    'GET /api/admin/join-code': { json: { joinCode: 'GRP482' } },
    ...routes,
  });
}

/** Signs in and opens a screen of a stack tab, as the tab's own links would. */
export async function openScreenAs(server: FakeFetch, user: User, tab: string, screenName: string) {
  await renderSignedInTabs(server, user);
  await act(async () => {
    navigationRef.navigate(tab, { screen: screenName });
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(screenName));
}

export async function dialogSays(title: string, message: string, press = 'OK') {
  const dialog = await screen.findByTestId('app-dialog');
  expect(within(dialog).getAllByText(title).length).toBeGreaterThan(0);
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: press }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

export type Deferred = { promise: Promise<FakeReply>; resolve: (reply: FakeReply) => void };

export function deferred(): Deferred {
  let resolve: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
