import { Linking } from 'react-native';

// Only the kinds of address the app itself makes: web pages (the chat service's click-to-chat
// links among them), the dialler and the mail composer. Anything else, such as an intent: or
// javascript: address that came in with content, is refused before the system sees it.
const ALLOWED = [
  /^https:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i,
  /^tel:[+\d\-().]*\d[+\d\-().]*$/i,
  /^mailto:[^\s?]+(?:\?\S*)?$/i,
];

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** True for an address that `openUrl` would hand to the system. */
export function isOpenableUrl(url: string): boolean {
  return !hasControlCharacter(url) && ALLOWED.some((pattern) => pattern.test(url));
}

/** The dialler's address of a number as people write it; white space falls away. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

/**
 * The chat service's click-to-chat address for a number in international form without the plus
 * ("919876543210"); anything but digits is dropped, so no text can add a path or a query.
 */
export function whatsAppUrl(internationalNumber: string): string {
  return `https://wa.me/${internationalNumber.replace(/[^0-9]/g, '')}`;
}

export type MailParts = { subject?: string; body?: string };

/**
 * The mail composer's address. Address, subject and body are percent-encoded as URI components,
 * so no text in them can add a recipient or another field.
 */
export function mailtoUrl(email: string, { subject, body }: MailParts = {}): string {
  const fields: string[] = [];
  if (subject !== undefined) fields.push(`subject=${encodeURIComponent(subject)}`);
  if (body !== undefined) fields.push(`body=${encodeURIComponent(body)}`);
  // The address may come from the server: encoded, a "?" or "&" in it cannot add fields.
  const to = encodeURIComponent(email.trim()).replace(/%40/g, '@');
  return `mailto:${to}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

// The chat app's own send address ("whatsapp://send?phone=…&text=…"), which a server may prepare
// in place of a click-to-chat page: only its "send" form with a query, nothing else of the scheme.
const CHAT_APP_SEND = /^whatsapp:\/\/send\?[^\s#]*$/i;

/** True for a prepared chat message that `openChatLink` would open: https, or the app's send form. */
export function isChatLink(url: string): boolean {
  if (hasControlCharacter(url)) return false;
  return (/^https:/i.test(url) && isOpenableUrl(url)) || CHAT_APP_SEND.test(url);
}

/** Opens a prepared chat message from the server; false when refused or it cannot be opened. */
export async function openChatLink(url: string): Promise<boolean> {
  if (!isChatLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens an address in the system; false when it is refused or the system cannot open it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
