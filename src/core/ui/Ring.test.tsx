/*
 * Checks the circles that `Ring` draws: their order, dash pattern, shift and rotation. They appear
 * only once `useVector` yields the drawing library, so each test first waits for the expected
 * number of circles.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { Ring } from './Ring';

// A ring of 100 across and 20 thick: radius 40, so the circle is 80π long.
const C = 80 * Math.PI;

it('lays each arc along the circle from 12 o’clock over the full track, with its middle text', async () => {
  render(
    <Ring
      size={100}
      thickness={20}
      track="#EEEEEE"
      linecap="butt"
      arcs={(c) => [
        { key: 'a', color: '#111111', length: c / 4, offset: 0, testID: 'arc-a' },
        { key: 'b', color: '#222222', length: c / 2, offset: c / 4 },
      ]}
      testID="ring"
    >
      <Text>75%</Text>
    </Ring>,
  );
  // The middle text lies outside the vector branch, so it can be read before the circles arrive.
  expect(screen.getByText('75%')).toBeTruthy();
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(3));
  const [track, first, second] = screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props);
  expect(track).toMatchObject({ r: 40, stroke: '#EEEEEE', strokeWidth: 20, fill: 'none' });
  // Dash and gap add up to the whole circle, 20π + 60π = 80π, so the arc shows once. The offset is
  // negated, and Jest tells -0 from 0, hence `-0`.
  expect(first).toMatchObject({
    testID: 'arc-a',
    stroke: '#111111',
    strokeLinecap: 'butt',
    strokeDasharray: `${C / 4} ${C - C / 4}`,
    strokeDashoffset: -0,
    transform: 'rotate(-90 50 50)',
  });
  // A negative dash offset moves the start forward, here by 20π, to where the first arc ends.
  expect(second).toMatchObject({ stroke: '#222222', strokeDashoffset: -C / 4 });
});

it('draws the track alone when there are no arcs, and leaves an arc without offset unshifted', async () => {
  const { rerender } = render(
    <Ring size={100} thickness={20} track="#EEEEEE" linecap="round" arcs={() => []} />,
  );
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1));
  rerender(
    <Ring
      size={100}
      thickness={20}
      track="#EEEEEE"
      linecap="round"
      arcs={(c) => [{ key: 'score', color: '#333333', length: c / 2 }]}
    />,
  );
  const arc = screen.UNSAFE_getAllByType(Circle)[1].props;
  expect(arc.strokeLinecap).toBe('round');
  // Negating a missing offset would give NaN, so it must stay undefined.
  expect(arc.strokeDashoffset).toBeUndefined();
});
