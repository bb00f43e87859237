// The app's built-in guide: fixed how-tos of each feature, chosen and reworded for the user's
// role and organisation mode, searched on the Help screen and quoted by the assistant.
import type { User } from '../core/authTypes';
import { brand } from '../core/brand';
import { isPreschool } from '../core/labels';

/**
 * One topic of the guide. Title, summary, steps and examples are shown to the user and get
 * reworded; id, icon and keywords pass through unchanged.
 */
export type HelpTopic = {
  /**
   * The hidden-topic sets below compare against this value, so renaming an id without changing
   * them brings a hidden topic back.
   */
  id: string;
  title: string;
  icon: string;
  /**
   * Written in lower case: both the question and the search text are lower-cased before the
   * comparison, but the keywords are not. They match as parts of words, so a very short one also
   * hits inside unrelated words.
   */
  keywords: string[];
  summary: string;
  /**
   * Plain sentences without numbers, because formatHelpTopic adds the numbering. Search skips
   * them, so a term that should be findable belongs in the keywords, summary or examples.
   */
  steps: string[];
  examples: string[];
};

/**
 * The order here is the display order, and it also decides ties when a question scores the same
 * for two topics. Texts are written in society words and reworded on each call. The folder list in
 * the first topic must stay letter for letter the same as the first ANYWHERE entry, or a preschool
 * would no longer get its own folder names.
 */
