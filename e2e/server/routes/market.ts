/*
 * Answers the `/api/listings` routes out of one mutable Market object, which makeMarket seeds and
 * marketOf hands to the handlers. A request first identifies its user, then finds its listing
 * through findListing or ownListing, which settle who may see or change it, and only after the
 * input checks alters the arrays. Listings, messages and joins refer to each other and to people
 * by id alone. Names, flats and join counts are therefore looked up for each reply and not stored
 * on the records.
 */
import { HttpError, jsonBody, requireUser, textField, type Ctx } from '../http';
import type { Records, UserRecord } from '../records';
import type { Router } from '../router';

// The community market: listings of every kind and status, their conversations and the members
// who joined group buys. Made per world; times are relative to the moment the world is made.

type Person = { id: string; name: string; flatNo: string; phone?: string; societyId: string };

/**
 * Optional keys are left off when there is nothing to say, and listingView spreads the record into
 * its reply, so a field added here reaches the client unless it is taken out there.
 */
export type ListingRecord = {
  id: string;
  ownerId: string;
  societyId: string;
  title: string;
  description: string;
  /**
   * Three states are possible: absent when no price was sent, null when null was sent, and a
   * number. Zero is a real price, as on the baby cot, so test for null and not for falsiness.
   */
  price?: number | null;
  category: string;
  kind: string;
  /**
   * Set by the POST route for the kind 'borrow' only, with 'lend' when none is given.
   */
  lendMode?: string;
  targetCount?: number;
  unitPrice?: number | null;
  images: string[];
  location?: string;
  visibility: string;
  /**
   * One of 'active', 'sold', 'fulfilled' or 'removed'. The PATCH route sets only the first two;
   * the others come from the seed.
   */
  status: string;
  /**
   * An ISO string in UTC, so comparing two of them as text also compares them in time.
   */
  createdAt: string;
};

/**
 * There is no record for a conversation. An exchange is simply the messages of a listing that have
 * a given user as sender or recipient.
 */
type Message = {
  id: string;
  listingId: string;
  fromUserId: string;
  toUserId: string;
  body: string;
  createdAt: string;
};

/**
 * The join route keeps at most one of these per user and listing.
 */
type Join = { id: string; listingId: string; userId: string; qty: number; createdAt: string };

type Market = {
  people: Person[];
  listings: ListingRecord[];
  messages: Message[];
  joins: Join[];
  /**
   * Shared by new listings, messages and joins, and it only grows. On a fresh market a new listing
   * takes lst-new-1 and a message after it msg-new-2, so gaps within one kind are normal and a
   * deleted listing's id is not used again.
   */
  nextId: number;
};

/**
 * Members added to the people of the market beside the world's user records, so that seeded
 * listings, messages and joins by them resolve to a name and a flat. Lata has no phone, which
 * covers replies where that key is missing.
 */
const NEIGHBOURS: Person[] = [
  {
    id: 'user-gp-neighbour',
    name: 'Rohan Mehta',
    flatNo: 'B-201',
    phone: '+91 98200 11223',
    societyId: 'soc-greenpark',
  },
  {
    id: 'user-gp-kapoor',
    name: 'Sanjay Kapoor',
    flatNo: 'A-102',
    phone: '9811122233',
    societyId: 'soc-greenpark',
  },
  { id: 'user-gp-lata', name: 'Lata Joshi', flatNo: 'B-202', societyId: 'soc-greenpark' },
];

