import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { IntercomProvider } from '../community/calls/IntercomProvider';
import { AuthProvider, useAuth } from './auth';
import { FONTS } from './fonts';
import { useGateWarmUp } from './gateWarmUp';
import { LoginScreen } from './LoginScreen';
import { tabSetFor } from './navigation/routes';
import { TAB_SET_COMPONENTS } from './navigation/tabs';
import { usePushReactions } from './push';
import { DialogHost } from './ui/DialogHost';
import { colors } from './ui/theme';

const SignedOut = createNativeStackNavigator();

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
  const Tabs = user ? TAB_SET_COMPONENTS[tabSetFor(user.role)] : null;
  return (
    <NavigationContainer ref={rootNavigation}>
      <StatusBar style="light" />
      {Tabs && user ? (
        // A new user or role gets a fresh set on its first tab; nothing of the last one survives.
        <Tabs key={`${user.id}:${tabSetFor(user.role)}`} />
      ) : (
        <SignedOut.Navigator screenOptions={{ headerShown: false }}>
          <SignedOut.Screen name="Login" component={LoginScreen} />
        </SignedOut.Navigator>
      )}
    </NavigationContainer>
  );
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // Nothing else mounts before the faces are in, so the sign-in restore waits for them too. A face
  // that fails to load must not lock anyone out of the gate: the app then runs on system fonts.
  if (!fontsLoaded && !fontError) return <StartSpinner />;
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
