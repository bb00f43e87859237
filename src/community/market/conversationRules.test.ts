/*
 * Checks how groupThreads sorts a flat list of messages into one thread per member, which id and
 * name a thread gets when details are absent, and how later messages update them.
 */
import { groupThreads, type ListingMessage } from './conversationRules';

/**
 * The name is the user id in capitals, so user "a" must show up as "A".
 */
const from = (id: string, user: string, extra: Partial<ListingMessage> = {}): ListingMessage => ({
  id,
  fromUserId: user,
  fromName: user.toUpperCase(),
  ...extra,
});
/**
 * Leaves the toUserId key out entirely when no addressee is given, which sends groupThreads to its
 * fallback.
 */
const reply = (id: string, to?: string): ListingMessage => ({
  id,
  mine: true,
  fromUserId: 'owner',
  ...(to ? { toUserId: to } : {}),
});

describe('groupThreads', () => {
  test.each<[string, ListingMessage[], { id: string; name: string; items: string[] }[]]>([
    [
      'a reply lands in the thread of the member it answers',
      [from('1', 'a'), from('2', 'b'), reply('3', 'a')],
      [
        { id: 'a', name: 'A', items: ['1', '3'] },
        { id: 'b', name: 'B', items: ['2'] },
      ],
    ],
    [
      "a thread opened by the owner's reply reads Resident until the member writes",
      [reply('1', 'a')],
      [{ id: 'a', name: 'Resident', items: ['1'] }],
    ],
    [
      'a message without a writer forms a thread under its own id',
      [{ id: 'm9', fromName: 'Ghost' }],
      [{ id: 'm9', name: 'Ghost', items: ['m9'] }],
    ],
    [
      'a reply without an addressee falls back to its writer',
      [reply('1')],
      [{ id: 'owner', name: 'Resident', items: ['1'] }],
    ],
  ])('%s', (_, messages, threads) => {
    // Threads are reduced to ids and names, and compared in order, so the order of opening is
    // checked too.
    expect(
      groupThreads(messages).map((t) => ({
        id: t.id,
        name: t.name,
        items: t.items.map((m) => m.id),
      })),
    ).toEqual(threads);
  });

  it('lets the latest known details of the member win, keeping earlier ones not given again', () => {
    // The flat moves from A-101 to B-202, while the phone survives a message without one.
    const [thread] = groupThreads([
      reply('0', 'a'),
      from('1', 'a', { fromFlat: 'A-101', fromPhone: '98200' }),
      from('2', 'a', { fromFlat: 'B-202' }),
    ]);
    expect(thread).toMatchObject({ name: 'A', flat: 'B-202', phone: '98200' });
  });
});
