// The web export has no push: it is no physical device, so registration ends before asking for
// anything, and no notification is ever tapped.
import type { NotificationData, PushChannel, PushPermission } from './push';

export type { NotificationData, PushChannel, PushPermission } from './push';

export function isPhysicalDevice(): boolean {
  return false;
}

export async function setChannel(_channel: PushChannel): Promise<void> {}

export async function getPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function requestPermission(): Promise<PushPermission> {
  return 'denied';
}

export async function getPushToken(_projectId?: string): Promise<string> {
  throw new Error('Push notifications are not available on the web');
}

export function installForegroundPolicy(): void {}

export function addTapListener(_onTap: (data: NotificationData) => void): () => void {
  return () => undefined;
}

export function addArrivalListener(_onArrive: (data: NotificationData) => void): () => void {
  return () => undefined;
}
