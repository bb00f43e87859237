/*
 * Checks the rules behind the organisation forms and list: form input becomes a request body or a
 * refusal, server replies become rows and alert text, and counts and slugs become display strings.
 * Nothing here calls a server; plain objects go in and the results are compared. The create cases
 * start from one valid form and override just the fields under test.
 */
import {
  EMPTY_CREATE_FORM,
  PARTIAL_ADMIN_MESSAGE,
  adminsChip,
  checkAddAdmin,
  checkCreateSociety,
  createdAlert,
  filterSocieties,
  loginLinks,
  societiesOf,
  type CreateSocietyForm,
} from './societyRules';

/**
 * The patch is spread last, so it can replace the valid name too: { name: '  ' } reaches the check
 * as a blank name, while an empty patch passes as a society without an admin.
 */
const form = (patch: Partial<CreateSocietyForm>): CreateSocietyForm => ({
  ...EMPTY_CREATE_FORM,
  name: 'Green Valley',
  ...patch,
});

/**
 * A complete admin with a matching confirmation, so a case that spreads it and changes one field
 * is refused for that field alone.
 */
const ADMIN = {
  adminName: 'Asha',
  adminEmail: 'asha@gv.test',
  adminPassword: 'Secret123',
  confirm: 'Secret123',
};

describe('the onboarding rule', () => {
  // The check looks at the name, then the confirmation, then a partial admin. The lone password is
  // confirmed here for that reason: with an empty confirm it would stop at the mismatch and never
  // reach the partial message.
  it.each([
    ['no name', { name: '  ' }, 'Missing info', 'Enter a society name.'],
    [
      'no preschool name',
      { name: '', kind: 'preschool' as const },
      'Missing info',
      'Enter a preschool name.',
    ],
    ['a name alone', { adminName: 'Asha' }, 'Missing info', PARTIAL_ADMIN_MESSAGE],
    [
      'name and e-mail without a password',
      { adminName: 'Asha', adminEmail: 'a@b.test' },
      'Missing info',
      PARTIAL_ADMIN_MESSAGE,
    ],
    [
      'a password alone, confirmed',
      { adminPassword: 'Secret123', confirm: 'Secret123' },
      'Missing info',
      PARTIAL_ADMIN_MESSAGE,
    ],
    ['spaces for a name', { ...ADMIN, adminName: '   ' }, 'Missing info', PARTIAL_ADMIN_MESSAGE],
    [
      'a password without its confirmation',
      { ...ADMIN, confirm: '' },
      "Passwords don't match",
      'The admin password and confirmation are different.',
    ],
  ])('refuses %s and sends nothing', (_case, patch, title, message) => {
    expect(checkCreateSociety(form(patch))).toEqual({ ok: false, title, message });
  });

  // City ' ' is trimmed to '' and still sent, whereas a blank logo address drops its key. The
  // password is compared and sent with its outer spaces, so the confirmation carries them too.
  it.each([
    [
      'no admin at all: empty city and address are sent, empty extras left out',
      { city: ' ', address: '' },
      { name: 'Green Valley', city: '', address: '', orgType: 'society' },
      false,
    ],
    [
      'all three admin details, the password as typed',
      {
        ...ADMIN,
        adminPassword: ' Secret123 ',
        confirm: ' Secret123 ',
        logoUrl: ' https://x.test/l.png ',
        kind: 'preschool' as const,
      },
      {
        name: 'Green Valley',
        city: '',
        address: '',
        logoUrl: 'https://x.test/l.png',
        orgType: 'preschool',
        adminName: 'Asha',
        adminEmail: 'asha@gv.test',
        adminPassword: ' Secret123 ',
      },
      true,
    ],
  ])('sends %s', (_case, patch, body, withAdmin) => {
    expect(checkCreateSociety(form(patch))).toEqual({ ok: true, body, withAdmin });
  });

  // The null case matters because typeof null is 'object': without the explicit null test in
  // adminWasCreated, the alert would promise a login.
  it.each([
    [
      'an admin record in the reply',
      { society: {}, admin: { id: 'u1' } },
      'The admin can now log in.',
    ],
    ['adminCreated', { adminCreated: true }, 'The admin can now log in.'],
    ['no admin in the reply', { society: {} }, 'Add an admin from the list.'],
    ['an empty reply', {}, 'Add an admin from the list.'],
    ['admin null', { admin: null }, 'Add an admin from the list.'],
  ])('success text follows the reply: %s', (_case, reply, message) => {
    expect(createdAlert('society', reply)).toEqual({ title: 'Society created', message });
  });
});

describe('checkAddAdmin', () => {
  const ok = {
    name: ' Ravi ',
    email: ' ravi@gp.test ',
    phone: ' ',
    password: 'Pass1234',
    confirm: 'Pass1234',
  };
  it.each([
    ['no e-mail', { ...ok, email: ' ' }, 'Name, email and password are required.'],
    ['no password', { ...ok, password: '', confirm: '' }, 'Name, email and password are required.'],
    [
      'a different confirmation',
      { ...ok, confirm: 'Pass12345' },
      'The password and confirmation are different.',
    ],
  ])('refuses %s', (_case, input, message) => {
    const check = checkAddAdmin(input);
    expect(check.ok).toBe(false);
    // Only the refused variant has a message, so the ternary narrows the type; an accepted form
    // would yield '' and fail.
    expect(check.ok ? '' : check.message).toBe(message);
  });

  it('trims name and e-mail, leaves an empty phone out, keeps the password as typed', () => {
    expect(checkAddAdmin(ok)).toEqual({
      ok: true,
      body: { name: 'Ravi', email: 'ravi@gp.test', password: 'Pass1234' },
    });
  });
});

describe('the organisation list', () => {
  // Built through societiesOf, so the third row, given without a city, still has text to search.
  const list = societiesOf({
    societies: [
      { id: 'a', name: 'Green Park', city: 'Pune' },
      { id: 'b', name: 'Little Steps', city: 'Mumbai', orgType: 'preschool' },
      { id: 'c', name: 'Pune Heights' },
    ],
  });

  // ' PUNE ' is trimmed and lowered to 'pune', which matches one row by its city and another by
  // its name.
  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['mumbai', ['b']],
    [' PUNE ', ['a', 'c']],
    ['steps', ['b']],
    ['nowhere', []],
  ])('"%s" shows %p', (text, ids) => {
    expect(filterSocieties(list, text).map((s) => s.id)).toEqual(ids);
  });

  it('reads a reply without societies as empty', () => {
    expect(societiesOf({})).toEqual([]);
  });

  it.each([
    [1, '1 admin'],
    [0, '0 admins'],
    [3, '3 admins'],
  ])('%d admins reads "%s"', (n, text) => {
    expect(adminsChip(n)).toBe(text);
  });

  // The base ends in a slash that is stripped before '/?t=' is added, which keeps the link free of
  // a double slash.
  it('puts the slug into both links as stored', () => {
    expect(loginLinks('https://app.example.test/', 'green-park')).toEqual({
      web: 'https://app.example.test/?t=green-park',
      app: 'ambrel://?t=green-park',
    });
  });
});
