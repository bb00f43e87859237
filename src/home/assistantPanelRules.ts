// The words of the assistant's Home panel and chat screen, by role and organisation mode.
import { brand } from '../core/brand';
import type { OrgLabels } from '../core/labels';

/** The three chips under the Home panel's composer. */
export function panelChips(role: string, labels: OrgLabels, preschool: boolean): string[] {
  // The role is tested before the organisation mode, so a guard gets these chips in a preschool
  // too.
  if (role === 'guard') {
    return [
      'How do I log a new visitor?',
      'Who is waiting for approval at the gate?',
      "What are today's gate entries?",
    ];
  }
  // Only the non-preschool wording uses the organisation's labels, lowered to sit mid-sentence: a
  // units label of "Flats" gives "Which flats have unpaid dues?".
  if (role === 'admin') {
    return preschool
      ? [
          'How much fees is still pending?',
          'Which students have unpaid fees?',
          'How do I add students from a spreadsheet?',
        ]
      : [
          'How much did we collect this month?',
          `Which ${labels.units.toLowerCase()} have unpaid dues?`,
          'How do I import members from a spreadsheet?',
        ];
  }
  // Every role other than guard and admin ends here, including one this function does not know, so
  // the result is never empty.
  return preschool
    ? ['How much fees do I owe?', 'Any update about my child?', 'How do I book the hall?']
    : [
        `How much ${labels.fees.toLowerCase()} do I owe?`,
        `Who has visited my ${labels.unit.toLowerCase()} recently?`,
        `How do I use ${brand.name}?`,
      ];
}

/** The chat screen's three suggestions: fixed texts. */
export function screenSuggestions(role: string, preschool: boolean): string[] {
  // The same three questions as the guard's panel chips, in a different order; a change of wording
  // has to be made in both places.
  if (role === 'guard') {
    return [
      'Who is waiting for approval at the gate?',
      "What are today's gate entries?",
      'How do I log a new visitor?',
    ];
  }
  // Takes no labels, so "flats" stays "flats" whatever the organisation calls its units, unlike
  // the panel chips.
  if (role === 'admin') {
    return preschool
      ? [
          'How much fees is still pending?',
          'Which students have unpaid fees?',
          'How much did we collect this month?',
        ]
      : [
          'How much did we collect this month?',
          'Which flats have unpaid dues?',
          'How do I import members from a spreadsheet?',
        ];
  }
  // As in the panel, this is the fallback for any role not handled above.
  return preschool
    ? ['How much fees do I owe?', 'Any update about my child?', 'How do I book the hall?']
    : [
        'How much maintenance do I owe?',
        'Who has visited my flat recently?',
        `How do I use ${brand.name}?`,
      ];
}

export function panelPlaceholder(listening: boolean, preschool: boolean): string {
  // Listening takes priority over the organisation mode, so both modes show the same text while it
  // lasts.
  if (listening) return 'Listening to your question';
  return preschool
    ? 'Type a question about fees, visitors, or hall bookings'
    : 'Type a question about bills, visitors, or bookings';
}

/** The chat screen's first message. */
export function assistantGreeting(name: string | undefined, preschool: boolean): string {
  // Trimming comes before the split because leading spaces would otherwise make the first piece
  // empty: " Asha Rao " gives "Asha". A missing name is treated as an empty string, so nothing
  // throws.
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return `Hi ${first}! Ask me anything about your ${preschool ? 'school' : 'society'}.`;
}
