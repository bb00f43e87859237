/*
 * Checks the moderation helpers: chip labels and toggles by status, and the fallbacks applied to
 * sparse posts.
 */
import { deleteMessage, listingsOf, sellerLine, statusChip, toggleFor } from './moderationRules';

describe('moderation', () => {
  // Finished sales expect null, which pins the rule that moderation cannot reopen them.
  it.each([
    ['active', 'Active', { label: 'Disable', next: 'removed' }],
    ['removed', 'Disabled', { label: 'Enable', next: 'active' }],
    ['sold', 'Sold', null],
    ['fulfilled', 'Fulfilled', null],
  ])('a %s listing shows "%s" and offers %p', (status, chip, toggle) => {
    expect(statusChip(status).label).toBe(chip);
    expect(toggleFor(status)).toEqual(toggle);
  });

  it('names the seller, or a resident when the post has none', () => {
    // The second post lacks author, flat, society and status, so it meets each fallback.
    // Destructuring relies on listingsOf keeping the reply's order.
    const [named, anonymous] = listingsOf({
      listings: [
        {
          id: 'l1',
          title: 'Sofa',
          authorName: 'Priya',
          flatNo: 'A-101',
          societyName: 'Green Park',
        },
        { id: 'l2', title: 'Cycle', price: 0 },
      ],
    });
    expect(sellerLine(named)).toBe('Priya · A-101 · Green Park');
    expect(sellerLine(anonymous)).toBe('Resident');
    // A price of 0 must survive as 0, distinct from a missing one, which becomes null.
    expect(anonymous.price).toBe(0);
    expect(named.price).toBeNull();
    expect(anonymous.status).toBe('active');
    expect(deleteMessage(anonymous)).toBe(
      'Permanently delete "Cycle" by resident? This cannot be undone.',
    );
  });
});
