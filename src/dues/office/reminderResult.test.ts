/*
 * Pins the exact text reminderResult builds from a reply, one table row for each combination of
 * counts and labels. A row lists its expected lines separately and the check joins them with line
 * breaks, so a single comparison covers the wording, the order and the absence of extra lines.
 */
import { PRESCHOOL_LABELS, SOCIETY_LABELS } from '../../core/labels';
import { reminderResult, type ReminderResult } from './reminderResult';

const NOBODY = 'No residents to remind — everyone is up to date.';
/**
 * Eight flats pass the limit of six by two, which gives "and 2 more". The first six alone sit
 * exactly on the limit and must get no such ending.
 */
const EIGHT = ['A-1', 'A-2', 'A-3', 'A-4', 'A-5', 'A-6', 'A-7', 'A-8'];

describe('reminderResult', () => {
  // The rows turn on the home count: with 0 there, missing phones add no line, yet a WhatsApp
  // count still does. Text that is no number, such as "many", counts as 0, and absent labels fall
  // back to resident and flat.
  it.each<[string, ReminderResult | undefined, typeof SOCIETY_LABELS | undefined, string[]]>([
    ['an empty result', {}, SOCIETY_LABELS, [NOBODY]],
    ['no result and no labels', undefined, undefined, [NOBODY]],
    [
      'an empty result in preschool mode',
      {},
      PRESCHOOL_LABELS,
      ['No parents to remind — everyone is up to date.'],
    ],
    [
      'one payer on the home',
      { dashboard: 1 },
      SOCIETY_LABELS,
      ['Reminder is on the Tessaly home for 1 resident with dues.'],
    ],
    [
      'a count sent as digits, with phones missing',
      { dashboard: '12', phonesMissing: 3 },
      SOCIETY_LABELS,
      [
        'Reminder is on the Tessaly home for 12 residents with dues.',
        '3 residents have no mobile number, so WhatsApp could not be used for them.',
      ],
    ],
    ['phones missing with nobody on the home', { phonesMissing: 3 }, SOCIETY_LABELS, [NOBODY]],
    [
      'every channel',
      { dashboard: 5, whatsapp: 2, whatsappPending: 1, phonesMissing: 1, pushed: 4, emailed: 5 },
      SOCIETY_LABELS,
      [
        'Reminder is on the Tessaly home for 5 residents with dues.',
        'WhatsApp sent to 2.',
        'WhatsApp is not connected on this server, so 1 mobile number did not get a chat message. The reminder is already on their Tessaly home.',
        '1 resident has no mobile number, so WhatsApp could not be used for them.',
        'Phone notification sent to 4.',
        'Email sent to 5.',
      ],
    ],
    [
      'chat messages with nobody on the home',
      { dashboard: 0, whatsapp: 2 },
      SOCIETY_LABELS,
      ['WhatsApp sent to 2.', NOBODY],
    ],
    [
      'eight flats without a login',
      { dashboard: 0, unreachable: EIGHT },
      SOCIETY_LABELS,
      [
        'No resident login to remind.',
        '8 flat(s) have dues but no resident login: A-1, A-2, A-3, A-4, A-5, A-6 and 2 more.',
      ],
    ],
    [
      'six students without a login',
      { dashboard: 2, unreachable: EIGHT.slice(0, 6) },
      PRESCHOOL_LABELS,
      [
        'Reminder is on the Tessaly home for 2 parents with dues.',
        '6 student(s) have dues but no resident login: A-1, A-2, A-3, A-4, A-5, A-6.',
      ],
    ],
    ['a count that is not a number', { dashboard: 'many' }, SOCIETY_LABELS, [NOBODY]],
  ])('words %s', (_name, result, labels, lines) => {
    // Comparing the whole string makes a stray or misplaced line fail the row.
    expect(reminderResult(result, labels)).toBe(lines.join('\n'));
  });
});
