import { act, configure } from '@testing-library/react-native';

import { clearDialogs } from '../core/platform/dialog';

import { printingDouble } from './doubles/printing';
import { razorpayDouble } from './doubles/razorpay';
import { shareDouble } from './doubles/share';

// A wait ends as soon as what it waits for is there, so its limit only tells how long a fault takes
// to show. On a machine with every core busy a sign-in and its first screen can take seconds, so the
// limit sits just under the test's own (jest.config.js): a missing text is reported as missing,
// never as a bare time-out, and never because the machine was slow.
configure({ asyncUtilTimeout: 20_000 });

// Dialogs live in a module-level queue; one test's leftovers must not appear in the next.
afterEach(() => {
  act(() => clearDialogs());
});

afterEach(() => {
  printingDouble.reset();
  razorpayDouble.reset();
  shareDouble.reset();
});
