/*
 * Runs emergency alerts from being raised, through members answering, to being closed. All of it
 * sits in one store area, which also keeps responder settings by user and helpline numbers by
 * society. Answering and closing both look the alert up through the same helper, which finds only
 * open alerts of the caller's society. A closed alert is marked and stays in the list, but the
 * routes here no longer return it. The contacts route at the end reads the user records instead of
 * this area.
 */
import seed from '../../fixtures/sos.json';
import { HttpError, jsonBody, reply, requireRole, requireUser, type Ctx } from '../http';
import type { UserRecord } from '../records';
import type { Router } from '../router';

export const SOS_TYPES = ['medical', 'security', 'fire', 'other'];
export const RESPONDER_SKILLS = ['doctor', 'nurse', 'first_aid', 'security', 'other'];
/**
 * Measured after trimming: 240 characters are accepted, 241 are refused.
 */
const NOTE_LIMIT = 240;

/**
 * The message and time are stored but not sent out, because the view passes on just the
 * responder's id and name.
 */
type Response = { responderId: string; responderName: string; message?: string; at: string };

export type SosAlertRecord = {
  id: string;
  societyId: string;
  type: string;
  note?: string;
  raisedById: string;
  /**
   * Name and flat number are copied when the alert is raised, so later changes to the user don't
   * alter it.
   */
  raiserName: string;
  raiserFlatNo?: string;
  createdAt: string;
  responses: Response[];
  /** Set once the alert is closed: marked safe, or cancelled by its raiser. */
  closed?: { by: string; at: string; cancelled: boolean };
};

type Responder = { isResponder: boolean; responderSkill: string | null };
type HelplineNumber = { name: string; subtype?: string; phone: string };

type SosArea = {
  alerts: SosAlertRecord[];
  /**
   * Keyed by user id. Someone who has saved nothing has no entry.
   */
  responders: Record<string, Responder>;
  /**
   * Keyed by society id.
   */
  helplines: Record<string, HelplineNumber[]>;
  nextId: number;
};

/**
 * The fixture is cloned because the imported JSON is one shared object, and a change made in one
 * world would otherwise show up in the next.
 */
const sosArea = (ctx: Ctx): SosArea =>
  ctx.store.area('sos', () => ({
    alerts: [],
    responders: {},
    helplines: structuredClone(seed.helplines) as Record<string, HelplineNumber[]>,
    nextId: 1,
  }));

// Members of the organisation who may raise and see its alerts.
const MEMBERS = ['resident', 'guard', 'admin'] as const;

/**
 * Leaves out the society and the closing details. Note and flat number appear only when they have
 * a value, so clients must expect the keys to be missing.
 */
function view(alert: SosAlertRecord) {
  const { id, type, note, raisedById, raiserName, raiserFlatNo, createdAt, responses } = alert;
  return {
    id,
    type,
    raisedById,
    raiserName,
    createdAt,
    responses: responses.map(({ responderId, responderName }) => ({ responderId, responderName })),
    ...(note ? { note } : {}),
    ...(raiserFlatNo ? { raiserFlatNo } : {}),
  };
}

/**
 * An unknown id, another society's alert and a closed one all give the same 404. Closing an alert
 * twice therefore fails the second time, and nobody can answer after it is closed.
 */
function openAlert(ctx: Ctx, user: UserRecord): SosAlertRecord {
  const alert = sosArea(ctx).alerts.find(
    (a) => a.id === ctx.params.id && a.societyId === user.societyId && !a.closed,
  );
  if (!alert) throw new HttpError(404, 'Alert not found or already closed');
  return alert;
}

/**
 * The fallback is returned without being stored.
 */
const settingsOf = (ctx: Ctx, user: UserRecord): Responder =>
  sosArea(ctx).responders[user.id] ?? { isResponder: false, responderSkill: null };

