import { Platform } from 'react-native';

// Passwords and sign-in codes travel to whatever address the sign-in screen is given, so a plain
// http address is allowed only where the traffic never leaves the machine: loopback hosts, and, in
// the Android build, the emulator's alias for the host computer. In a browser 10.0.2.2 is just
// another address on some private network.

export const HTTPS_REQUIRED_MESSAGE = 'Use an https:// address for the server.';
export const CREDENTIALS_MESSAGE = 'Leave the user name and password out of the server address.';

const HTTPS = /^https:\/\//i;
const HTTP = /^http:\/\//i;

// Characters that end the host part for a browser-style parser. The backslash counts because
// fetch reads it as "/" in http addresses: without it "http://evil.example\@localhost" would look
// like a loopback address here and reach evil.example there.
const AUTHORITY_END = /[/?#\\]/;

function isLoopbackIpv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4) return false;
  const octets = parts.map((part) => (/^[0-9]{1,3}$/.test(part) ? Number(part) : NaN));
  return octets.every((n) => n >= 0 && n <= 255) && octets[0] === 127;
}

// Only plain forms count; an address written in any other way (percent-escapes, short or hex IPv4
// forms, a trailing dot) is refused rather than guessed at.
function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name === '[::1]' ||
    name === '[0:0:0:0:0:0:0:1]' ||
    (name === '10.0.2.2' && Platform.OS === 'android') ||
    isLoopbackIpv4(name)
  );
}

function httpHost(address: string): string | null {
  const rest = address.replace(HTTP, '');
  const end = rest.search(AUTHORITY_END);
  const authority = end < 0 ? rest : rest.slice(0, end);
  // User info ("name:secret@") comes before the last "@"; the host is what follows it.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[0-9a-fA-F:]+\]|[^:[\]]+)(?::([0-9]*))?$/.exec(hostAndPort);
  return match ? match[1] : null;
}

/**
 * Whether the address carries a user name or password ("https://name:secret@host"). An "@"
 * anywhere before the first "/", "?" or "#" counts, a backslash not ending the search, so that no
 * parser's reading of the host can hide one.
 */
export function holdsCredentials(address: string): boolean {
  const rest = address.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return rest.split(/[/?#]/)[0].includes('@');
}

/**
 * Why the app will not talk to this server address, or null when it may. The address is the one
 * that would be used: trimmed, without trailing slashes, the default already put in for a blank.
 */
export function serverAddressProblem(address: string): string | null {
  const url = address.trim();
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return HTTPS_REQUIRED_MESSAGE;
  if (holdsCredentials(url)) return CREDENTIALS_MESSAGE;
  if (HTTPS.test(url)) {
    return url.replace(HTTPS, '').split(AUTHORITY_END)[0] === '' ? HTTPS_REQUIRED_MESSAGE : null;
  }
  if (HTTP.test(url)) {
    const host = httpHost(url);
    return host !== null && isLocalHost(host) ? null : HTTPS_REQUIRED_MESSAGE;
  }
  return HTTPS_REQUIRED_MESSAGE;
}