function makeMarket(records: Records): Market {
  const now = Date.now();
  // Every age is counted back from the single `now` above, so the gaps between seeded records are
  // exact: ago(5) is always 25 hours later than ago(30).
  const ago = (hours: number) => new Date(now - hours * 3600_000).toISOString();
  // A user without a flat gets an empty flatNo, while one without a phone gets no phone key at
  // all. The replies below test both for truthiness.
  const people: Person[] = [
    ...records.users.map((u) => ({
      id: u.id,
      name: u.name,
      flatNo: records.flats.find((f) => f.id === u.flatId)?.flatNo ?? '',
      ...(u.phone ? { phone: u.phone } : {}),
      societyId: u.societyId,
    })),
    ...NEIGHBOURS,
  ];
  const gp = 'soc-greenpark';
  // Spread first in each listing, so that fields written after it win, as with the 'sold' of the
  // cot. Listings that name no images share this one array, so replace a listing's images instead
  // of pushing to them.
  const base = { images: [] as string[], visibility: 'all', status: 'active', societyId: gp };
  const listings: ListingRecord[] = [
    {
      ...base,
      id: 'lst-ro',
      ownerId: 'user-gp-resident',
      title: 'Bulk RO service — 20% off',
      description: 'AquaPure services every RO in the society on Saturday.',
      category: 'services',
      kind: 'group_buy',
      targetCount: 10,
      unitPrice: 1200,
      createdAt: ago(30),
    },
    {
      ...base,
      id: 'lst-cycle',
      ownerId: 'user-gp-neighbour',
      title: 'Hero Sprint cycle',
      description: 'Barely used, 21 gears.',
      price: 4500,
      category: 'vehicles',
      kind: 'sale',
      location: 'Tower B, Wing 2',
      images: ['/api/media/offers/cycle.png'],
      createdAt: ago(5),
    },
    {
      ...base,
      id: 'lst-drill',
      ownerId: 'user-gp-kapoor',
      title: 'Bosch drill',
      description: 'Take it, I moved to a new one.',
      category: 'others',
      kind: 'borrow',
      lendMode: 'free',
      createdAt: ago(48),
    },
    {
      ...base,
      id: 'lst-tuition',
      ownerId: 'user-gp-admin',
      title: 'Weekend maths tuition',
      description: 'Classes 6 to 10.',
      price: 500,
      category: 'services',
      kind: 'skill',
      visibility: 'society',
      createdAt: ago(70),
    },
    {
      ...base,
      id: 'lst-lamp',
      ownerId: 'user-gp-resident',
      title: 'Floor lamp',
      description: 'Warm light, works well.',
      price: 800,
      category: 'home_decor',
      kind: 'sale',
      status: 'removed',
      createdAt: ago(100),
    },
    {
      ...base,
      id: 'lst-cot',
      ownerId: 'user-gp-resident',
      title: 'Baby cot',
      description: 'Wooden cot with mattress.',
      price: 0,
      category: 'kids',
      kind: 'sale',
      status: 'sold',
      createdAt: ago(200),
    },
    {
      ...base,
      id: 'lst-mangoes',
      ownerId: 'user-gp-lata',
      title: 'Alphonso mangoes',
      description: 'Ratnagiri, by the dozen.',
      category: 'food',
      kind: 'group_buy',
      status: 'fulfilled',
      createdAt: ago(300),
    },
    {
      ...base,
      id: 'lst-ls-books',
      ownerId: 'user-ls-parent',
      societyId: 'soc-littlesteps',
      title: 'Picture books',
      description: 'A set of 12.',
      price: 300,
      category: 'kids',
      kind: 'sale',
      createdAt: ago(12),
    },
    {
      ...base,
      id: 'lst-ls-private',
      ownerId: 'user-ls-parent',
      societyId: 'soc-littlesteps',
      title: 'School bag',
      description: 'Only for our parents.',
      price: 200,
      category: 'kids',
      kind: 'sale',
      visibility: 'society',
      createdAt: ago(13),
    },
  ];
  // Two buyers write to the owner and the owner answers one of them. The neighbour therefore sees
  // msg-1 and msg-3, Kapoor only msg-2, and the owner all three.
  const messages: Message[] = [
    {
      id: 'msg-1',
      listingId: 'lst-ro',
      fromUserId: 'user-gp-neighbour',
      toUserId: 'user-gp-resident',
      body: 'Does it include filter change?',
      createdAt: ago(20),
    },
    {
      id: 'msg-2',
      listingId: 'lst-ro',
      fromUserId: 'user-gp-kapoor',
      toUserId: 'user-gp-resident',
      body: 'Count me in for two units.',
      createdAt: ago(19),
    },
    {
      id: 'msg-3',
      listingId: 'lst-ro',
      fromUserId: 'user-gp-resident',
      toUserId: 'user-gp-neighbour',
      body: 'Yes, filters included.',
      createdAt: ago(18),
    },
  ];
  // The quantities add up to four units, but listingView counts rows, so lst-ro shows a joinCount
  // of 3.
  const joins: Join[] = [
    { id: 'join-1', listingId: 'lst-ro', userId: 'user-gp-neighbour', qty: 1, createdAt: ago(20) },
    { id: 'join-2', listingId: 'lst-ro', userId: 'user-gp-kapoor', qty: 2, createdAt: ago(19) },
    { id: 'join-3', listingId: 'lst-ro', userId: 'user-gp-lata', qty: 1, createdAt: ago(10) },
  ];
  return { people, listings, messages, joins, nextId: 1 };
}

