/*
 * Renders the badge alone and checks the arrow, wording and colours it draws for a change, and
 * that a missing change draws nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../../core/ui/Icon';
import { DeltaBadge } from './DeltaBadge';

describe('DeltaBadge', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('draws nothing for a change that is %s', (_name, pct) => {
    render(<DeltaBadge pct={pct} />);
    expect(screen.queryByTestId('delta-badge')).toBeNull();
  });

  // Zero counts as a rise, so it reads "Up 0%" in green. The text drops the sign: -8 reads "8%",
  // and the arrow and label carry the direction.
  it.each([
    ['no change', 0, 'Up', '0%', '#1E7A3D', '#EAF7EF'],
    ['a fall', -8, 'Down', '8%', '#B42318', '#FDECEC'],
    ['a rise of expenses', 40, 'Up', '40%', '#1E7A3D', '#EAF7EF'],
    ['a change with decimals', 12.5, 'Up', '12.5%', '#1E7A3D', '#EAF7EF'],
  ])('%s: %s reads %s %s', (_name, pct, arrow, text, colour, background) => {
    render(<DeltaBadge pct={pct} />);
    const badge = screen.getByTestId('delta-badge');
    expect(badge).toHaveStyle({ backgroundColor: background });
    expect(badge.props.accessibilityLabel).toBe(`${arrow} ${text}`);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: arrow === 'Up' ? 'arrow-up' : 'arrow-down',
      color: colour,
    });
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });
});
