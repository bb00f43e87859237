/*
 * Draws the bottom tab bar for a role's tab set, and the native stacks that some of those tabs
 * open. RoleTabs asks visibleTabs which tabs the signed-in user gets, then gives each one either a
 * whole stack from STACK_SCREENS or the single screen that screenFor finds for its route. The
 * stacks take their routes from the STACKS table, so the routes of a stack are changed there and
 * not here. TAB_SET_COMPONENTS leads from a set's name to a component with that set filled in.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { isPreschool, labelsFor } from '../core/labels';
import { TabBarHeightContext } from '../core/navigation/tabBarHeight';
import { TabLabel } from '../core/ui/TabLabel';
import { colors } from '../core/ui/theme';
import {
  STACKS,
  tabIconName,
  visibleTabs,
  type StackName,
  type TabSetName,
} from '../core/navigation/routes';
import { screenFor } from './screens';
import { Icon } from '../core/ui/Icon';

type IconName = ComponentProps<typeof Icon>['name'];

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function StackOf({ name }: { name: StackName }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {STACKS[name].map((route) => (
        <Stack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Each call makes a new component type, so the calls stand at module level. Called during a
 * render, it would hand React a different type each time, and the stack would be remounted and
 * lose its place.
 */
function stackScreen(name: StackName) {
  const StackScreen = () => <StackOf name={name} />;
  StackScreen.displayName = `${name}StackScreen`;
  return StackScreen;
}

export const MembersStackScreen = stackScreen('Members');
export const MaintenanceStackScreen = stackScreen('Maintenance');
export const FinanceStackScreen = stackScreen('Finance');
export const CommunityStackScreen = stackScreen('Community');
export const VisitorsStackScreen = stackScreen('Visitors');
export const SocietiesStackScreen = stackScreen('Societies');

/**
 * Keyed by StackName, so a stack name added to the routes does not compile until it has a screen
 * here.
 */
const STACK_SCREENS: Record<StackName, () => React.JSX.Element> = {
  Members: MembersStackScreen,
  Maintenance: MaintenanceStackScreen,
  Finance: FinanceStackScreen,
  Community: CommunityStackScreen,
  Visitors: VisitorsStackScreen,
  Societies: SocietiesStackScreen,
};

/** The tab bar of one role's set, as the root draws it after sign-in. */
export function RoleTabs({ set }: { set: TabSetName }) {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const tabs = visibleTabs(set, isPreschool(user), labelsFor(user));
  // The bar grows by the bottom inset and pads its content by the same amount: an inset of 34
  // gives a height of 104 with 44 of padding, which leaves the same 60 for icon and label as no
  // inset does. The provider shares this very number with the screens below it.
  const height = 70 + insets.bottom;
  return (
    <TabBarHeightContext.Provider value={height}>
      <Tab.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarAllowFontScaling: false,
          tabBarStyle: {
            backgroundColor: colors.white,
            borderTopWidth: 0,
            height,
            paddingBottom: 10 + insets.bottom,
            shadowColor: '#000',
            shadowOffset: { width: 0, height: -2 },
            shadowOpacity: 0.06,
            shadowRadius: 8,
            elevation: 12,
          },
          tabBarIcon: ({ focused, color, size }) => (
            <Icon
              name={tabIconName(route.name, focused) as IconName}
              size={size ?? 22}
              color={color}
              testID={`tabicon-${tabIconName(route.name, focused)}`}
            />
          ),
        })}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={tab.stack ? STACK_SCREENS[tab.stack] : screenFor(tab.route)}
            options={{
              title: tab.label,
              tabBarButtonTestID: `tab-${tab.route}`,
              tabBarAccessibilityLabel: tab.label,
              // The navigator passes in the active or inactive tint, so the label changes colour
              // together with the icon.
              tabBarLabel: ({ color }) => <TabLabel title={tab.label} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </TabBarHeightContext.Provider>
  );
}

export const AdminTabs = () => <RoleTabs set="admin" />;
export const ResidentTabs = () => <RoleTabs set="resident" />;
export const GuardTabs = () => <RoleTabs set="guard" />;
export const ProviderTabs = () => <RoleTabs set="provider" />;
export const SuperAdminTabs = () => <RoleTabs set="superadmin" />;

export const TAB_SET_COMPONENTS: Record<TabSetName, () => React.JSX.Element> = {
  admin: AdminTabs,
  resident: ResidentTabs,
  guard: GuardTabs,
  provider: ProviderTabs,
  superadmin: SuperAdminTabs,
};
