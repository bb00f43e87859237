import type { ScreenComponent } from '../core/navigation/screens';
import { GateScreen } from './GateScreen';
import { GatePassScreen } from './passes/GatePassScreen';
import { VisitorsScreen } from './VisitorsScreen';

/** The gate's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  Visitors: VisitorsScreen,
  VisitorsHome: VisitorsScreen,
  Gate: GateScreen,
  GatePass: GatePassScreen,
};
