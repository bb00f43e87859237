import type { User } from '../core/auth';
import { amountOf, rupees } from '../core/format';
import { textOf, ownValue, recordOf, recordsOf as recordsIn } from '../core/records';
import type { IconName } from '../core/ui/ScreenHeader';

/** An official notice of the organisation, posted by its admins. */
export type Announcement = {
  id: string;
  title: string;
  body: string;
  pinned: boolean;
  createdAt?: string;
  authorName: string;
};

/** A member's post on the neighbours' board. */
export type BoardPost = {
  id: string;
  category: string;
  title: string;
  body: string;
  price?: number;
  authorId: string;
  authorName: string;
  flatNo: string;
  createdAt?: string;
};

export type PostCategory = { id: string; label: string; icon: IconName };

/** The board's categories, in the order of the form's chips. */
export const POST_CATEGORIES: readonly PostCategory[] = [
  { id: 'general', label: 'General', icon: 'chatbubbles-outline' },
  { id: 'query', label: 'Question', icon: 'help-circle-outline' },
  { id: 'lost_found', label: 'Lost & found', icon: 'search-outline' },
  { id: 'recommend', label: 'Recommend', icon: 'thumbs-up-outline' },
];

// Sale posts come from the market side of the server; the form never offers this category.
const SALE: PostCategory = { id: 'sale', label: 'For sale', icon: 'pricetag-outline' };

/** The chip of a post's category; anything unknown shows as the first entry. */
export function postCategory(id: unknown): PostCategory {
  if (id === SALE.id) return SALE;
  return POST_CATEGORIES.find((c) => c.id === id) ?? POST_CATEGORIES[0];
}

/** The price shown beside a post's title: only a sale post with a price has one. */
export function postPrice(post: Pick<BoardPost, 'category' | 'price'>): string {
  if (post.category !== SALE.id || post.price === undefined || post.price === null) return '';
  return rupees(post.price);
}

// The list under `key`, entries that are not records left out.
function recordsOf(reply: unknown, key: string): Record<string, unknown>[] {
  return recordsIn<Record<string, unknown>>(
    ownValue(recordOf<Record<string, unknown>>(reply), key),
  );
}

const optionalTime = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export function announcementsOf(reply: unknown): Announcement[] {
  return recordsOf(reply, 'announcements').map((r) => ({
    id: String(r.id ?? ''),
    title: textOf(r.title),
    body: textOf(r.body),
    pinned: r.pinned === true,
    createdAt: optionalTime(r.createdAt),
    authorName: textOf(r.authorName),
  }));
}

export function postsOf(reply: unknown): BoardPost[] {
  return recordsOf(reply, 'posts').map((r) => {
    const price = r.price === undefined || r.price === null ? undefined : amountOf(r.price);
    return {
      id: String(r.id ?? ''),
      category: textOf(r.category),
      title: textOf(r.title),
      body: textOf(r.body),
      ...(price === undefined ? {} : { price }),
      authorId: String(r.authorId ?? ''),
      authorName: textOf(r.authorName),
      flatNo: textOf(r.flatNo),
      createdAt: optionalTime(r.createdAt),
    };
  });
}

/** The author line under a post: the name, and the flat when it is known. */
export function postAuthorLine(post: Pick<BoardPost, 'authorName' | 'flatNo'>): string {
  return post.flatNo ? `${post.authorName} · ${post.flatNo}` : post.authorName;
}

/** What a user is offered on the community home; the server has the last word. */
export function communityRights(user: User | null) {
  const role = String(user?.role ?? '');
  const isAdmin = role === 'admin';
  return {
    isAdmin,
    canPost: role === 'resident' || role === 'admin',
    canDeletePost: (post: Pick<BoardPost, 'authorId'>) =>
      isAdmin || (!!user?.id && post.authorId === user.id),
  };
}

/** What the announcement form sends, or the reason it sends nothing. */
export function announcementBody(title: string, message: string, pinned: boolean) {
  const t = title.trim();
  const b = message.trim();
  if (!t || !b) return { refused: 'Enter a title and message.' } as const;
  return { body: { title: t, body: b, pinned } } as const;
}

