import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AreaScreens, ScreenComponent } from '../core/navigation/screenTypes';
import { lazyWithRetry } from '../core/ui/lazyWithRetry';
import { ScreenBoundary } from '../core/ui/ScreenBoundary';
import { colors } from '../core/ui/theme';

export type { AreaScreens, ScreenComponent } from '../core/navigation/screenTypes';

// Each area registers its screens here: its module of screens by route name, fetched the first
// time one of them is opened, so the sign-in screen never waits for screens it does not draw (the
// web export splits its bundle at each import()). An area adds its module here once, and its
// routes below.
const AREAS: Record<string, () => Promise<AreaScreens>> = {
  gate: () => import('../gate/screens'),
  dues: () => import('../dues/screens'),
  homeservices: () => import('../homeservices/screens'),
  admin: () => import('../admin/screens'),
  preschool: () => import('../preschool/screens'),
  console: () => import('../console/screens'),
  home: () => import('../home/screens'),
  community: () => import('../community/screens'),
  market: () => import('../community/marketScreens'),
};

/** The area whose module holds each built route. */
const ROUTE_AREAS: Record<string, string> = {
  GatePass: 'gate',
  Visitors: 'gate',
  VisitorsHome: 'gate',
  Gate: 'gate',
  Vehicles: 'gate',
  GateDevices: 'gate',
  Sos: 'gate',
  Staff: 'gate',
  StaffAttendance: 'gate',
  Workers: 'gate',
  WorkerPassport: 'gate',
  MaintenanceHome: 'dues',
  Collections: 'dues',
  FinanceHome: 'dues',
  FlatLedger: 'dues',
  VenueMarketplace: 'dues',
  Accounts: 'dues',
  Transparency: 'dues',
  Office: 'dues',
  Vendors: 'dues',
  Manager: 'dues',
  HomeServices: 'homeservices',
  HomeServiceDetail: 'homeservices',
  Jobs: 'homeservices',
  Hours: 'homeservices',
  Guide: 'homeservices',
  Professionals: 'homeservices',
  ManageUsers: 'admin',
  CreateAccount: 'admin',
  ManageFlats: 'admin',
  Onboarding: 'admin',
  BankAccount: 'admin',
  Reports: 'admin',
  Moves: 'admin',
  Records: 'admin',
  RentAgreements: 'admin',
  RentalCompliance: 'admin',
  Assets: 'admin',
  Sustainability: 'admin',
  Child: 'preschool',
  Pickup: 'preschool',
  StudentFees: 'preschool',
  Overview: 'console',
  SocietiesHome: 'console',
  BackupRecovery: 'console',
  Home: 'home',
  Help: 'home',
  Assistant: 'home',
  CommunityHome: 'community',
  Directory: 'community',
  Helpdesk: 'community',
  TicketDetail: 'community',
  Amenities: 'market',
  Marketplace: 'market',
  ListingDetail: 'market',
  Services: 'market',
  Agm: 'market',
};

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const lazyScreens = new Map<string, ScreenComponent>();

function lazyScreen(route: string, area: string): ScreenComponent {
  const known = lazyScreens.get(route);
  if (known) return known;
  const load = AREAS[area];
  const Lazy = lazyWithRetry(async () => {
    const module = load ? await load() : undefined;
    return { default: module?.SCREENS[route] ?? unregistered(route) };
  }, ScreenLoading);
  const Screen = guarded(Lazy);
  Screen.displayName = `${route}Screen`;
  lazyScreens.set(route, Screen);
  return Screen;
}

// Every registered screen draws inside its own boundary: one that throws shows its notice in its
// own place, and the tabs and the other screens stay as they are.
export function guarded(Inner: ScreenComponent): ScreenComponent {
  function Guarded(props: object) {
    return (
      <ScreenBoundary>
        <Inner {...props} />
      </ScreenBoundary>
    );
  }
  return Guarded;
}

/** A route no area draws: a fault of the tables, shown as the screen's own failure. */
function unregistered(route: string): ScreenComponent {
  function Unregistered(): never {
    throw new Error(`No screen is registered under the route "${route}".`);
  }
  return Unregistered;
}

/** The area whose module holds a built route, if any. */
export function areaOf(route: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTE_AREAS, route) ? ROUTE_AREAS[route] : undefined;
}

/** Every area and every built route, for checking that each route reaches its screen. */
export const AREA_NAMES: readonly string[] = Object.keys(AREAS);
export const BUILT_ROUTES: readonly string[] = Object.keys(ROUTE_AREAS);

/** The screen registered under a route name, the same in every stack that holds the route. */
export function screenFor(route: string): ScreenComponent {
  const area = areaOf(route);
  if (area) return lazyScreen(route, area);
  const known = lazyScreens.get(route);
  if (known) return known;
  const Screen = guarded(unregistered(route));
  lazyScreens.set(route, Screen);
  return Screen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.startBackground,
  },
});
