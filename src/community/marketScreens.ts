import type { ScreenComponent } from '../core/navigation/screens';
import { AmenitiesScreen } from './amenities/AmenitiesScreen';
import { ListingDetailScreen } from './market/ListingDetailScreen';
import { MarketplaceScreen } from './market/MarketplaceScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Amenities: AmenitiesScreen,
  Marketplace: MarketplaceScreen,
  ListingDetail: ListingDetailScreen,
};
