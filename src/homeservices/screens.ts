import type { ScreenComponent } from '../core/navigation/screenTypes';
import { HomeServiceDetailScreen } from './HomeServiceDetailScreen';
import { HomeServicesScreen } from './HomeServicesScreen';
import { ProviderGuideScreen } from './ProviderGuideScreen';
import { ProviderHoursScreen } from './ProviderHoursScreen';
import { ProviderJobsScreen } from './ProviderJobsScreen';
import { ProvidersScreen } from './ProvidersScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  HomeServices: HomeServicesScreen,
  HomeServiceDetail: HomeServiceDetailScreen,
  Jobs: ProviderJobsScreen,
  Hours: ProviderHoursScreen,
  Guide: ProviderGuideScreen,
  Professionals: ProvidersScreen,
};

// Other areas reach the catalogue only through this module (see loadFindHomeService in public.ts):
// a second way in would put the catalogue back into the code the app loads at start.
export { findHomeService } from './catalogue';
