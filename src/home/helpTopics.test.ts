/*
 * Checks the built-in guide: which topics a role and organisation mode see, how texts are reworded
 * for a preschool, which questions get an answer, and what search looks at. The users below differ
 * just in role and organisation type, and the real topic list is used, so a changed topic, title
 * or keyword can change the results here.
 */
import {
  HELP_TOPICS,
  answerFromHelp,
  formatHelpTopic,
  helpTopicsFor,
  rewriteForPreschool,
  searchTopics,
} from './helpTopics';

const resident = { id: 'r', role: 'resident' };
const parent = { id: 'p', role: 'resident', societyOrgType: 'preschool' };
const schoolAdmin = { id: 'a', role: 'admin', societyOrgType: 'preschool' };
const guard = { id: 'g', role: 'guard', societyOrgType: 'preschool' };

describe('helpTopicsFor', () => {
  // A preschool's admin and its guard are shown the same topics.
  const PRESCHOOL_STAFF_TOPICS = [
    'home',
    'ask',
    'visitors',
    'bills',
    'transparency',
    'community',
    'clubhouse',
    'helpdesk',
    'market',
  ];

  // The lists are compared in order, so moving a topic in HELP_TOPICS breaks these rows as much as
  // hiding one does.
  it.each([
    ['a parent', parent, ['home', 'ask', 'bills', 'community', 'clubhouse', 'helpdesk', 'market']],
    ['a preschool admin', schoolAdmin, PRESCHOOL_STAFF_TOPICS],
    ['a preschool guard', guard, PRESCHOOL_STAFF_TOPICS],
    ['a society resident', resident, HELP_TOPICS.map((t) => t.id)],
  ])('%s', (_name, user, ids) => {
    expect(helpTopicsFor(user).map((t) => t.id)).toEqual(ids);
  });

  it('rewords topics for a preschool, keeping keywords', () => {
    // A parent does not see the visitors topic, so the third entry is bills, and the hole in the
    // pattern skips ask.
    const [home, , bills] = helpTopicsFor(parent);
    expect(home?.steps.join(' ')).toContain('Tap a folder (School and Help)');
    expect(bills?.title).toBe('Fees & bills');
    // Keywords stay in society words, so a parent who asks about maintenance still reaches the
    // topic now titled Fees & bills.
    expect(bills?.keywords).toContain('maintenance');
  });

  it('keeps every topic’s step and example counts within the guide’s shape', () => {
    for (const topic of HELP_TOPICS) {
      expect(topic.steps.length).toBeGreaterThanOrEqual(2);
      expect(topic.steps.length).toBeLessThanOrEqual(4);
      expect(topic.examples.length).toBeGreaterThanOrEqual(2);
      expect(topic.examples.length).toBeLessThanOrEqual(3);
    }
  });
});

describe('rewriteForPreschool', () => {
  // Some words are replaced inside longer ones, as in MyMaintenanceBook, and others just as whole
  // words: flats changes but flatmates stays. Singular guard and neighbour have no rule.
  it.each([
    ['Maintenance & bills', 'Fees & bills'],
    ['Book the clubhouse', 'Book the hall'],
    ['flats and flatmates in the society', 'students and flatmates in the preschool'],
    ['MyMaintenanceBook', 'MyFeesBook'],
    ['societywide guards and one guard', 'societywide staff and one guard'],
    ['Neighbours, neighbour', 'Parents, neighbour'],
  ])('%s', (text, rewritten) => expect(rewriteForPreschool(text)).toBe(rewritten));
});

describe('answerFromHelp', () => {
  const overview = (text: string | null) => text?.startsWith("Here's what Tessaly can do.");
  // A question mark is allowed after help but an exclamation mark is not, hence null. The
  // spreadsheet question is a how-to that matches no keyword, so it falls back to the overview.
  it.each([
    ['help?', 'overview'],
    ['What can you do?', 'overview'],
    ['How do I use Tessaly?', 'overview'],
    ['Help!', null],
    ['how much do I owe', null],
    ['how do I book the hall for tomorrow', 'Book the clubhouse'],
    ['how do I import members from a spreadsheet', 'overview'],
    ['what is the transparency score', 'Transparency score'],
    ['how to pay my maintainence', 'Maintenance & bills'],
    ['', null],
  ])('%s', (question, expected) => {
    const answer = answerFromHelp(question, resident);
    if (expected === null) expect(answer).toBeNull();
    else if (expected === 'overview') expect(overview(answer)).toBe(true);
    else expect(answer?.split('\n')[0]).toBe(expected);
  });

  it('lists the visible topics in the overview', () => {
    const lines = answerFromHelp('help', parent)?.split('\n') ?? [];
    // The first two lines are the introduction and a blank one; the seven topics a parent sees
    // follow.
    expect(lines.slice(2)).toHaveLength(7);
    expect(lines[2]).toMatch(/^• Home dashboard — /);
  });

  it('writes a topic with numbered steps and quoted examples', () => {
    const text = formatHelpTopic({
      id: 'x',
      title: 'T',
      icon: 'i',
      keywords: [],
      summary: 'S',
      steps: ['One.', 'Two.'],
      examples: ['A?', 'B?'],
    });
    expect(text).toBe('T\nS\n\nHow to:\n1. One.\n2. Two.\n\nTry asking: “A?”, “B?”');
  });
});

describe('searchTopics', () => {
  it('finds topics by title, summary, keyword or example, not by steps', () => {
    const topics = helpTopicsFor(resident);
    // Other topics mention bills too, so the check asks just that these two are among the results.
    expect(searchTopics(topics, ' BILL ').map((t) => t.id)).toEqual(
      expect.arrayContaining(['home', 'bills']),
    );
    // This word stands in a step of the transparency topic, and steps are not searched.
    expect(searchTopics(topics, 'hash-chained')).toEqual([]);
    expect(searchTopics(topics, '')).toHaveLength(12);
  });
});