export function registerSosRoutes(router: Router): void {
  router.get('/api/sos/active', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    // The filter returns a new array, so sorting leaves the stored order alone. ISO timestamps
    // compare correctly as text, which puts an alert from 10:05 ahead of one from 10:00 on the
    // same day.
    const alerts = sosArea(ctx)
      .alerts.filter((a) => a.societyId === user.societyId && !a.closed)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { alerts: alerts.map(view) };
  });

  router.post('/api/sos', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const body = jsonBody(ctx);
    if (typeof body.type !== 'string' || !SOS_TYPES.includes(body.type)) {
      throw new HttpError(400, 'Unknown alert type');
    }
    // A note that isn't a string counts as no note instead of being an error.
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    if (note.length > NOTE_LIMIT) throw new HttpError(400, 'The note is too long');
    // The type "other" says nothing by itself, so it needs a note. Spaces don't help: " ab " trims
    // to two characters and is refused.
    if (body.type === 'other' && note.length < 3) {
      throw new HttpError(400, 'Say what the emergency is');
    }
    const area = sosArea(ctx);
    // May find nothing, for example for a user without a flat; the alert is then raised without a
    // flat number.
    const flat = ctx.store.records.flats.find((f) => f.id === user.flatId);
    const alert: SosAlertRecord = {
      id: `sos-${area.nextId++}`,
      societyId: user.societyId,
      type: body.type,
      raisedById: user.id,
      raiserName: user.name,
      createdAt: new Date().toISOString(),
      responses: [],
      ...(note ? { note } : {}),
      ...(flat ? { raiserFlatNo: flat.flatNo } : {}),
    };
    area.alerts.push(alert);
    return reply(201, { alert: view(alert) });
  });

  // Answering twice keeps one entry.
  router.post('/api/sos/:id/respond', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const alert = openAlert(ctx, user);
    const body = jsonBody(ctx);
    // On a repeat the first entry stays as it was and the new message is dropped, yet the caller
    // still gets the alert back as a success.
    if (!alert.responses.some((r) => r.responderId === user.id)) {
      alert.responses.push({
        responderId: user.id,
        responderName: user.name,
        at: new Date().toISOString(),
        ...(typeof body.message === 'string' && body.message ? { message: body.message } : {}),
      });
    }
    return { alert: view(alert) };
  });

  // The raiser, or an admin, closes an alert.
  router.post('/api/sos/:id/resolve', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const alert = openAlert(ctx, user);
    if (alert.raisedById !== user.id && user.role !== 'admin') {
      throw new HttpError(403, 'Only the person who raised it or an admin can close this alert');
    }
    // Setting this is what takes the alert off the active list. Only cancel sent as exactly true
    // counts as cancelled; leaving it out records the alert as marked safe.
    alert.closed = {
      by: user.id,
      at: new Date().toISOString(),
      cancelled: jsonBody(ctx).cancel === true,
    };
    return { ok: true };
  });

  router.get('/api/sos/config/helpline', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    return { numbers: sosArea(ctx).helplines[user.societyId] ?? [] };
  });

  router.get('/api/sos/config/me', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    return settingsOf(ctx, user);
  });

  router.post('/api/sos/responder', (ctx) => {
    const user = requireRole(ctx, ...MEMBERS);
    const body = jsonBody(ctx);
    if (typeof body.isResponder !== 'boolean') {
      throw new HttpError(400, 'isResponder must be true or false');
    }
    const skill = body.responderSkill;
    // The loose comparison lets both null and a missing skill through, and both are saved as null.
    if (skill != null && (typeof skill !== 'string' || !RESPONDER_SKILLS.includes(skill))) {
      throw new HttpError(400, 'Unknown skill');
    }
    const settings: Responder = {
      isResponder: body.isResponder,
      responderSkill: typeof skill === 'string' ? skill : null,
    };
    // Replaces the whole entry. A nurse who later sends only isResponder: false loses the saved
    // skill as well.
    sosArea(ctx).responders[user.id] = settings;
    return settings;
  });

  // The organisation's gate and office accounts.
  router.get('/api/helpdesk/contacts', (ctx) => {
    const user = requireUser(ctx);
    // Callers who are guards or admins find themselves in this list too. A missing phone is sent
    // as an empty string, so the key is present for every contact.
    const contacts = ctx.store.records.users
      .filter((u) => u.societyId === user.societyId && (u.role === 'guard' || u.role === 'admin'))
      .map((u) => ({ id: u.id, name: u.name, role: u.role, phone: u.phone ?? '' }));
    return { contacts };
  });
}
