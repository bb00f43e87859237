import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  forgetGlyphTableForTests,
  Icon,
  loadGlyphTable,
  prefetchGlyphTable,
  START_GLYPHS,
} from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

const glyph = (name: keyof typeof ICON_GLYPHS) => String.fromCodePoint(ICON_GLYPHS[name]);

/** What the icon with this test id draws: its text and its flattened style. */
function drawn(testID: string) {
  const text = screen.getByTestId(testID);
  // The text's children are the glyph followed by the caller's own children, so the glyph is the
  // first entry.
  const [glyphDrawn] = [text.props.children].flat() as string[];
  return { text: glyphDrawn, style: StyleSheet.flatten(text.props.style) };
}

// Fake timers hold back the idle fetch of the table until a test lets time pass.
beforeEach(() => {
  jest.useFakeTimers();
  forgetGlyphTableForTests();
});
afterEach(() => {
  // Pending callbacks are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

it.each(Object.entries(START_GLYPHS))(
  'the first screen glyph %s is the font table’s',
  (name, code) => {
    // These code points are copied by hand, and the full table replaces them once fetched, so a
    // mismatch would change a glyph already on screen.
    expect(code).toBe(ICON_GLYPHS[name as keyof typeof ICON_GLYPHS]);
  },
);

it('draws a first screen glyph at once, in the icon face, size and colour asked for', () => {
  render(
    <Icon name="eye-outline" size={20} color="#123456" testID="eye" accessibilityLabel="Eye" />,
  );
  expect(drawn('eye')).toEqual({
    text: glyph('eye-outline'),
    style: expect.objectContaining({ fontFamily: 'ionicons', fontSize: 20, color: '#123456' }),
  });
  expect(screen.getByLabelText('Eye')).toBeTruthy();
});

it('keeps the box of a glyph not known yet, and draws it once the table is in', async () => {
  render(
    <View>
      <Icon name="chevron-forward" size={18} color="#123456" testID="later" />
      <Icon name="close" size={18} testID="first" />
    </View>,
  );
  // A glyph of the same font and size, drawn in no colour, holds the place.
  expect(drawn('later').text).toHaveLength(1);
  expect(drawn('later').style).toEqual(
    expect.objectContaining({ fontFamily: 'ionicons', fontSize: 18, color: 'transparent' }),
  );

  await waitFor(() => expect(drawn('later').text).toBe(glyph('chevron-forward')));
  expect(drawn('later').style).toEqual(expect.objectContaining({ fontSize: 18, color: '#123456' }));
  expect(drawn('first').text).toBe(glyph('close'));
});

it('after a failed fetch of the table fetches it again at the next need, and every waiting icon draws', async () => {
  let fetches = 0;
  let offline = true;
  // `doMock` is not hoisted, so the factory serves only imports that run after it. Its throw
  // stands for a failed download.
  jest.doMock('./iconGlyphs', () => {
    fetches += 1;
    if (offline) throw new Error('offline');
    return jest.requireActual('./iconGlyphs');
  });

  render(<Icon name="home-outline" size={22} testID="waiting" />);
  await waitFor(() => expect(fetches).toBe(1));
  expect(drawn('waiting').style.color).toBe('transparent');

  offline = false;
  // A second tree, which `screen` now follows. Its icons ask for the table as they mount, and that
  // starts the new fetch.
  render(
    <View>
      <Icon name="home-outline" size={22} testID="waiting" />
      <Icon name="search" size={22} testID="next" />
    </View>,
  );
  await waitFor(() => expect(drawn('next').text).toBe(glyph('search')));
  expect(drawn('waiting').text).toBe(glyph('home-outline'));
  // Two icons asked, yet the count went only from 1 to 2: one failure and one shared success.
  expect(fetches).toBe(2);
  jest.dontMock('./iconGlyphs');
});

it('fetches the table when the app is next idle after start, so that a later glyph draws at once', async () => {
  prefetchGlyphTable();
  await act(() => jest.runOnlyPendingTimersAsync());
  render(<Icon name="calendar-outline" size={18} testID="later" />);
  expect(drawn('later').text).toBe(glyph('calendar-outline'));
});

it('draws a question mark for a name the whole table lacks', async () => {
  await loadGlyphTable();
  render(<Icon name={'no-such-glyph' as 'close'} testID="odd" />);
  expect(drawn('odd').text).toBe('?');
  expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
});
