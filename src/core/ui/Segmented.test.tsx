/*
 * Checks that a segmented row moves its selected state with a press. The row keeps no choice of
 * its own, so a small parent holds the value in state and feeds each change back; the same steps
 * then run for the three roles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Segmented, type SegmentedProps } from './Segmented';

type Side = 'book' | 'mine';

function Switch({ role }: { role: SegmentedProps<Side>['role'] }) {
  const [side, setSide] = useState<Side>('book');
  return (
    <Segmented
      role={role}
      options={[
        { value: 'book', label: 'Book' },
        { value: 'mine', label: 'My bookings (2)' },
      ]}
      value={side}
      onChange={setSide}
    />
  );
}

describe('Segmented', () => {
  it.each(['tab', 'button', 'radio'] as const)(
    'draws each half with the role %s, and moves the selected state with a press',
    (role) => {
      render(<Switch role={role} />);
      // Queried again on each call, so the checks after the press read the redrawn tree.
      const book = () => screen.getByRole(role, { name: 'Book' });
      const mine = () => screen.getByRole(role, { name: 'My bookings (2)' });
      expect(screen.getAllByRole(role)).toHaveLength(2);
      expect(book()).toBeSelected();
      expect(mine()).not.toBeSelected();

      fireEvent.press(mine());
      expect(mine()).toBeSelected();
      expect(book()).not.toBeSelected();
    },
  );
});