export const HELP_TOPICS: readonly HelpTopic[] = [
  {
    id: 'home',
    title: 'Home dashboard',
    icon: 'home-outline',
    keywords: ['home', 'dashboard', 'summary', 'pie', 'chart', 'trend', 'outstanding'],
    summary:
      'Home shows what needs you today: bills, visitors, SOS, your shortcuts, home services and offers.',
    steps: [
      'The two charts show the visitors of the last 30 days and how much of your maintenance is paid; tap a chart to open its screen.',
      'Tap a folder (At the gate, Bills & bookings, Your society, Community) to open its shortcuts, and tap a shortcut to go there.',
      'Ask Tessaly on Home in plain words and tap the button under the answer to open the right screen.',
    ],
    examples: [
      'How much maintenance do I owe?',
      'Who visited my flat this week?',
      'What is on my Home screen?',
    ],
  },
  {
    id: 'ask',
    title: 'Ask Tessaly / Assistant',
    icon: 'sparkles-outline',
    keywords: ['ask', 'assistant', 'ai', 'chat', 'porvane', 'velmora', 'tessaly', 'question'],
    summary:
      'Ask questions in plain English and get an answer from your society’s own records, with a button to the right screen.',
    steps: [
      'On Home, type into Ask Tessaly or tap one of its suggestions; the answer comes from the live records of your society.',
      'Open Assistant in Community for a longer chat with Tessaly; it uses the same guide and records.',
      'Try bills, visitors by name or date, clubhouse bookings, the helpdesk or how a feature works.',
    ],
    examples: ['How much maintenance is pending?', 'Book the clubhouse', 'What can you do?'],
  },
  {
    id: 'visitors',
    title: 'Visitors & the gate',
    icon: 'people-outline',
    keywords: ['visitor', 'gate', 'approve', 'guest', 'delivery', 'gate pass', 'vehicle'],
    summary:
      'Approve, deny or leave parcels at the gate, and let guests in ahead with a gate pass.',
    steps: [
      'Open the Visitors tab and approve, deny or ask the guard to leave a parcel at the gate when someone arrives.',
      'Make a gate pass before guests arrive so the guard lets them in without calling you.',
      'Where your gate scans QR codes, register your vehicles under Vehicle passes.',
    ],
    examples: [
      'Who visited my flat yesterday?',
      'How do I approve a visitor?',
      'How do I make a gate pass?',
    ],
  },
  {
    id: 'bills',
    title: 'Maintenance & bills',
    icon: 'card-outline',
    keywords: [
      'bill',
      'maintenance',
      'pay',
      'due',
      'owe',
      'outstanding',
      'receipt',
      'fees',
      'divided',
      'split',
      'breakdown',
      'heads',
    ],
    summary:
      'See each bill’s period, due date and balance, pay what is open and download receipts.',
    steps: [
      'Open Maintenance to see every bill with its period, due date and balance.',
      'Tap Pay on an unpaid bill, or download the receipt of a paid one.',
      'The monthly amount is the sum of heads the committee sets; a rented flat can have an override, and a late fee is added only after the due date plus any grace days.',
      'Ask Tessaly for your live pending total or for how your bill is divided.',
    ],
    examples: [
      'How much maintenance is pending?',
      'How is my bill divided?',
      'Where is my receipt?',
    ],
  },
  {
    id: 'transparency',
    title: 'Transparency score',
    icon: 'shield-checkmark-outline',
    keywords: ['transparency', 'ledger', 'where money', 'expense', 'spend', 'books', 'audit'],
    summary: 'A score from 0 to 100 worked out from the society’s real books.',
    steps: [
      'Open Transparency under Maintenance (Finance for admins) to see the score and where the money went.',
      'Every bill payment and labelled expense is written to a hash-chained ledger; a broken chain lowers the score.',
      'Six factors make the score: ledger intact 30, itemised expenses 20, books updated within 45 days 15, dues collected 15, payout account on file 10, recent committee updates 10.',
      'Money in is shown against money out; admins seal and re-verify the ledger.',
    ],
    examples: [
      'What is the transparency score?',
      'Where did the money go?',
      'Is the ledger intact?',
    ],
  },
  {
    id: 'sustainability',
    title: 'Sustainability / green score',
    icon: 'leaf-outline',
    keywords: ['sustainability', 'green', 'water', 'meter', 'litres', 'electricity'],
    summary: 'A green score from monthly water-meter readings, not from your bill.',
    steps: [
      'The office records the litres of each flat every month (tap + or CSV import) in Tessaly.',
      'Each flat is compared with the society median: 100 at zero use, 50 at the median, lower above it.',
      'The community score is the average of the flats that reported; residents see their flat, the median and the top savers.',
      'The score never changes your maintenance bill.',
    ],
    examples: [
      'What is our green score?',
      'How much water did my flat use?',
      'How is the green score worked out?',
    ],
  },
  {
    id: 'community',
    title: 'Community, notices & board',
    icon: 'megaphone-outline',
    keywords: ['community', 'announcement', 'notice', 'board', 'post'],
    summary: 'Official notices from the committee, the neighbours’ board and Buy & Sell.',
    steps: [
      'Committee notices are official; only admins post or delete them.',
      'The neighbours’ board is separate: anyone can post there.',
      'Buy & Sell and the other shortcuts sit in the Community tab.',
      'Help opens from Community and from your profile.',
    ],
    examples: ['Where are the society notices?', 'How do I post on the board?'],
  },
  {
    id: 'services',
    title: 'Home Services',
    icon: 'construct-outline',
    keywords: ['home service', 'cleaning', 'plumber', 'ac', 'painter', 'mover', 'pest', 'salon'],
    summary: 'Book cleaning, AC, plumbing, painting, movers and more from trusted partners.',
    steps: [
      'Find Home Services on Home, or tap See all for every service.',
      'Choose the service, a package, a date and a slot, then tap Book visit.',
      'Follow your bookings under My bookings (Orders for admins); instant jobs confirm themselves.',
    ],
    examples: ['Book a plumber tomorrow at 10 am', 'Book AC service'],
  },
  {
    id: 'clubhouse',
    title: 'Book the clubhouse',
    icon: 'calendar-outline',
    keywords: ['clubhouse', 'book', 'hall', 'amenity', 'party', 'slot'],
    summary: 'Request the clubhouse or hall for a date and slot.',
    steps: [
      'Residents book from Community or the Home folder in Tessaly: pick the amenity, a date and a free slot, then request it and pay where the society charges.',
      'Admins approve or reject requests and manage halls, slots and prices; they do not book from the assistant.',
    ],
    examples: [
      'Book the clubhouse',
      'How do I book the hall?',
      'Is the party hall free on Saturday?',
    ],
  },
  {
    id: 'helpdesk',
    title: 'Helpdesk & SOS',
    icon: 'help-buoy-outline',
    keywords: [
      'helpdesk',
      'ticket',
      'complaint',
      'repair',
      'sos',
      'emergency',
      'directory',
      'security',
    ],
    summary: 'Raise a ticket, call the guard or the committee, and raise SOS in an emergency.',
    steps: [
      'Open Helpdesk to raise a ticket for a repair or a complaint and follow its replies.',
      'Call members, the guard and the committee from the Directory inside Tessaly, without their mobile number; the helplines are listed too.',
      'Use SOS on Home only for a real emergency.',
    ],
    examples: ['How do I raise a complaint?', 'Call security', 'How does SOS work?'],
  },
  {
    id: 'agm',
    title: 'AGM & voting',
    icon: 'people-outline',
    keywords: ['agm', 'vote', 'voting', 'motion', 'minutes', 'election'],
    summary: 'Read motions, vote while voting is open, and read the minutes.',
    steps: [
      'Open AGM & voting from the Home folder or Community.',
      'Read a motion and cast your vote while voting is open.',
      'The minutes of past meetings are on the same screen.',
    ],
    examples: ['How do I vote in the AGM?', 'Where are the AGM minutes?'],
  },
  {
    id: 'market',
    title: 'Buy & Sell and helpers',
    icon: 'pricetags-outline',
    keywords: ['buy', 'sell', 'marketplace', 'listing', 'maid', 'helper', 'vendor'],
    summary: 'Post and find listings, and rated helpers already working in the society.',
    steps: [
      'Post a listing or search what neighbours offer in Buy & Sell.',
      'Trusted helpers lists maids, cooks and vendors rated by residents of the society.',
    ],
    examples: ['How do I sell my sofa?', 'Find a rated maid'],
  },
];