/**
 * Handlers change the object they get here in place, and rely on receiving the same one again for
 * the same world.
 */
const marketOf = (ctx: Ctx): Market => ctx.store.area('market', makeMarket);

const KINDS = ['sale', 'borrow', 'skill', 'group_buy'];
const CATEGORIES = [
  'furniture',
  'electronics',
  'vehicles',
  'home_decor',
  'kids',
  'food',
  'services',
  'others',
];

/**
 * Looks at society and visibility only, not at status. The maths tuition is for Green Park alone,
 * while the picture books from Little Steps are open to both.
 */
function visibleTo(listing: ListingRecord, user: UserRecord): boolean {
  return listing.societyId === user.societyId || listing.visibility === 'all';
}

function listingView(ctx: Ctx, market: Market, listing: ListingRecord, user: UserRecord) {
  // Takes the two ids out of what is sent. The client gets isOwner, authorName and societyName in
  // their place.
  const { ownerId, societyId, ...fields } = listing;
  const owner = market.people.find((p) => p.id === ownerId);
  const society = ctx.store.records.societies.find((s) => s.id === societyId);
  const joins = market.joins.filter((j) => j.listingId === listing.id);
  return {
    ...fields,
    joinCount: joins.length,
    joinedByMe: joins.some((j) => j.userId === user.id),
    societyName: society?.name ?? '',
    authorName: owner?.name ?? '',
    flatNo: owner?.flatNo ?? '',
    ...(owner?.phone ? { authorPhone: owner.phone } : {}),
    isOwner: ownerId === user.id,
  };
}

/**
 * Reads the id from the path, so it suits only routes with `:id`. A listing the user may not see
 * gives the same 404 as one that does not exist, so the answer does not reveal it.
 */
function findListing(ctx: Ctx, user: UserRecord): ListingRecord {
  const listing = marketOf(ctx).listings.find((l) => l.id === ctx.params.id);
  if (!listing || !visibleTo(listing, user)) throw new HttpError(404, 'Listing not found');
  return listing;
}

/**
 * Visibility is settled first: another society's private listing gives 404, and a visible one
 * owned by someone else gives 403.
 */
function ownListing(ctx: Ctx, user: UserRecord): ListingRecord {
  const listing = findListing(ctx, user);
  if (listing.ownerId !== user.id) throw new HttpError(403, 'Only the owner can do that');
  return listing;
}

/**
 * Keeps "not sent" (undefined) apart from "sent as null", which callers treat differently. Zero
 * and fractions pass; -1 and the string "500" are refused with a 400 naming the key.
 */
function numberOrNull(body: Record<string, unknown>, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, `${key} must be a number`);
  }
  return value;
}

