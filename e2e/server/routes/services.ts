/*
 * Keeps a list of contacts in the store's services area and decides by role, owner and society who
 * may read or change each one. Reads pass through the visibility test and then the view that
 * shapes the reply; edits pass through a separate permission test. A resident's suggestion starts
 * as a pending society contact, is listed apart for that society's admins, and joins the normal
 * list once one of them publishes it. Every handler works on the same state object, which also
 * holds the counter for new ids.
 */
import { HttpError, jsonBody, requireRole, requireUser, textField, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

// The services and helplines book in its three scopes, with residents' suggestions waiting for
// the admins. Made per world.

export type ServiceRecord = {
  id: string;
  /**
   * Empty for platform contacts. Personal ones still carry their owner's society, though
   * visibility then depends on the owner alone.
   */
  societyId: string;
  /**
   * Whoever added the contact. It decides access to personal entries and supplies the name shown
   * on a suggestion.
   */
  ownerId: string;
  category: string;
  subtype?: string;
  name: string;
  phone?: string;
  altPhone?: string;
  note?: string;
  scope: 'platform' | 'society' | 'personal';
  /**
   * New contacts start as false; a later PATCH can change it.
   */
  featured: boolean;
  /**
   * A pending contact stays out of the normal list, even for the person who suggested it.
   */
  status: 'published' | 'pending';
};

/**
 * The counter only goes up, so deleting svc-new-1 does not free its id for the next contact.
 */
type Services = { contacts: ServiceRecord[]; nextId: number };

const GP = 'soc-greenpark';

/**
 * Builds new objects on every call, so edits in one world can't leak into another. The row helper
 * spreads its argument last, letting an entry override the defaults: the ambulance replaces the
 * society, owner and scope, while the plumber keeps all three.
 */
function makeServices(): Services {
  const row = (fields: Partial<ServiceRecord> & Pick<ServiceRecord, 'id' | 'name' | 'category'>) =>
    ({
      societyId: GP,
      ownerId: 'user-gp-admin',
      scope: 'society',
      featured: false,
      status: 'published',
      ...fields,
    }) as ServiceRecord;
  return {
    contacts: [
      row({
        id: 'svc-ambulance',
        name: 'City Ambulance',
        category: 'emergency',
        subtype: 'Ambulance',
        phone: '108',
        scope: 'platform',
        societyId: '',
        ownerId: 'user-gp-owner',
        featured: true,
      }),
      row({
        id: 'svc-sunita',
        name: 'Sunita',
        category: 'helpers',
        subtype: 'Maid',
        phone: '+91 98200 45678',
        note: 'Mornings, Tower A',
      }),
      row({
        id: 'svc-raju',
        name: 'Raju Plumbing',
        category: 'trades',
        subtype: 'Plumber',
        phone: '9811100022',
      }),
      row({
        id: 'svc-water',
        name: 'Tanker booking',
        category: 'utilities',
        note: 'Call the office to book',
      }),
      row({
        id: 'svc-tutor',
        name: 'Mrs Rao',
        category: 'lifestyle',
        subtype: 'Tutor',
        phone: '9822200011',
        scope: 'personal',
        ownerId: 'user-gp-resident',
      }),
      row({
        id: 'svc-sugg-1',
        name: 'Quick Pest Control',
        category: 'trades',
        subtype: 'Pest control',
        phone: '9899988877',
        ownerId: 'user-gp-resident',
        status: 'pending',
      }),
      row({
        id: 'svc-ls-nurse',
        name: 'School nurse',
        category: 'medical',
        phone: '9900011122',
        societyId: 'soc-littlesteps',
        ownerId: 'user-ls-admin',
      }),
    ],
    nextId: 1,
  };
}

const servicesOf = (ctx: Ctx): Services => ctx.store.area('services', makeServices);

/**
 * Replaces the owner and society ids with a "mine" flag worked out for the caller. The suggester's
 * name is added only while the contact is pending and its owner still exists, so it disappears on
 * publishing.
 */
function view(ctx: Ctx, c: ServiceRecord, user: UserRecord) {
  const { societyId: _s, ownerId, ...fields } = c;
  const by = ctx.store.records.users.find((u) => u.id === ownerId);
  return {
    ...fields,
    mine: ownerId === user.id,
    ...(c.status === 'pending' && by ? { suggestedByName: by.name } : {}),
  };
}

/**
 * The order of the tests matters. Platform contacts are accepted before the superadmin test, which
 * then hides everything else from that role.
 */
function seen(c: ServiceRecord, user: UserRecord): boolean {
  if (c.scope === 'platform') return true;
  if (user.role === 'superadmin') return false;
  if (c.scope === 'personal') return c.ownerId === user.id;
  return c.societyId === user.societyId && c.status === 'published';
}

/**
 * Stricter than being able to see a contact: residents can read society entries but not edit them,
 * and an admin can't edit another person's personal entry.
 */
function editable(c: ServiceRecord, user: UserRecord): boolean {
  if (c.scope === 'platform') return user.role === 'superadmin';
  if (c.scope === 'personal') return c.ownerId === user.id;
  return user.role === 'admin' && c.societyId === user.societyId;
}

const FIELDS = ['subtype', 'phone', 'altPhone', 'note'] as const;

export function registerServiceRoutes(router: Router): void {
  router.get('/api/services', (ctx) => {
    const user = requireUser(ctx);
    const all = servicesOf(ctx).contacts;
    const contacts = all.filter((c) => seen(c, user)).map((c) => view(ctx, c, user));
    // Cannot overlap with the main list, which leaves out pending society contacts.
    const suggestions =
      user.role === 'admin'
        ? all
            .filter((c) => c.status === 'pending' && c.societyId === user.societyId)
            .map((c) => view(ctx, c, user))
        : [];
    return { contacts, suggestions };
  });

  router.post('/api/services', (ctx) => {
    const user = requireRole(ctx, 'resident', 'admin', 'superadmin');
    const body = jsonBody(ctx);
    const name = textField(body, 'name').trim();
    if (!name) throw new HttpError(400, 'Name is required');
    const state = servicesOf(ctx);
    // The role picks the scope, not the request alone. A resident sending scope "society" still
    // gets a personal contact; only suggest set to true makes it a society one, and then it is
    // pending. An admin's entry is published at once.
    let scope: ServiceRecord['scope'] = 'personal';
    let status: ServiceRecord['status'] = 'published';
    if (user.role === 'superadmin') scope = 'platform';
    else if (user.role === 'admin') scope = body.scope === 'personal' ? 'personal' : 'society';
    else if (body.suggest === true) {
      scope = 'society';
      status = 'pending';
    }
    const contact: ServiceRecord = {
      id: `svc-new-${state.nextId++}`,
      societyId: scope === 'platform' ? '' : user.societyId,
      ownerId: user.id,
      category: textField(body, 'category') || 'helpers',
      name,
      scope,
      featured: false,
      status,
    };
    // Empty values are skipped, so an unused field is absent from the record instead of stored as
    // "".
    for (const key of FIELDS) if (textField(body, key)) contact[key] = textField(body, key);
    state.contacts.push(contact);
    return { contact: view(ctx, contact, user) };
  });

  // Fields left out keep their value; a field sent as null or "" is cleared.
  router.patch('/api/services/:id', (ctx) => {
    const user = requireUser(ctx);
    const contact = servicesOf(ctx).contacts.find((c) => c.id === ctx.params.id);
    if (!contact) throw new HttpError(404, 'Contact not found');
    const body = jsonBody(ctx);
    // Publishing is a request of its own: it returns early, and a name or phone sent along with it
    // is ignored.
    if (body.status === 'published') {
      if (user.role !== 'admin' || contact.societyId !== user.societyId) {
        throw new HttpError(403, 'Forbidden');
      }
      contact.status = 'published';
      return { ok: true };
    }
    if (!editable(contact, user)) throw new HttpError(403, 'Forbidden');
    if (typeof body.featured === 'boolean') contact.featured = body.featured;
    // A blank name is ignored, since the name is required and can't be cleared the way the
    // optional fields can.
    if (typeof body.name === 'string' && body.name.trim()) contact.name = body.name.trim();
    if (typeof body.category === 'string' && body.category) contact.category = body.category;
    for (const key of FIELDS) {
      // Testing for the key tells a field that was left out from one sent as null. With { phone:
      // null } the phone is removed and the note stays. Values of other types, such as a number,
      // change nothing.
      if (!(key in body)) continue;
      const value = body[key];
      if (value === null || value === '') delete contact[key];
      else if (typeof value === 'string') contact[key] = value;
    }
    return { ok: true };
  });

  router.delete('/api/services/:id', (ctx) => {
    const user = requireUser(ctx);
    const state = servicesOf(ctx);
    const contact = state.contacts.find((c) => c.id === ctx.params.id);
    if (!contact) throw new HttpError(404, 'Contact not found');
    const reviewing = contact.status === 'pending' && user.role === 'admin';
    if (!reviewing && !editable(contact, user)) throw new HttpError(403, 'Forbidden');
    // Filtering makes a new array, so it has to be assigned back to the shared state for later
    // requests to see the removal.
    state.contacts = state.contacts.filter((c) => c !== contact);
    return { ok: true };
  });
}
