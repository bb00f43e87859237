// Stand-in for the push adapter (src/core/platform/push). The jest setup swaps it in for every test,
// starting as an emulator, so that nothing registers unless a test says so:
//
//   import { pushDouble } from '../test/doubles/push';
//   beforeEach(() => pushDouble.reset({ device: true, permission: 'granted', token: 'tok-1' }));
//
// (path from src/core). Channels, permission requests and token requests are recorded, a step can
// be made to fail, and `tap(data)` plays a tap on a notification to the listeners in force.
import type { NotificationData, PushChannel, PushPermission } from '../../core/platform/push';

export type { NotificationData, PushChannel, PushPermission } from '../../core/platform/push';

type Settings = {
  device: boolean;
  permission: PushPermission;
  /** What the user answers when asked. */
  answer: PushPermission;
  token: string;
  /** A step that throws. */
  failAt: 'channel' | 'permission' | 'token' | null;
};

const DEFAULTS: Settings = {
  device: false,
  permission: 'undetermined',
  answer: 'denied',
  token: 'ExponentPushToken[test]',
  failAt: null,
};

let settings: Settings = { ...DEFAULTS };
let channels = new Map<string, PushChannel>();
let asked = 0;
let tokenRequests: (string | undefined)[] = [];
let listeners = new Set<(data: NotificationData) => void>();
let arrivalListeners = new Set<(data: NotificationData) => void>();
let policyInstalled = false;

const failIf = (step: Settings['failAt']) => {
  if (settings.failAt === step) throw new Error(`The ${step} step failed`);
};

export function isPhysicalDevice(): boolean {
  return settings.device;
}

export async function setChannel(channel: PushChannel): Promise<void> {
  failIf('channel');
  channels.set(channel.id, channel);
}

export async function getPermission(): Promise<PushPermission> {
  failIf('permission');
  return settings.permission;
}

export async function requestPermission(): Promise<PushPermission> {
  failIf('permission');
  asked += 1;
  settings.permission = settings.answer;
  return settings.answer;
}

export async function getPushToken(projectId?: string): Promise<string> {
  failIf('token');
  tokenRequests.push(projectId);
  return settings.token;
}

export function installForegroundPolicy(): void {
  policyInstalled = true;
}

export function addTapListener(onTap: (data: NotificationData) => void): () => void {
  const listener = (data: NotificationData) => onTap(data);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function addArrivalListener(onArrive: (data: NotificationData) => void): () => void {
  const listener = (data: NotificationData) => onArrive(data);
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

export const pushDouble = {
  reset(values: Partial<Settings> = {}) {
    settings = { ...DEFAULTS, ...values };
    channels = new Map();
    asked = 0;
    tokenRequests = [];
    listeners = new Set();
    arrivalListeners = new Set();
    policyInstalled = false;
  },
  get channels(): ReadonlyMap<string, PushChannel> {
    return channels;
  },
  get timesAsked(): number {
    return asked;
  },
  /** The project id of each token request, in order. */
  get tokenRequests(): readonly (string | undefined)[] {
    return tokenRequests;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  get policyInstalled(): boolean {
    return policyInstalled;
  },
  /** A notification carrying `data` arrives while the app runs. */
  arrive(data: NotificationData) {
    for (const listener of [...arrivalListeners]) listener(data);
  },
  /** The user taps a notification carrying `data`. */
  tap(data: NotificationData) {
    for (const listener of [...listeners]) listener(data);
  },
};