export function registerMarketRoutes(router: Router): void {
  router.get('/api/listings', (ctx) => {
    const user = requireUser(ctx);
    const market = marketOf(ctx);
    const category = ctx.query.get('category');
    const kind = ctx.query.get('kind');
    const mine = ctx.query.get('mine') === '1';
    // With mine=1 the user gets all their own listings, whatever the status. Otherwise removed
    // ones are dropped unless they are the user's. The filters build a new array, so the sort,
    // newest first, leaves the stored order alone.
    const listings = market.listings
      .filter((l) => (mine ? l.ownerId === user.id : visibleTo(l, user)))
      .filter((l) => mine || l.status !== 'removed' || l.ownerId === user.id)
      .filter((l) => !category || l.category === category)
      .filter((l) => !kind || l.kind === kind)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { listings: listings.map((l) => listingView(ctx, market, l, user)) };
  });

  // Registered ahead of `/api/listings/:id`, so that a router trying its routes in order does not
  // take "categories" for an id.
  router.get('/api/listings/categories', (ctx) => {
    const user = requireUser(ctx);
    const counts: Record<string, number> = {};
    for (const l of marketOf(ctx).listings) {
      // A category with nothing active is absent from the counts, not zero. On a fresh market a
      // Green Park member gets services 2 and vehicles, others and kids 1 each: the sold cot and
      // the private school bag do not count.
      if (!visibleTo(l, user) || l.status !== 'active') continue;
      counts[l.category] = (counts[l.category] ?? 0) + 1;
    }
    return { counts };
  });

  router.post('/api/listings', (ctx) => {
    const user = requireUser(ctx);
    const body = jsonBody(ctx);
    // Trimmed before the check, so a title made of spaces counts as missing.
    const title = textField(body, 'title').trim();
    const description = textField(body, 'description').trim();
    if (!title || !description) throw new HttpError(400, 'Title and description are required');
    // An empty kind falls back to 'sale', but the category has no default and must be one of the
    // known ones.
    const kind = textField(body, 'kind') || 'sale';
    if (!KINDS.includes(kind)) throw new HttpError(400, 'Unknown kind');
    const category = textField(body, 'category');
    if (!CATEGORIES.includes(category)) throw new HttpError(400, 'Unknown category');
    // Entries that are not strings are dropped without an error, before the limit of ten is
    // applied.
    const images = Array.isArray(body.images)
      ? body.images.filter((i) => typeof i === 'string')
      : [];
    if (images.length > 10) throw new HttpError(400, 'At most 10 photos');
    // Posted photos travel inline as data URLs. A server path like the seeded cycle picture would
    // be refused here.
    if (images.some((i) => !String(i).startsWith('data:image/jpeg;base64,'))) {
      throw new HttpError(400, 'Photos must be JPEG data');
    }
    const market = marketOf(ctx);
    // The numbers are checked before an id is taken, so a refused one uses up no number from
    // nextId.
    const price = numberOrNull(body, 'price');
    const target = numberOrNull(body, 'targetCount');
    const unitPrice = numberOrNull(body, 'unitPrice');
    // Null is handled per field: a null price or unitPrice is stored as null, while a null
    // targetCount is left out, as its type has no null. Any visibility other than 'society'
    // becomes 'all'.
    const listing: ListingRecord = {
      id: `lst-new-${market.nextId++}`,
      ownerId: user.id,
      societyId: user.societyId,
      title,
      description,
      ...(price !== undefined ? { price } : {}),
      category,
      kind,
      ...(kind === 'borrow' ? { lendMode: textField(body, 'lendMode') || 'lend' } : {}),
      ...(target != null ? { targetCount: target } : {}),
      ...(unitPrice !== undefined ? { unitPrice } : {}),
      images: images as string[],
      ...(textField(body, 'location') ? { location: textField(body, 'location') } : {}),
      visibility: body.visibility === 'society' ? 'society' : 'all',
      status: 'active',
      createdAt: new Date().toISOString(),
    };
    market.listings.push(listing);
    return { listing: listingView(ctx, market, listing, user) };
  });

  router.get('/api/listings/:id', (ctx) => {
    const user = requireUser(ctx);
    return { listing: listingView(ctx, marketOf(ctx), findListing(ctx, user), user) };
  });

  // The owner marks a listing sold or puts it back; one taken down by moderation stays down.
  router.patch('/api/listings/:id', (ctx) => {
    const user = requireUser(ctx);
    // Ownership is checked before the body is read, so anyone but the owner is refused whatever
    // status they send.
    const listing = ownListing(ctx, user);
    const status = textField(jsonBody(ctx), 'status');
    if (status !== 'active' && status !== 'sold') throw new HttpError(400, 'Unknown status');
    // Must come before the assignment below, or an owner could put a removed listing back by
    // sending 'active'.
    if (listing.status === 'removed') {
      throw new HttpError(403, 'This listing was removed by moderation');
    }
    listing.status = status;
    return { listing: listingView(ctx, marketOf(ctx), listing, user) };
  });

  router.delete('/api/listings/:id', (ctx) => {
    const user = requireUser(ctx);
    const listing = ownListing(ctx, user);
    const market = marketOf(ctx);
    // Compares by identity, which works because ownListing returns the stored object itself and
    // not a copy.
    market.listings = market.listings.filter((l) => l !== listing);
    return { ok: true };
  });

  // The owner reads every message of the listing; anyone else their own exchange with the owner.
  router.get('/api/listings/:id/messages', (ctx) => {
    const user = requireUser(ctx);
    const listing = findListing(ctx, user);
    const market = marketOf(ctx);
    const seller = listing.ownerId === user.id;
    // Being a party to the message is enough for a buyer, so replies from the seller are included.
    // Messages stay in the order they were added.
    const messages = market.messages
      .filter((m) => m.listingId === listing.id)
      .filter((m) => seller || m.fromUserId === user.id || m.toUserId === user.id)
      .map((m) => {
        const from = market.people.find((p) => p.id === m.fromUserId);
        return {
          id: m.id,
          mine: m.fromUserId === user.id,
          fromUserId: m.fromUserId,
          toUserId: m.toUserId,
          fromName: from?.name ?? '',
          ...(from?.flatNo ? { fromFlat: from.flatNo } : {}),
          ...(from?.phone ? { fromPhone: from.phone } : {}),
          body: m.body,
          createdAt: m.createdAt,
        };
      });
    return { messages, role: seller ? 'seller' : 'buyer' };
  });

  router.post('/api/listings/:id/messages', (ctx) => {
    const user = requireUser(ctx);
    const listing = findListing(ctx, user);
    const body = jsonBody(ctx);
    const text = textField(body, 'body').trim();
    if (!text) throw new HttpError(400, 'Message is empty');
    const seller = listing.ownerId === user.id;
    // A buyer always writes to the owner, and any toUserId they send is ignored. The owner has
    // many possible readers and has to name one.
    const to = seller ? textField(body, 'toUserId') : listing.ownerId;
    // Catches an owner who names nobody and one who names themselves.
    if (!to || to === user.id) throw new HttpError(400, 'Choose whom to reply to');
    const market = marketOf(ctx);
    market.messages.push({
      id: `msg-new-${market.nextId++}`,
      listingId: listing.id,
      fromUserId: user.id,
      toUserId: to,
      body: text,
      createdAt: new Date().toISOString(),
    });
    return { ok: true };
  });

  router.post('/api/listings/:id/join', (ctx) => {
    const user = requireUser(ctx);
    const listing = findListing(ctx, user);
    if (listing.ownerId === user.id) throw new HttpError(400, 'You own this listing');
    if (listing.status !== 'active') throw new HttpError(400, 'This listing is closed');
    if (listing.kind !== 'group_buy' && listing.kind !== 'borrow') {
      throw new HttpError(400, 'Only group buys and borrow listings can be joined');
    }
    const market = marketOf(ctx);
    // A quantity left out or sent as null counts as 1.
    const qty = numberOrNull(jsonBody(ctx), 'qty') ?? 1;
    // Joining again succeeds but changes nothing: a member who joined with 1 and then sends 3
    // stays at 1. To change it they must leave and join again.
    if (!market.joins.some((j) => j.listingId === listing.id && j.userId === user.id)) {
      market.joins.push({
        id: `join-new-${market.nextId++}`,
        listingId: listing.id,
        userId: user.id,
        qty,
        createdAt: new Date().toISOString(),
      });
    }
    return { ok: true };
  });

  router.delete('/api/listings/:id/join', (ctx) => {
    const user = requireUser(ctx);
    const listing = findListing(ctx, user);
    const market = marketOf(ctx);
    // Leaving without having joined is also answered with ok. The status is not checked, so a
    // member can still leave a listing that has been sold.
    market.joins = market.joins.filter(
      (j) => !(j.listingId === listing.id && j.userId === user.id),
    );
    return { ok: true };
  });

  router.get('/api/listings/:id/participants', (ctx) => {
    const user = requireUser(ctx);
    // Limited to the owner, because the reply carries the members' phone numbers.
    const listing = ownListing(ctx, user);
    const market = marketOf(ctx);
    const participants = market.joins
      .filter((j) => j.listingId === listing.id)
      .map((j) => {
        // A join whose user is not among the people still gets a row, with an empty name and no
        // flat or phone.
        const person = market.people.find((p) => p.id === j.userId);
        return {
          id: j.id,
          name: person?.name ?? '',
          ...(person?.flatNo ? { flatNo: person.flatNo } : {}),
          qty: j.qty,
          ...(person?.phone ? { phone: person.phone } : {}),
          createdAt: j.createdAt,
        };
      });
    return { participants };
  });
}
