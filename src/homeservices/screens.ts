import type { ScreenComponent } from '../core/navigation/screenTypes';
import { HomeServiceDetailScreen } from './HomeServiceDetailScreen';
import { HomeServicesScreen } from './HomeServicesScreen';
import { ProviderGuideScreen } from './ProviderGuideScreen';
import { ProviderHoursScreen } from './ProviderHoursScreen';
import { ProviderJobsScreen } from './ProviderJobsScreen';
import { ProvidersScreen } from './ProvidersScreen';

export { HomeServicesStrip } from './HomeServicesStrip';

export const SCREENS: Record<string, ScreenComponent> = {
  HomeServices: HomeServicesScreen,
  HomeServiceDetail: HomeServiceDetailScreen,
  Jobs: ProviderJobsScreen,
  Hours: ProviderHoursScreen,
  Guide: ProviderGuideScreen,
  Professionals: ProvidersScreen,
};
