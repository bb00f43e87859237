import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { IntercomProvider } from '../community/calls/IntercomProvider';
import { AuthProvider, useAuth } from './auth';
import { useAppFonts } from './fontLoading';
import { useGateWarmUp } from './gateWarmUp';
import { LoginScreen } from './LoginScreen';
import { tabSetFor, type TabSetName } from './navigation/routes';
import { usePushReactions } from './push';
import { DialogHost } from './ui/DialogHost';
import { lazyWithRetry } from './ui/lazyWithRetry';
import { colors } from './ui/theme';

const SignedOut = createNativeStackNavigator();

// The signed-in shell (tab bars, stand-ins, profile, offers) is fetched at sign-in, so the sign-in
// screen never waits for it (the web export splits its bundle at this import()).
const RoleTabs = lazyWithRetry<{ set: TabSetName }>(
  () => import('./navigation/tabs').then(({ RoleTabs }) => ({ default: RoleTabs })),
  StartSpinner,
);

function StartSpinner() {
  return (
    <View style={styles.start} testID="start-spinner">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/** The root container, through which a tapped notification navigates; empty until it is ready. */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

export function AppInner() {
  const { user, loading } = useAuth();

  useGateWarmUp(user);

  // Push: registered again, and the tap handler replaced, on every change of the user record.
  usePushReactions(user, rootNavigation);

  if (loading) return <StartSpinner />;
  return (
    <NavigationContainer ref={rootNavigation}>
      <StatusBar style="light" />
      {user ? (
        // A new user or role gets a fresh set on its first tab; nothing of the last one survives.
        <RoleTabs key={`${user.id}:${tabSetFor(user.role)}`} set={tabSetFor(user.role)} />
      ) : (
        <SignedOut.Navigator screenOptions={{ headerShown: false }}>
          <SignedOut.Screen name="Login" component={LoginScreen} />
        </SignedOut.Navigator>
      )}
    </NavigationContainer>
  );
}

export default function App() {
  // Nothing else mounts before the first screen's faces are in, so the sign-in restore waits for
  // them too.
  const fontsReady = useAppFonts();
  if (!fontsReady) return <StartSpinner />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AuthProvider>
        <IntercomProvider>
          <AppInner />
        </IntercomProvider>
      </AuthProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  start: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.startBackground,
  },
});