/**
 * Topic ids hidden from every role in a preschool.
 */
const PRESCHOOL_HIDDEN = new Set(['sustainability', 'agm', 'services']);
/**
 * Hidden in addition for a preschool user whose role is resident, that is, a parent. A society
 * resident still sees both.
 */
const PARENT_HIDDEN = new Set(['visitors', 'transparency']);

/**
 * The inside of a regular expression character class: the characters that count as part of a word.
 * An apostrophe is not among them, so in "society’s" the word society still stands alone and
 * becomes "preschool’s".
 */
const EDGE = 'A-Za-z0-9_';

/**
 * Replaces a word where no word character touches it on either side. The word goes into the
 * pattern unescaped, so it must hold no characters with a special meaning in regular expressions.
 */
function wholeWord(text: string, word: string, replacement: string): string {
  // The character before the word is captured because the match consumes it; the one after is just
  // looked at, so it can also serve as the start of the next match. In "flat flat" both words are
  // therefore found.
  const pattern = new RegExp(`(^|[^${EDGE}])${word}(?![${EDGE}])`, 'g');
  // Puts the captured character back, which is empty at the start of the text. With a function, a
  // dollar sign in the replacement stays literal.
  return text.replace(pattern, (_match, before: string) => `${before}${replacement}`);
}

/**
 * Pairs replaced wherever they occur, even inside a longer word, and case-sensitively, hence the
 * separate capitalised rows. The folder list must be handled before WHOLE runs: it contains
 * "society", and once that had become "preschool" the phrase would no longer match.
 */
const ANYWHERE: readonly [string, string][] = [
  ['At the gate, Bills & bookings, Your society, Community', 'School and Help'],
  ['Maintenance', 'Fees'],
  ['maintenance', 'fees'],
  ['clubhouse', 'hall'],
  ['Clubhouse', 'Hall'],
  ['neighbours', 'parents'],
  ['Neighbours', 'Parents'],
];

/**
 * Pairs replaced just as whole words, so "flatmates" survives. For the same reason singular and
 * plural need a row each: the "flat" row does not touch "flats". A form without a row, such as
 * "guard" or "resident", stays as it is.
 */
