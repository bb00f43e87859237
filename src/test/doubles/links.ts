// Stand-in for the link adapter (src/core/platform/links), for screens that open the dialler, the
// mail composer or web pages. A test file swaps it in before importing the screen:
//
//   jest.mock('../platform/links', () => require('../../test/doubles/links'));
//   import { linksDouble } from '../../test/doubles/links';
//   beforeEach(() => linksDouble.reset());
//
// (paths from src/core/profile). The address builders and the scheme check are the real ones; only
// the hand-over to the system is replaced. Addresses the real adapter would refuse are refused here
// too, and `systemCannotOpen` makes every other one fail as a phone without a matching app would.
import type * as Links from '../../core/platform/links';

const real = jest.requireActual<typeof Links>('../../core/platform/links');

export const { isChatLink, isOpenableUrl, mailtoUrl, telUrl, whatsAppUrl } = real;
export type { MailParts } from '../../core/platform/links';

let opened: string[] = [];
let cannotOpen = false;

export const openUrl: typeof real.openUrl = async (url) => {
  if (!real.isOpenableUrl(url) || cannotOpen) return false;
  opened.push(url);
  return true;
};

export const openChatLink: typeof real.openChatLink = async (url) => {
  if (!real.isChatLink(url) || cannotOpen) return false;
  opened.push(url);
  return true;
};

export const linksDouble = {
  /** The addresses handed to the system, oldest first. */
  get opened(): readonly string[] {
    return opened;
  },
  systemCannotOpen(value = true) {
    cannotOpen = value;
  },
  reset() {
    opened = [];
    cannotOpen = false;
  },
};
