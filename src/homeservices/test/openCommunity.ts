import { act } from '@testing-library/react-native';

import { navigationRef } from '../../test/renderSignedInTabs';

/** Opens a screen of the Community stack over its root, as a tap elsewhere in the app would. */
export function openCommunity(screenName: string, params?: object): void {
  act(() =>
    navigationRef.navigate('Community', {
      state: { index: 1, routes: [{ name: 'CommunityHome' }, { name: screenName, params }] },
    }),
  );
}
