import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** One Android notification channel, in the app's own terms. */
export type PushChannel = {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

/** The permission to notify, as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** What a tapped notification carried. */
export type NotificationData = Record<string, unknown>;

/** Whether this is a real phone; emulators and simulators cannot receive push. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Creates the channel, or updates it when it already exists. Only Android has channels. */
export async function setChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    bypassDnd: false,
  });
}

export async function getPermission(): Promise<PushPermission> {
  return (await Notifications.getPermissionsAsync()).status as PushPermission;
}

export async function requestPermission(): Promise<PushPermission> {
  return (await Notifications.requestPermissionsAsync()).status as PushPermission;
}

/** This installation's push token, for the push project when one is named. */
export async function getPushToken(projectId?: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** In the foreground a notification still shows as a banner, in the list and with its sound. */
export function installForegroundPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Calls `onTap` with the data of each notification the user taps; gives the remover. */
export function addTapListener(onTap: (data: NotificationData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const data: unknown = response.notification.request.content.data;
    onTap(data && typeof data === 'object' ? (data as NotificationData) : {});
  });
  return () => subscription.remove();
}

/** Calls `onArrive` with the data of each notification that arrives while the app runs. */
export function addArrivalListener(onArrive: (data: NotificationData) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const data: unknown = notification.request.content.data;
    onArrive(data && typeof data === 'object' ? (data as NotificationData) : {});
  });
  return () => subscription.remove();
}