/** What the board-post form sends, or the reason it sends nothing. */
export function postBody(category: string, title: string, details: string) {
  const t = title.trim();
  const b = details.trim();
  if (!t || !b) return { refused: 'Enter a title and details.' } as const;
  return { body: { category, title: t, body: b } } as const;
}

export type CommunityTile = {
  id: string;
  label: string | readonly [string, string];
  subtitle: string | readonly [string, string];
  icon: IconName;
  accent: string;
  screen: string;
  roles: readonly string[];
  societyOnly: boolean;
};

const MEMBERS = ['resident', 'admin', 'guard'] as const;
const PAYERS_AND_ADMINS = ['resident', 'admin'] as const;

/** The tiles of the "Services & help" card; a pair of texts is [society, preschool]. */
export const COMMUNITY_TILES: readonly CommunityTile[] = [
  {
    id: 'homeServices',
    label: 'Home services',
    subtitle: 'Cleaning, AC, painting, movers',
    icon: 'construct',
    accent: '#C2571A',
    screen: 'HomeServices',
    roles: PAYERS_AND_ADMINS,
    societyOnly: true,
  },
  {
    id: 'market',
    label: 'Buy & Sell',
    subtitle: 'Listings, rentals & group-buy',
    icon: 'pricetags',
    accent: '#7A5AF8',
    screen: 'Marketplace',
    roles: PAYERS_AND_ADMINS,
    societyOnly: false,
  },
  {
    id: 'helpdesk',
    label: 'Helpdesk',
    subtitle: 'Raise a request or call the office',
    icon: 'help-buoy',
    accent: '#0B6E8F',
    screen: 'Helpdesk',
    roles: MEMBERS,
    societyOnly: false,
  },
  {
    id: 'records',
    label: 'Notices & polls',
    subtitle: 'Documents, polls and move requests',
    icon: 'file-tray-full',
    accent: '#475569',
    screen: 'Records',
    roles: MEMBERS,
    societyOnly: false,
  },
  {
    id: 'directory',
    label: 'Directory',
    subtitle: ['Neighbours, guard, and the committee', 'Parents, guard, and the school office'],
    icon: 'people',
    accent: '#2E9E52',
    screen: 'Directory',
    roles: MEMBERS,
    societyOnly: false,
  },
  {
    id: 'services',
    label: 'Helplines',
    subtitle: 'Security, office & emergency',
    icon: 'call',
    accent: '#B42318',
    screen: 'Services',
    roles: MEMBERS,
    societyOnly: false,
  },
  {
    id: 'amenities',
    label: ['Book clubhouse', 'Book hall'],
    subtitle: ['Hall, party slot & amenities', 'Hall & event slots'],
    icon: 'calendar',
    accent: '#0E7A43',
    screen: 'Amenities',
    roles: PAYERS_AND_ADMINS,
    societyOnly: false,
  },
  {
    id: 'assistant',
    label: 'Assistant',
    subtitle: ['Ask about your society', 'Ask about your school'],
    icon: 'sparkles',
    accent: '#9F1239',
    screen: 'Assistant',
    roles: MEMBERS,
    societyOnly: false,
  },
  {
    id: 'help',
    label: 'Help & how-to',
    subtitle: 'How each feature works',
    icon: 'book',
    accent: '#35516A',
    screen: 'Help',
    roles: MEMBERS,
    societyOnly: false,
  },
];

const byMode = (text: string | readonly [string, string], preschool: boolean) =>
  typeof text === 'string' ? text : text[preschool ? 1 : 0];

export type ShownTile = {
  id: string;
  label: string;
  subtitle: string;
  icon: IconName;
  accent: string;
  screen: string;
};

/** The tiles a role sees in a mode, in table order, with the mode's texts. */
export function tilesFor(role: unknown, preschool: boolean): ShownTile[] {
  return COMMUNITY_TILES.filter(
    (t) => t.roles.includes(String(role ?? '')) && !(t.societyOnly && preschool),
  ).map((t) => ({
    id: t.id,
    label: byMode(t.label, preschool),
    subtitle: byMode(t.subtitle, preschool),
    icon: t.icon,
    accent: t.accent,
    screen: t.screen,
  }));
}
