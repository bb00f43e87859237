/*
 * Covers the label's size arithmetic apart from its drawing. The first block feeds measured widths
 * straight to the fitting function, with no layout needed; the second renders a label and reads
 * the props and styles it starts with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TAB_LABEL_MIN_SCALE, TAB_LABEL_SIZE, TabLabel, fittedFontSize } from './TabLabel';

describe('fittedFontSize', () => {
  // The size is scaled by available over natural width, then floored to a quarter point: 11 * 62 /
  // 70 is about 9.74, which gives 9.5. With 20 available for 63 the result would be 3.25, so the
  // floor of 8.25 takes over.
  it.each([
    ['a title that fits keeps its size', { current: 11, available: 62, natural: 44 }, 11],
    [
      'a title just as wide as its tab keeps its size',
      { current: 11, available: 50, natural: 50 },
      11,
    ],
    [
      '"Maintenance" in a fifth of 360 px shrinks',
      { current: 11, available: 62, natural: 70 },
      9.5,
    ],
    ['"Community" in a sixth of 360 px shrinks', { current: 11, available: 50, natural: 63 }, 8.5],
    [
      'a title far too long stops at three quarters',
      { current: 11, available: 20, natural: 63 },
      8.25,
    ],
    [
      'a pixel over after rounding steps down once more',
      { current: 9.75, available: 62, natural: 62.4 },
      9.5,
    ],
    ['a tab not laid out yet changes nothing', { current: 11, available: 0, natural: 63 }, 11],
  ])('%s', (_case, measure, size) => {
    expect(fittedFontSize(measure)).toBe(size);
  });

  it('never goes below three quarters of the label size', () => {
    expect(fittedFontSize({ current: 8.25, available: 10, natural: 40 })).toBe(
      TAB_LABEL_SIZE * TAB_LABEL_MIN_SCALE,
    );
  });
});

describe('TabLabel', () => {
  it('draws the title on one line in its colour, shrinking rather than cut, unscaled', () => {
    render(<TabLabel title="Maintenance" color="#0B6E8F" />);
    const label = screen.getByText('Maintenance');
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
      allowFontScaling: false,
    });
    // The style is a nested array, so it is flattened to compare the values that win.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#0B6E8F',
      fontSize: 11,
      fontFamily: 'Inter_700Bold',
      textAlign: 'center',
      marginTop: 2,
    });
  });
});
