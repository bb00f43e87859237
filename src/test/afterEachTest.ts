import { act } from '@testing-library/react-native';

import { clearDialogs } from '../core/platform/dialog';

import { printingDouble } from './doubles/printing';
import { razorpayDouble } from './doubles/razorpay';
import { shareDouble } from './doubles/share';

// Dialogs live in a module-level queue; one test's leftovers must not appear in the next.
afterEach(() => {
  act(() => clearDialogs());
});

afterEach(() => {
  printingDouble.reset();
  razorpayDouble.reset();
  shareDouble.reset();
});
