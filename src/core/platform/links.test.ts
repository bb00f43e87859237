/*
 * These tests fix which addresses the app hands to the system and how it builds them.
 * `Linking.openURL` is a spy that succeeds unless a test says otherwise, so a refusal shows in two
 * ways: the answer is false and the spy was not called. Built addresses are also put through
 * `isOpenableUrl`, since a builder is of use only if its result is let through.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, mailtoUrl, openChatLink, openUrl, telUrl, whatsAppUrl } from './links';

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  // The reset drops the answer along with the calls, so success is set again for each test.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('openUrl', () => {
  // The scheme is matched without regard to case, and the address is passed on exactly as it was
  // given.
  it.each([
    'https://example.com/offers/cab?ref=visitors',
    'HTTPS://wa.me/919876543210',
    'tel:+919876543210',
    'mailto:help@tessaly.test?subject=Feedback%20on%20Tessaly&body=Hi',
  ])('hands %s to the system', async (url) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // Some of these have an allowed scheme but a wrong rest: no host, a user name before the host,
  // white space, or no digits to dial.
  it.each([
    'http://example.com/',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'https://',
    'https://user@evil.test/',
    'https://example.com/a b',
    'https://example.com/\nx',
    'tel:',
    'tel:+91 98765',
    'mailto:',
    '',
  ])('refuses %j without asking the system', async (url) => {
    expect(isOpenableUrl(url)).toBe(false);
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when the system cannot open the address', async () => {
    // The address passes the check here, so false comes from the caught rejection and not from a
    // refusal.
    openURL.mockRejectedValue(new Error('No app can open it'));
    await expect(openUrl('tel:100')).resolves.toBe(false);
  });
});

describe('address builders', () => {
  it('dials a number with its spaces taken out', () => {
    // Leading, trailing and inner white space all go, the tab too; left in, it would make the
    // dialler pattern refuse the number.
    expect(telUrl(' +91 80 4000\t1234 ')).toBe('tel:+918040001234');
    expect(isOpenableUrl(telUrl('+91 80 4000 1234'))).toBe(true);
  });

  it('writes a mail with its subject and body encoded, and a bare mail without them', () => {
    expect(mailtoUrl('help@tessaly.test')).toBe('mailto:help@tessaly.test');
    const url = mailtoUrl('help@tessaly.test', {
      subject: 'Tessaly feedback — Asha & co?',
      body: '\n\nFrom: Asha\nFlat: A-101\n',
    });
    // The dash becomes its three UTF-8 bytes and each line break %0A. Raw line breaks would count
    // as control characters, and the address would be refused.
    expect(url).toBe(
      'mailto:help@tessaly.test?subject=Tessaly%20feedback%20%E2%80%94%20Asha%20%26%20co%3F' +
        '&body=%0A%0AFrom%3A%20Asha%0AFlat%3A%20A-101%0A',
    );
    expect(isOpenableUrl(url)).toBe(true);
  });

  it('keeps an address from the server from adding recipients or fields', () => {
    // "?" and "=" are encoded while "@" is put back, so the only real "?" is the one before the
    // subject.
    expect(mailtoUrl('help@x.in?bcc=evil@y.z', { subject: 'Hi' })).toBe(
      'mailto:help@x.in%3Fbcc%3Devil@y.z?subject=Hi',
    );
  });

  it.each([
    ['919876543210', 'https://wa.me/919876543210'],
    ['91 98765/43210?text=hi', 'https://wa.me/919876543210'],
  ])('opens a chat with %j as its digits alone', (number, url) => {
    // In the second row the space, the slash and the whole query text fall away, leaving the same
    // twelve digits.
    expect(whatsAppUrl(number)).toBe(url);
    expect(isOpenableUrl(url)).toBe(true);
  });
});

describe('openChatLink', () => {
  // The send form opens only through this function; `openUrl` does not know its scheme.
  it.each([
    ['a click-to-chat page', 'https://wa.me/919811122233?text=Fee%20due'],
    ['another web page', 'https://api.whatsapp.com/send?phone=919811122233'],
    ["the chat app's send form", 'whatsapp://send?phone=919811122233&text=Fee%20due'],
  ])('opens %s', async (_case, url) => {
    await expect(openChatLink(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The dialler and mail rows would pass `openUrl`; a chat message is held to the narrower rule.
  it.each([
    ['plain http', 'http://wa.me/919811122233'],
    ['the dialler', 'tel:+919811122233'],
    ['the mail composer', 'mailto:a@b.in'],
    ["another of the chat app's forms", 'whatsapp://call?phone=91981'],
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent://send#Intent;scheme=whatsapp;end'],
    ['a line break inside', 'whatsapp://send?text=a\nb'],
  ])('refuses %s without asking the system', async (_case, url) => {
    await expect(openChatLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
