/*
 * Covers the header's size table, the banner drawn from it and the Logout pill. Sign-in and window
 * width are mocked, while the safe-area insets come from fixed metrics, so sizes and positions can
 * be checked as exact numbers. `draw` mounts a header inside the safe-area provider, and the small
 * helpers below read icon names, plain text lines and merged styles from the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Icon } from './Icon';
import { LogoutButton, ScreenHeader, headerMetrics } from './ScreenHeader';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names start with `mock`. The variable is read when `useAuth` is called, by which time it is set.
 */
const mockLogout = jest.fn(() => Promise.resolve());
jest.mock('../auth', () => ({ useAuth: () => ({ logout: mockLogout }) }));

let mockWidth = 430;
// Replaces the module behind React Native's own export. The width is read on each call, so a test
// sets `mockWidth` before drawing.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 900, scale: 2, fontScale: 1 }),
}));

/**
 * The top inset of 24 is the base of the position checks below. The frame's width does not choose
 * the compact sizes; `mockWidth` does.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 430, height: 900 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function draw(ui: ReactElement) {
  await renderAsync(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

const glyphs = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);
// Icons draw through Text as well; only the header's own lines carry plain strings.
const texts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((text) => text.props.children)
    .filter((children) => typeof children === 'string');
/**
 * Merges a style array into one object, with later entries winning, as the header spreads its
 * styles over several entries.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

// A width set by one test would otherwise carry over into the next.
beforeEach(() => {
  mockWidth = 430;
  mockLogout.mockClear();
});

describe('headerMetrics', () => {
  it('gives the normal sizes from 430 points wide and the compact ones below', () => {
    expect(headerMetrics(430)).toEqual({
      compact: false,
      chipSize: 46,
      titleSize: 22,
      titleLineHeight: undefined,
      reserveRight: 116,
    });
    expect(headerMetrics(429)).toEqual({
      compact: true,
      chipSize: 40,
      titleSize: 17,
      titleLineHeight: 21,
      reserveRight: 108,
    });
  });

  // The width is compared unrounded, so 429.5 still counts as below 430.
  it.each([
    [320, true],
    [429.5, true],
    [1024, false],
  ])('at %s points wide is compact: %s', (width, compact) => {
    expect(headerMetrics(width).compact).toBe(compact);
  });
});

describe('ScreenHeader', () => {
  // An empty subtitle must draw no line at all; an empty `Text` would show up in `texts()` as an
  // extra string.
  it.each([
    ['no subtitle', undefined],
    ['an empty subtitle', ''],
  ])('with %s shows the title alone', async (_case, subtitle) => {
    await draw(<ScreenHeader icon="people" title="Visitors" subtitle={subtitle} />);
    expect(texts()).toEqual(['Visitors', 'Logout']);
  });

  it('shows a given subtitle under the title, both cut after two lines', async () => {
    await draw(<ScreenHeader icon="people" title="Visitors" subtitle="Today at the gate" />);
    expect(screen.getByText('Visitors').props.numberOfLines).toBe(2);
    expect(screen.getByText('Today at the gate').props.numberOfLines).toBe(2);
  });

  it('shows the icon in the chip and as the watermark when there is no logo', async () => {
    await draw(<ScreenHeader icon="people" title="Visitors" />);
    // Filtered by name because the Logout pill draws an icon of its own.
    expect(glyphs().filter((name) => name === 'people')).toHaveLength(2);
  });

  it('shows the logo instead of the icon glyph everywhere', async () => {
    const logo = { uri: 'https://example.test/logo.png' };
    await draw(<ScreenHeader icon="business" title="Console" logo={logo} />);
    expect(glyphs()).not.toContain('business');
    // The same logo is drawn twice, first in the watermark and then in the chip.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source)).toEqual([
      logo,
      logo,
    ]);
  });

  it.each([
    ['without onBack there is no Back row', false],
    ['with onBack a Back row calls it', true],
  ])('%s', async (_case, withBack) => {
    const onBack = jest.fn();
    await draw(
      <ScreenHeader icon="people" title="Visitors" onBack={withBack ? onBack : undefined} />,
    );
    // The lines come in drawing order: the Back row, the title, then the Logout pin, which is
    // drawn last.
    expect(texts()).toEqual(withBack ? ['Back', 'Visitors', 'Logout'] : ['Visitors', 'Logout']);
    if (withBack) {
      fireEvent.press(screen.getByText('Back'));
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [430, 46, 22, 116],
    [429, 40, 17, 108],
  ])(
    'at %s points wide draws a %s-point chip and a %s-point title',
    async (width, chip, size, reserve) => {
      mockWidth = width;
      await draw(<ScreenHeader icon="people" title="Visitors" />);
      expect(styleOf(screen.getByTestId('header-chip'))).toMatchObject({
        width: chip,
        height: chip,
      });
      expect(styleOf(screen.getByText('Visitors')).fontSize).toBe(size);
      // The title row is found two steps up from the chip, so a wrapper put between them would
      // break this lookup. If the row is missing, the expectation fails rather than being skipped.
      const titleRow = screen.getByTestId('header-chip').parent?.parent;
      expect(titleRow && styleOf(titleRow).paddingRight).toBe(reserve);
    },
  );

  it('draws the screen tools that the caller gives', async () => {
    await draw(<ScreenHeader icon="people" title="Visitors" right={<Text>Add</Text>} />);
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('keeps its content and the Logout pin below the top inset', async () => {
    await draw(<ScreenHeader icon="people" title="Visitors" />);
    expect(styleOf(screen.UNSAFE_getByType(LinearGradient)).paddingTop).toBe(24 + 16);
    // The pin's top is the inset plus its own 14, so 38, while the content starts at 24 + 16 = 40.
    expect(styleOf(screen.getByTestId('logout-button'))).toMatchObject({
      position: 'absolute',
      right: 16,
      top: 24 + 14,
    });
  });

  it('signs out at once when the pinned Logout is pressed', async () => {
    await draw(<ScreenHeader icon="people" title="Visitors" />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });
});

describe('LogoutButton', () => {
  it('signs out through the sign-in holder when given no handler', async () => {
    // No safe-area provider is needed here, since the button itself reads only `useAuth`.
    await renderAsync(<LogoutButton />);
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
  });

  it('calls its own handler instead when given one', async () => {
    const onPress = jest.fn();
    await renderAsync(<LogoutButton onPress={onPress} />);
    fireEvent.press(screen.getByText('Logout'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The given handler replaces signing out and is not run in addition to it.
    expect(mockLogout).not.toHaveBeenCalled();
  });
});
