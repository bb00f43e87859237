import type { ScreenComponent } from '../core/navigation/screenTypes';
import { CommunityScreen } from './CommunityScreen';
import { DirectoryScreen } from './DirectoryScreen';
import { HelpdeskScreen } from './HelpdeskScreen';
import { TicketDetailScreen } from './TicketDetailScreen';

/** The community's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  CommunityHome: CommunityScreen,
  Directory: DirectoryScreen,
  Helpdesk: HelpdeskScreen,
  TicketDetail: TicketDetailScreen,
};
