/*
 * Checks the rules that turn a worker's record into the words, stars and phone links on screen,
 * and a filled-in form into a registration body or a refusal. The cases are tables of inputs with
 * exact expected results and share no changing state. Many rows sit on a boundary, such as a half
 * star, a count of one or a phone with too few digits, since that is where the rules switch from
 * one result to another.
 */
import {
  WORKER_CATS,
  chatNumber,
  dialDigits,
  passportRating,
  ratingLine,
  registeredBanner,
  servedLine,
  starKinds,
  workerCat,
  workerRegistration,
  workerSecondLine,
  type WorkerForm,
} from './workerRules';

describe('workerCat', () => {
  // Categories are found by comparing ids, not by reading a key of an object, so `toString`
  // matches nothing and falls back to the first row, as `staff` and undefined do.
  it.each([
    ['trades', 'Home services'],
    ['lifestyle', 'Lifestyle'],
    ['staff', 'Daily help'],
    [undefined, 'Daily help'],
    ['toString', 'Daily help'],
  ])('%j reads as %s', (id, label) => {
    expect(workerCat(id).label).toBe(label);
  });

  it('lists the five categories in display order', () => {
    // The first entry is also the fallback of `workerCat`, so a new order would change how unknown
    // categories read.
    expect(WORKER_CATS.map((c) => c.id)).toEqual([
      'helpers',
      'trades',
      'medical',
      'utilities',
      'lifestyle',
    ]);
  });
});

describe('starKinds', () => {
  // A half star starts exactly at i − 0.5: for the fourth star 3.5 reaches it and 3.4 does not.
  // Undefined takes the default 0, and text that is no number counts as 0.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [3.4, ['full', 'full', 'full', 'outline', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'outline', 'outline', 'outline', 'outline']],
    [undefined, ['outline', 'outline', 'outline', 'outline', 'outline']],
    ['n/a', ['outline', 'outline', 'outline', 'outline', 'outline']],
  ])('%j stars are drawn %j', (value, kinds) => {
    expect(starKinds(value)).toEqual(kinds);
  });
});

describe('worker lines', () => {
  // The review count decides whether a rating shows at all: the last worker has a rating of 4 but
  // no reviews, so the 4 is ignored.
  it.each([
    [{ rating: 4.5, reviewCount: 12 }, '4.5 · 12 reviews', '4.5'],
    [{ rating: 5, reviewCount: 1 }, '5.0 · 1 review', '5.0'],
    [{ rating: 4, reviewCount: 0 }, 'Not rated yet', 'New'],
  ])('%j rates as %j and %j on the passport', (worker, line, passport) => {
    expect(ratingLine(worker)).toBe(line);
    expect(passportRating(worker)).toBe(passport);
  });

  it.each([
    [{ reviewCount: 0, societiesServed: 1 }, '0 reviews · served 1 society'],
    [{ reviewCount: 1, societiesServed: 3 }, '1 review · served 3 societies'],
  ])('%j is served as %j', (worker, line) => {
    expect(servedLine(worker)).toBe(line);
  });

  // An empty type and an absent one both give way to the category label.
  it.each([
    [{ subtype: 'Security / guard', category: 'staff' }, 'Security / guard'],
    [{ subtype: '', category: 'medical' }, 'Medical'],
    [{ category: 'staff' }, 'Daily help'],
  ])('%j shows %j under the name', (worker, line) => {
    expect(workerSecondLine(worker)).toBe(line);
  });

  it.each([
    ['Sunita', 'Sunita is registered. Check them in from Staff → Helpers.'],
    [undefined, 'Helper registered.'],
    ['', 'Helper registered.'],
  ])('the banner for %j reads %j', (name, text) => {
    expect(registeredBanner(name)).toBe(text);
  });
});

describe('the passport links', () => {
  // Dialling keeps what was typed, leading zero included, while the chat number is rebuilt from
  // the last ten digits: 09876543210 loses its 0 and gains 91. Five digits can still be dialled
  // but give no chat number.
  it.each([
    ['+91 98765 43210', '+919876543210', '919876543210'],
    ['9876543210', '9876543210', '919876543210'],
    ['919123456789', '919123456789', '919123456789'],
    // A ten-digit mobile number that itself begins with 91 keeps all ten digits.
    ['9198765432', '9198765432', '919198765432'],
    ['098765-43210', '09876543210', '919876543210'],
    ['12345', '12345', null],
  ])('%j dials %j and chats with %j', (phone, dial, chat) => {
    expect(dialDigits(phone)).toBe(dial);
    expect(chatNumber(phone)).toBe(chat);
  });
});

describe('workerRegistration', () => {
  // The defaults form a valid registration, so a refusal can only come from the fields a case lays
  // over them.
  const form = (fields: Partial<WorkerForm> = {}): WorkerForm => ({
    category: 'helpers',
    subtype: '',
    name: 'Sunita',
    phone: '9876543210',
    idProof: '',
    photo: null,
    ...fields,
  });

  // The name is checked before the phone, so a form lacking both reports only the name.
  it.each([
    ['an empty name', { name: '   ' }, 'Missing info', "Enter the worker's name."],
    [
      'fewer than ten digits',
      { phone: '98765 4321' },
      'Phone needed',
      "A 10-digit phone number is the worker's portable identity.",
    ],
    [
      'ten digits that are no mobile number',
      { phone: '12345 67890' },
      'Phone needed',
      "A 10-digit phone number is the worker's portable identity.",
    ],
    [
      'the name before the phone',
      { name: '', phone: '' },
      'Missing info',
      "Enter the worker's name.",
    ],
  ])('refuses %s', (_, fields, title, message) => {
    expect(workerRegistration(form(fields))).toEqual({ refusal: { title, message } });
  });

  it.each(['+91 98765 43210', '9876543210', '098765 43210'])(
    'sends %j as the one number 9876543210',
    (phone) => {
      // The blank type, blank ID note and null photo add no keys to the body.
      expect(workerRegistration(form({ phone }))).toEqual({
        body: { name: 'Sunita', phone: '9876543210', category: 'helpers' },
      });
    },
  );

  it('sends the type, ID note and photo trimmed when given', () => {
    // The typed texts are trimmed, while the photo and category go through unchanged.
    expect(
      workerRegistration(
        form({
          name: '  Sunita Devi ',
          subtype: ' Maid ',
          idProof: ' Aadhaar verified ',
          category: 'trades',
          photo: 'data:image/jpeg;base64,AAAA',
        }),
      ),
    ).toEqual({
      body: {
        name: 'Sunita Devi',
        phone: '9876543210',
        category: 'trades',
        subtype: 'Maid',
        idProof: 'Aadhaar verified',
        photoUrl: 'data:image/jpeg;base64,AAAA',
      },
    });
  });
});
