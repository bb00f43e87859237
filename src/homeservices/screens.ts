import type { ScreenComponent } from '../core/navigation/screens';
import { HomeServiceDetailScreen } from './HomeServiceDetailScreen';
import { HomeServicesScreen } from './HomeServicesScreen';

export { HomeServicesStrip } from './HomeServicesStrip';

export const SCREENS: Record<string, ScreenComponent> = {
  HomeServices: HomeServicesScreen,
  HomeServiceDetail: HomeServiceDetailScreen,
};
