import type { ScreenComponent } from '../core/navigation/screens';
import { GatePassScreen } from './passes/GatePassScreen';
import { GateStandInScreen } from './passes/GateStandInScreen';

/** The gate's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  GatePass: GatePassScreen,
  // Until the entry form is registered here, the Gate tab carries only the pass check.
  Gate: GateStandInScreen,
};