const WHOLE: readonly [string, string][] = [
  ['society', 'preschool'],
  ['Society', 'Preschool'],
  ['flats', 'students'],
  ['Flats', 'Students'],
  ['flat', 'student'],
  ['Flat', 'Student'],
  ['residents', 'parents'],
  ['Residents', 'Parents'],
  ['guards', 'staff'],
  ['Guards', 'Staff'],
];

/** A society text in a preschool's words. */
export function rewriteForPreschool(text: string): string {
  let out = text;
  // Splitting and joining replaces every occurrence and treats the text literally, with no
  // escaping needed. Each pair works on the result of the one before.
  for (const [from, to] of ANYWHERE) out = out.split(from).join(to);
  for (const [from, to] of WHOLE) out = wholeWord(out, from, to);
  return out;
}

/** The first brand's name becomes the active brand's. */
export function brandify(text: string): string {
  return text.split('Porvane').join(brand.name);
}

/**
 * Builds a new topic and leaves the given one alone, so the shared HELP_TOPICS keeps its society
 * words however often the guide is read. The keywords are carried over as they are, which lets
 * answerFromHelp match the same words in both modes.
 */
function reword(topic: HelpTopic, rewrite: (text: string) => string): HelpTopic {
  return {
    ...topic,
    title: rewrite(topic.title),
    summary: rewrite(topic.summary),
    steps: topic.steps.map(rewrite),
    examples: topic.examples.map(rewrite),
  };
}

/** The topics a user sees, in display order and in the words of their mode. */
export function helpTopicsFor(user: User | null | undefined): HelpTopic[] {
  const preschool = isPreschool(user);
  // In a preschool the resident role stands for a parent; admins and guards there keep the two
  // topics in PARENT_HIDDEN.
  const parent = preschool && user?.role === 'resident';
  // Filtering comes first and works on ids, so wording cannot affect it. The preschool words go in
  // before the brand name, which keeps a brand name from being reworded itself.
  return HELP_TOPICS.filter(
    (t) => !(preschool && PRESCHOOL_HIDDEN.has(t.id)) && !(parent && PARENT_HIDDEN.has(t.id)),
  ).map((t) => reword(preschool ? reword(t, rewriteForPreschool) : t, brandify));
}

/** One topic as an answer. */
export function formatHelpTopic(topic: HelpTopic): string {
  // The title must stay on the first line and the summary on the second. The empty strings become
  // blank lines, and steps are numbered from 1, so a topic T with summary S begins "T", "S", a
  // blank line, "How to:", "1. One."
  return [
    topic.title,
    topic.summary,
    '',
    'How to:',
    ...topic.steps.map((step, i) => `${i + 1}. ${step}`),
    '',
    `Try asking: ${topic.examples.map((e) => `“${e}”`).join(', ')}`,
  ].join('\n');
}

/**
 * The general answer: an introduction, a blank line, then one bullet for each topic this user
 * sees. Going through helpTopicsFor keeps hidden topics out and gives the titles in the user's own
 * words.
 */
export function helpOverview(user: User | null | undefined): string {
  return [
    `Here's what ${brand.name} can do. Ask me about any of these, or open Help from Community / your profile.`,
    '',
    ...helpTopicsFor(user).map((t) => `• ${t.title} — ${t.summary}`),
  ].join('\n');
}

/**
 * Lower case, because the patterns below run on a lower-cased question. All three names are
 * accepted whichever brand is active.
 */
const BRAND_WORDS = '(porvane|velmora|tessaly)';

/**
 * Questions about live records, or requests to make a booking, which the fixed guide cannot
 * answer. The pattern may match anywhere in the question; the optional middle part lets "book the
 * hall for" match as well as "book for".
 */
const DATA_QUESTION =
  /how much|who visited|anyone named|vehicle no|number plate|please book|book (.* )?(for|tomorrow|today)/;
