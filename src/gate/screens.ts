import type { ScreenComponent } from '../core/navigation/screens';
import { GateScreen } from './GateScreen';
import { VisitorsScreen } from './VisitorsScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Visitors: VisitorsScreen,
  VisitorsHome: VisitorsScreen,
  Gate: GateScreen,
};
