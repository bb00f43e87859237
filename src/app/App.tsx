import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { IntercomProvider } from '../community/calls/IntercomProvider';
import { AuthProvider, useAuth } from '../core/auth';
import { useAppFonts } from '../core/fontLoading';
import { isPreschool } from '../core/labels';
import { LoginScreen } from '../core/signin/LoginScreen';
import { linkingFor, signedOutAddress } from '../core/navigation/linking';
import { tabSetFor, type TabSetName } from '../core/navigation/routes';
import { getLaunchLink } from '../core/platform/launchLink';
import { linkPrefixes, replacePageAddress } from '../core/platform/pageAddress';
import { usePushReactions } from '../core/push';
import { DialogHost } from '../core/ui/DialogHost';
import { lazyWithRetry } from '../core/ui/lazyWithRetry';
import { colors } from '../core/ui/theme';

const SignedOut = createNativeStackNavigator();

// The signed-in shell (tab bars, screen registry, profile, offers) is fetched at sign-in, so the
// sign-in screen never waits for it (the web export splits its bundle at this import()).
const RoleTabs = lazyWithRetry<{ set: TabSetName }>(
  () => import('./tabs').then(({ RoleTabs }) => ({ default: RoleTabs })),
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

/**
 * After a sign-out the address goes back to the app's start, so that the next sign-in opens on its
 * first tab rather than where the last person left off. Gives whether that has happened: the link
 * that started the app has then been used, and a later sign-in does not open it again.
 */
function useSignedOutAddress(signedIn: boolean): boolean {
  const before = useRef(signedIn);
  const [signedOutOnce, setSignedOutOnce] = useState(false);
  useEffect(() => {
    const wasSignedIn = before.current;
    before.current = signedIn;
    if (!wasSignedIn || signedIn) return undefined;
    let live = true;
    void getLaunchLink()
      .catch(() => null)
      .then((link) => {
        setSignedOutOnce(true);
        // A sign-in in between has an address of its own by now.
        if (live) replacePageAddress(signedOutAddress(link));
      });
    return () => {
      live = false;
    };
  }, [signedIn]);
  return signedOutOnce;
}

export function AppInner() {
  const { user, loading } = useAuth();

  // Push: registered again, and the tap handler replaced, on every change of the user record.
  usePushReactions(user, rootNavigation);

  const launchLinkUsed = useSignedOutAddress(user !== null);

  const set = user ? tabSetFor(user.role) : null;
  const preschool = isPreschool(user);
  // Signed out, the address is left as the person opened it: the sign-in screen reads the
  // organisation link from it, and the screen it names opens once the person is signed in.
  const linking = useMemo(
    () => (set ? linkingFor(set, preschool, linkPrefixes(), !launchLinkUsed) : undefined),
    [set, preschool, launchLinkUsed],
  );

  if (loading) return <StartSpinner />;
  return (
    // A container reads the address only as it starts, so each sign-in starts one of its own.
    <NavigationContainer
      key={user && set ? `${user.id}:${set}` : 'signed-out'}
      ref={rootNavigation}
      linking={linking}
    >
      <StatusBar style="light" />
      {user && set ? (
        // A new user or role gets a fresh set on its first tab; nothing of the last one survives.
        <RoleTabs key={`${user.id}:${set}`} set={set} />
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
