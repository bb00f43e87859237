// Push: the device tells the server where to reach this member, and a tapped notification leads
// to the gate log. The platform's push service sits behind the adapter in ./platform/push.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { api } from './api';
import type { User } from './authTypes';
import { brand } from './brand';
import { isPreschool } from './labels';
import { buildConfig } from './platform/buildConfig';
import {
  addTapListener,
  getPermission,
  getPushToken,
  isPhysicalDevice,
  requestPermission,
  setChannel,
  type NotificationData,
  type PushChannel,
} from './platform/push';

/** The Android channels: member calls on their own, everything else on "default". */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'default',
    name: `${brand.name} alerts`,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#0B6E8F',
  },
  {
    id: 'calls',
    name: 'Member calls',
    vibrationPattern: [0, 800, 400, 800, 400, 800],
    lightColor: '#2F6BFF',
  },
];

/**
 * Prepares the device for notifications and hands its push token to the server; gives the token,
 * or undefined on an emulator or without permission. The member's own notification switch is not
 * read: honouring it is the server's business, and the device stays reachable when it is turned
 * back on.
 */
export async function registerForPushNotifications(): Promise<string | undefined> {
  if (!isPhysicalDevice()) return undefined;
  for (const channel of PUSH_CHANNELS) await setChannel(channel);
  let permission = await getPermission();
  if (permission !== 'granted') permission = await requestPermission();
  if (permission !== 'granted') return undefined;
  const token = await getPushToken(buildConfig.pushProjectId || undefined);
  // The server is told again at the next sign-in or change of the user; a refusal now costs
  // nothing that a later run does not mend.
  await api.registerPushToken(token).catch(() => undefined);
  return token;
}

/** The route a tapped notification opens. */
export const NOTIFICATION_TAP_ROUTE = 'Visitors';

/**
 * Whether a tap on a notification with this data leads to the gate log. Member calls are the
 * call window's business, and a preschool parent has no gate log.
 */
export function tapOpensGateLog(data: NotificationData, user: User | null | undefined): boolean {
  if (!user) return false;
  if (data.type === 'intercom') return false;
  return !(user.role === 'resident' && isPreschool(user));
}

type RootRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Switches to the gate log when the container is ready and the tab set has one. */
export function openGateLog(navigation: RootRef): void {
  if (!navigation.isReady()) return;
  const state = navigation.getRootState();
  if (!state?.routeNames.includes(NOTIFICATION_TAP_ROUTE)) return;
  navigation.navigate(NOTIFICATION_TAP_ROUTE);
}

/**
 * Keeps push in step with the signed-in record: each new record (restore, sign-in, every patch)
 * registers the device again and replaces the tap handler; after sign-out no handler is left.
 */
export function usePushReactions(user: User | null, navigation: RootRef): void {
  useEffect(() => {
    if (!user) return undefined;
    registerForPushNotifications().catch(() => undefined);
    return addTapListener((data) => {
      if (tapOpensGateLog(data, user)) openGateLog(navigation);
    });
  }, [user, navigation]);
}
