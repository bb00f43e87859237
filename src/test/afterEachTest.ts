import { act, configure } from '@testing-library/react-native';

import { clearDialogs } from '../core/platform/dialog';

import { printingDouble } from './doubles/printing';
import { razorpayDouble } from './doubles/razorpay';
import { shareDouble } from './doubles/share';

// A screen's area code arrives through a delayed require, and with every core busy a sign-in and its
// first screen can take longer than the library's one second; waits end at once when met, so the
// longer limit costs a passing test nothing.
configure({ asyncUtilTimeout: 5000 });

// Dialogs live in a module-level queue; one test's leftovers must not appear in the next.
afterEach(() => {
  act(() => clearDialogs());
});

afterEach(() => {
  printingDouble.reset();
  razorpayDouble.reset();
  shareDouble.reset();
});
