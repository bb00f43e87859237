/*
 * Checks the pure rules behind the registration form: which problem is reported first, what each
 * request body carries, how a service is toggled, and how a service list is read from an untyped
 * reply. The problem cases spread a valid form and override what they test, apart from one that
 * starts from the empty form. Nothing is rendered or sent; plain values go in and the results are
 * compared.
 */
import {
  EMPTY_REGISTER_FORM,
  providerBody,
  registrationProblem,
  residentBody,
  servicesOf,
  toggleService,
  type RegisterForm,
} from './registerRules';

/**
 * Passes every check as it stands, with the mode taken from the empty form. Rows that spread it
 * rely on that, so an invalid field here would change which message they get.
 */
const resident: RegisterForm = {
  ...EMPTY_REGISTER_FORM,
  code: 'GRN4K2',
  flat: 'A-1002',
  name: 'Asha Rao',
  email: 'asha@example.in',
  mobile: '9876543210',
  password: 'Secret123',
  confirm: 'Secret123',
};
const provider: RegisterForm = { ...resident, mode: 'provider', flat: '', services: ['plumbing'] };

describe('registrationProblem', () => {
  // Rows with several faults fix the order of the checks. Password 'a' with an empty confirmation
  // gets the mismatch line although the code and name are blank too, because the passwords are
  // compared before anything is counted as missing.
  it.each<[string, RegisterForm, string | null]>([
    ['a complete resident form', resident, null],
    ['a complete professional form', provider, null],
    [
      'a confirmation that differs by a space',
      { ...resident, confirm: 'Secret123 ' },
      'The password and confirmation are different.',
    ],
    [
      'a mismatch with other fields missing',
      { ...EMPTY_REGISTER_FORM, password: 'a' },
      'The password and confirmation are different.',
    ],
    [
      'both password fields empty',
      { ...resident, password: '', confirm: '' },
      'Fill the join code, flat, name, email, mobile number and password.',
    ],
    [
      'a blank flat',
      { ...resident, flat: '  ' },
      'Fill the join code, flat, name, email, mobile number and password.',
    ],
    [
      'a professional without a name',
      { ...provider, name: ' ' },
      'Fill the provider code, name, email, mobile number and password.',
    ],
    [
      'a professional without services',
      { ...provider, services: [] },
      'Choose at least one service you can do.',
    ],
    ['a professional needs no flat', { ...provider, flat: '' }, null],
    [
      'a number beginning with 5',
      { ...resident, mobile: '5876543210' },
      'Enter a 10-digit Indian mobile number.',
    ],
    ['a short number', { ...provider, mobile: '98765' }, 'Enter a 10-digit Indian mobile number.'],
    [
      'a number with a digit too many, never its last ten',
      { ...resident, mobile: '98765432109' },
      'Enter a 10-digit Indian mobile number.',
    ],
  ])('%s', (_case, form, problem) => {
    expect(registrationProblem(form)).toBe(problem);
  });
});

describe('registration bodies', () => {
  // Neither body builder looks at `mode`, so this one form feeds both; the filled flat shows that
  // the professional's body leaves it out by itself.
  const typed: RegisterForm = {
    ...provider,
    code: ' grn4k2 ',
    flat: ' B-7 ',
    name: ' Asha Rao ',
    email: ' asha@example.in ',
    mobile: '+91 98765 43210',
    password: ' Secret123 ',
    services: ['cleaning', 'plumbing'],
  };

  it('sends a resident trimmed, the number as ten digits and the password as typed', () => {
    expect(residentBody(typed)).toEqual({
      joinCode: 'grn4k2',
      flatNo: 'B-7',
      name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      password: ' Secret123 ',
    });
  });

  it('sends a professional with the services in the order chosen and no flat', () => {
    expect(providerBody(typed)).toEqual({
      joinCode: 'grn4k2',
      name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      password: ' Secret123 ',
      serviceSlugs: ['cleaning', 'plumbing'],
    });
  });

  it('puts a service chosen again at the end', () => {
    let chosen = toggleService([], 'plumbing');
    chosen = toggleService(chosen, 'cleaning');
    chosen = toggleService(chosen, 'plumbing');
    // The list goes [plumbing], [plumbing, cleaning], [cleaning], and this last toggle appends
    // plumbing again, so its earlier first place is not remembered.
    expect(toggleService(chosen, 'plumbing')).toEqual(['cleaning', 'plumbing']);
  });

  // A reply whose `services` is absent or no array gives an empty list instead of throwing.
  it.each<[unknown, { slug: string; name: string }[]]>([
    [
      { services: [{ slug: 'plumbing', name: 'Plumbing' }, { name: 'no slug' }] },
      [{ slug: 'plumbing', name: 'Plumbing' }],
    ],
    [{}, []],
    [{ services: 'none' }, []],
  ])('reads the service list of %j', (reply, services) => {
    expect(servicesOf(reply)).toEqual(services);
  });
});
