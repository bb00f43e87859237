import { textField, recordOf } from '../../core/records';
/** One entry-lane scanner; its key and both addresses are made by the server. */
export type GateDevice = {
  id: string;
  name: string;
  location?: string;
  active: boolean;
  lastSeenAt?: string;
  deviceKey: string;
  verifyUrl: string;
  whitelistUrl: string;
};

/** The offline whitelist every scanner keeps. */
export type WhitelistStatus = {
  vehicleCount: number;
  version: number | string;
  devices: { lastSeenAt?: string }[];
};

const textOrEmpty = (value: unknown) => textField(value) ?? '';
const textOrNone = textField;

export function devicesOf(reply: unknown): GateDevice[] {
  const list = (reply as { devices?: unknown } | null)?.devices;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const record = recordOf<Record<string, unknown>>(item);
    if (typeof record.id !== 'string') return [];
    return [
      {
        id: record.id,
        name: textOrEmpty(record.name),
        location: textOrNone(record.location),
        active: record.active !== false,
        lastSeenAt: textOrNone(record.lastSeenAt),
        deviceKey: textOrEmpty(record.deviceKey),
        verifyUrl: textOrEmpty(record.verifyUrl),
        whitelistUrl: textOrEmpty(record.whitelistUrl),
      },
    ];
  });
}

export function whitelistStatusOf(reply: unknown): WhitelistStatus {
  const record = (reply ?? {}) as Record<string, unknown>;
  const count = Number(record.vehicleCount);
  const version = record.version;
  return {
    vehicleCount: Number.isFinite(count) ? count : 0,
    version: typeof version === 'number' || typeof version === 'string' ? version : '',
    devices: Array.isArray(record.devices)
      ? record.devices.map((d: unknown) => ({
          lastSeenAt: textOrNone((d as Record<string, unknown> | null)?.lastSeenAt),
        }))
      : [],
  };
}

const SHORT_DATE_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/** Day, short month and two-digit hour and minute, in the phone's language and zone; or "never". */
export function shortDateTime(iso: string | undefined): string {
  if (!iso) return 'never';
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return 'never';
  return time.toLocaleString(undefined, SHORT_DATE_TIME);
}

export function infoText(brandName: string): string {
  return (
    'Add a scanner for each entry lane, then configure the device (or your installer) with its ' +
    'device key and the verify URL below. The scanner posts each scanned QR to ' +
    `${brandName} and opens the barrier when we return “open”.`
  );
}

export function whitelistText(vehicleCount: number): string {
  return (
    `Each scanner caches ${vehicleCount} whitelisted vehicle${vehicleCount === 1 ? '' : 's'} ` +
    'locally and keeps admitting known QRs/plates during an outage, then syncs the log when the ' +
    'connection returns.'
  );
}

export function syncLine(status: WhitelistStatus): string {
  return `Whitelist version ${status.version} · last device sync ${shortDateTime(
    status.devices[0]?.lastSeenAt,
  )}`;
}

/** A row's value as shown and shared: "-" when there is none. */
export const shownValue = (value: string | undefined) => value || '-';

export function rowShareText(label: string, value: string | undefined): string {
  return `${label}: ${shownValue(value)}`;
}

/** The key as it shows until the admin asks to see it. */
export function maskedKey(key: string): string {
  return key ? '•'.repeat(Math.min(key.length, 24)) : '';
}

/** The sample request of the setup dialog; it names only the key's first ten characters. */
export function sampleRequest(keyShown: string): string {
  const body = { deviceKey: `${keyShown}…`, code: '<scanned QR text>', direction: 'in' };
  return [
    'POST verify body:',
    JSON.stringify(body, null, 2),
    '',
    'Response → open the barrier when:',
    '{ "open": true }',
  ].join('\n');
}

export const keyPrefix = (key: string) => key.slice(0, 10);

/** The text of "Share setup details", with the whole key. */
export function setupShareText(device: GateDevice, brandName: string): string {
  return [
    `${brandName} scanner setup — ${device.name}`,
    '',
    `Device key: ${device.deviceKey}`,
    `Verify URL (POST): ${device.verifyUrl}`,
    `Whitelist URL (GET): ${device.whitelistUrl}`,
    '',
    'Verify body: { "deviceKey": "…", "code": "<scanned QR>", "direction": "in" }',
    'Response: { "open": true|false, ... } → open the barrier when open=true.',
  ].join('\n');
}

/** The scanner body: a trimmed name, and the location only when one is given. */
export function newDeviceBody(name: string, location: string): { name: string; location?: string } {
  const where = location.trim();
  return where ? { name: name.trim(), location: where } : { name: name.trim() };
}
