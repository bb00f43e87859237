/*
 * Collects the community section's screen components into one table keyed by screen name, so code
 * that knows a name such as "Agm" can look up its component.
 */
import type { ScreenComponent } from '../core/navigation/screenTypes';
import { AmenitiesScreen } from './amenities/AmenitiesScreen';
import { AgmScreen } from './meetings/AgmScreen';
import { ListingDetailScreen } from './market/ListingDetailScreen';
import { MarketplaceScreen } from './market/MarketplaceScreen';
import { ServicesScreen } from './services/ServicesScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Amenities: AmenitiesScreen,
  Marketplace: MarketplaceScreen,
  ListingDetail: ListingDetailScreen,
  Services: ServicesScreen,
  Agm: AgmScreen,
};
