import { act } from '@testing-library/react-native';

import { clearDialogs } from '../core/platform/dialog';

// Dialogs live in a module-level queue; one test's leftovers must not appear in the next.
afterEach(() => {
  act(() => clearDialogs());
});
