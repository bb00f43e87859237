// Draws a screen inside what the root gives every screen: the safe-area provider, the sign-in
// holder and the in-app dialog host, so that tests can read and press alerts.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../core/auth';
import { DialogHost } from '../core/ui/DialogHost';

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const SIGNED_IN_ID = 'signed-in-user';

/** Shows who is signed in: the user's e-mail, or nothing. */
function SignedInProbe() {
  const { user, loading } = useAuth();
  return loading ? null : <Text testID={SIGNED_IN_ID}>{user?.email ?? ''}</Text>;
}

/** Renders the screen and waits until the sign-in holder has finished its restore at start. */
export async function renderWithApp(ui: ReactElement) {
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <AuthProvider>
        {ui}
        <SignedInProbe />
        <DialogHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId(SIGNED_IN_ID)).toBeTruthy());
  return result;
}

/** The e-mail of the signed-in user, or "" while nobody is signed in. */
export function signedInEmail(): string {
  const probe = screen.getByTestId(SIGNED_IN_ID);
  const text = probe.props.children as unknown;
  return typeof text === 'string' ? text : '';
}