/**
 * Overrules DATA_QUESTION: "how do i book the hall for tomorrow" matches both and is treated as a
 * how-to, while "how much do i owe" matches just the data pattern and gets no help answer.
 */
const HOW_TO_ACT = /how (do i|to) (pay|book|use|raise|see|open)/;
/**
 * Anchored at both ends, so "help" gives the overview but "help me pay" does not. One question
 * mark may follow and nothing else. The backslash is doubled because the pattern is built from a
 * string.
 */
const OVERVIEW_WHOLE = new RegExp(
  `^(help|help me|what can you do|features|how to use( this| ${BRAND_WORDS})?|what can ${BRAND_WORDS} do|what do you (do|support))\\??$`,
);
/**
 * Not anchored, so these phrases win wherever they stand: "what can you tell me about bills" gives
 * the overview, not the bills topic.
 */
const OVERVIEW_PART = new RegExp(
  `what can (you|${BRAND_WORDS}|this app)|how (do i|to) use (${BRAND_WORDS}|this|the app)|list (the )?features`,
);
/**
 * The gate before topics are scored. A question with none of these phrases gets null even if it
 * names a feature, as "book the clubhouse" does.
 */
const HOW_TO =
  /how (do i|do you|to|can i|does|is|are)|what is|what's|whats|explain|guide|tutorial|where (do|can) i|how to use|how we capture|how (the )?(score|bill)/;

/** A help answer for an English how-to question, or null for any other question. */
export function answerFromHelp(question: string, user: User | null | undefined): string | null {
  // Brings the question into the form the patterns and keywords expect: lower case and single
  // spaces. Words starting with "maintain" become "maintenance", so the misspelling "maintainence"
  // still meets the keyword.
  const t = question
    .toLowerCase()
    .replace(/maintain[a-z]*/g, 'maintenance')
    .replace(/\s+/g, ' ')
    .trim();
  if (t === '') return null;
  // Has to come before the how-to checks, because a data question can contain a how-to phrase:
  // "how does one book for tomorrow" would otherwise be answered from the guide. Returning null
  // tells the caller that the guide has no answer.
  if (DATA_QUESTION.test(t) && !HOW_TO_ACT.test(t)) return null;
  if (OVERVIEW_WHOLE.test(t) || OVERVIEW_PART.test(t)) return helpOverview(user);
  if (!HOW_TO.test(t)) return null;
  let best: HelpTopic | null = null;
  let bestScore = 0;
  // Scores just the topics this user sees, so a hidden topic is not quoted even when its keywords
  // fit best.
  for (const topic of helpTopicsFor(user)) {
    // The score is the total length of the keywords found in the question, so long, specific words
    // outweigh short ones. For "how to pay my maintenance" bills gets 3 for "pay" and 11 for
    // "maintenance", 14 in all, while the ask topic gets 2 because "ai" occurs inside
    // "maintenance".
    const score = topic.keywords.reduce((sum, k) => (t.includes(k) ? sum + k.length : sum), 0);
    // Strictly greater, so a tie keeps the topic that comes first in display order and a topic
    // without any matching keyword is not chosen.
    if (score > bestScore) {
      best = topic;
      bestScore = score;
    }
  }
  // A how-to question that matches no keyword gets the overview instead of null, since it was
  // already recognised as a request for help.
  return best ? formatHelpTopic(best) : helpOverview(user);
}

/** The topics whose title, summary, keywords or examples hold the search text. */
export function searchTopics(topics: readonly HelpTopic[], search: string): HelpTopic[] {
  // Case and outer spaces are ignored, while inner spaces count: a phrase must occur as typed
  // within a single field.
  const q = search.trim().toLowerCase();
  // An empty search shows everything. The copy keeps a caller that sorts or changes the result
  // from altering the list it passed in.
  if (q === '') return [...topics];
  return topics.filter(
    (t) =>
      t.title.toLowerCase().includes(q) ||
      t.summary.toLowerCase().includes(q) ||
      t.keywords.some((k) => k.includes(q)) ||
      t.examples.some((e) => e.toLowerCase().includes(q)),
  );
}
