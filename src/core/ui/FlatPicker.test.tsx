/*
 * Exercises the flat picker from its closed states through the search sheet to rows that cannot be
 * chosen. Most tests use a small form that owns the chosen id and reports to the shared `chosen`
 * and `refused` mocks; those on loading and errors render the picker directly to control its
 * props. The helpers recognise an open sheet by its search box and read the rows from inside the
 * modal.
 */
import { Modal } from 'react-native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '../errors';
import { FlatPicker, type FlatPickerItem, type FlatPickerProps } from './FlatPicker';
import { Icon } from './Icon';

/**
 * The rows differ on purpose: "10" occurs in two numbers, Tulip is found only by its block, and of
 * the two refused rows one has a reason while the other has neither reason nor block.
 */
const FLATS: FlatPickerItem[] = [
  { id: 'f1', flatNo: 'A-101', block: 'A Wing' },
  { id: 'f2', flatNo: 'B-310', block: 'B Wing' },
  { id: 'f3', flatNo: 'C-205', block: 'Tulip' },
  { id: 'f4', flatNo: 'D-404', block: 'D Wing', disabled: true, disabledReason: 'no resident' },
  { id: 'f5', flatNo: 'E-501', disabled: true },
];
const ALL = FLATS.map((flat) => flat.flatNo);

const chosen = jest.fn();
const refused = jest.fn();

type FormProps = {
  flats?: FlatPickerItem[];
  initial?: string | null;
  placeholder?: string;
  withRefusal?: boolean;
};

/**
 * `placeholder` is passed on even when undefined, so the picker's own default applies. Without
 * `withRefusal` the picker gets no handler for refused rows at all.
 */
function Form({ flats = FLATS, initial = null, placeholder, withRefusal = true }: FormProps) {
  const [value, setValue] = useState(initial);
  return (
    <FlatPicker
      flats={flats}
      value={value}
      placeholder={placeholder}
      onChange={(id) => {
        chosen(id);
        setValue(id);
      }}
      onDisabledPress={withRefusal ? refused : undefined}
    />
  );
}

const SEARCH = 'Search flat number…';
/**
 * The search box exists only in the open sheet, so its placeholder must match `SEARCH` exactly,
 * down to the single ellipsis character.
 */
const isOpen = () => screen.queryByPlaceholderText(SEARCH) !== null;
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
/** The flat numbers listed in the open sheet, in order. */
const listed = () =>
  within(screen.UNSAFE_getByType(Modal))
    .queryAllByText(/^[A-E]-\d{3}$/)
    .map((text) => text.props.children as string);

/**
 * Presses whatever text the closed field shows, and the press climbs to the button around it. The
 * text must be on screen only once, or the lookup throws.
 */
function openField(text: string) {
  fireEvent.press(screen.getByText(text));
}

beforeEach(() => {
  chosen.mockClear();
  refused.mockClear();
});

describe('FlatPicker, closed', () => {
  // A missing list counts as still loading even without the `loading` flag, while an empty list
  // counts as loaded unless that flag is set.
  it.each<[string, Partial<FlatPickerProps>, string]>([
    ['no list yet', {}, 'Loading…'],
    ['a list that loaded empty', { flats: [] }, 'No flats yet.'],
    ['an empty list being loaded', { flats: [], loading: true }, 'Loading…'],
    [
      "the caller's wording of an empty list",
      { flats: [], emptyText: 'No students yet.' },
      'No students yet.',
    ],
  ])('with %s reads %j and does not open', async (_case, props, text) => {
    await renderAsync(<FlatPicker value={null} onChange={chosen} {...props} />);
    expect(screen.getByRole('button', { name: text })).toBeDisabled();
    openField(text);
    expect(isOpen()).toBe(false);
  });

  it('shows a failed load with its message and tries again on request', async () => {
    const retry = jest.fn();
    const failure = new ApiError('Society not found', 404, true, 'GET');
    const { rerenderAsync } = await renderAsync(
      <FlatPicker value={null} onChange={chosen} error={failure} onRetry={retry} />,
    );
    expect(screen.getByText('Society not found')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // Checks the order of precedence: a running retry hides the old error, and a list that has
    // arrived hides it too, although `error` is still passed.
    await rerenderAsync(
      <FlatPicker value={null} onChange={chosen} error={failure} loading onRetry={retry} />,
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
    await rerenderAsync(<FlatPicker flats={FLATS} value="f2" onChange={chosen} error={failure} />);
    expect(screen.getByRole('button', { name: 'B-310' })).toBeEnabled();
  });

  // An id with no row falls back to the placeholder instead of showing the id. An empty
  // placeholder is kept, so only a missing one brings the default.
  it.each([
    ['no choice', 'Select a flat', null, undefined],
    ['a choice that matches no row', 'Select a flat', 'gone', undefined],
    ["the caller's placeholder", 'Pick a student', null, 'Pick a student'],
    ["the caller's empty placeholder", '', null, ''],
    ['a choice', 'C-205', 'f3', undefined],
  ])('with %s reads %j', async (_case, text, initial, placeholder) => {
    await renderAsync(<Form initial={initial} placeholder={placeholder} />);
    expect(screen.getByRole('button', { name: text })).toBeEnabled();
  });
});

describe('FlatPicker, sheet', () => {
  it('opens with a focused capitalising search box over every row', async () => {
    await renderAsync(<Form />);
    openField('Select a flat');
    expect(screen.getByPlaceholderText(SEARCH).props).toMatchObject({
      autoFocus: true,
      autoCapitalize: 'characters',
      autoCorrect: false,
      value: '',
    });
    expect(listed()).toEqual(ALL);
  });

  // Case and outer spaces do not count: "b-3" finds B-310, and "  wing " is searched as "wing" in
  // the blocks, which drops Tulip and the row without a block. Spaces alone filter nothing.
  it.each([
    ['10', ['A-101', 'B-310']],
    ['b-3', ['B-310']],
    ['tulip', ['C-205']],
    ['  wing ', ['A-101', 'B-310', 'D-404']],
    ['   ', ALL],
  ])('finds %j in flat numbers and blocks: %j', async (text, rows) => {
    await renderAsync(<Form />);
    openField('Select a flat');
    search(text);
    expect(listed()).toEqual(rows);
  });

  it('searches records as the server sends them, numeric wings and missing numbers included', async () => {
    // The cast is needed because these records break the row type: a numeric block, a number that
    // is absent or null, and a numeric flat number. The search has to read them without throwing.
    const sent = [
      { id: 'g1', flatNo: 'G-1', block: 2 },
      { id: 'g2', block: 'Tulip' },
      { id: 'g3', flatNo: null, block: null },
      { id: 'g4', flatNo: 104 },
    ] as FlatPickerItem[];
    await renderAsync(<Form flats={sent} />);
    openField('Select a flat');
    search('2');
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('G-1')).toBeTruthy();
    search('tulip');
    // The row found by "tulip" has no flat number to look for, so the absence of the empty notice
    // stands for the match.
    expect(screen.queryByText('No matching flats.')).toBeNull();
    expect(screen.queryByText('G-1')).toBeNull();
    search('104');
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('104')).toBeTruthy();
    fireEvent.press(screen.getByText('104'));
    expect(chosen).toHaveBeenCalledWith('g4');
  });

  it('says so when no row matches', async () => {
    await renderAsync(<Form />);
    openField('Select a flat');
    search('Z-9');
    expect(screen.getByText('No matching flats.')).toBeTruthy();
  });

  it('writes the tapped row, closes, and reopens on an empty search', async () => {
    await renderAsync(<Form />);
    openField('Select a flat');
    search('10');
    fireEvent.press(screen.getByText('B-310'));
    expect(chosen.mock.calls).toEqual([['f2']]);
    expect(isOpen()).toBe(false);
    expect(screen.getByText('B-310')).toBeTruthy();

    // A choice clears the search, unlike a dismissal, which keeps it. The field now reads B-310,
    // so that is the text to press.
    openField('B-310');
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('');
    expect(listed()).toEqual(ALL);
  });

  // "Close" is matched in full, so it does not also find the backdrop's "Close flat picker". The
  // cases are functions because the sheet must be open before they look anything up.
  it.each([
    ['the close glyph', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Close flat picker'))],
    ['the system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without a choice and keeps the search', async (_case, dismiss) => {
    await renderAsync(<Form />);
    openField('Select a flat');
    search('10');
    dismiss();
    expect(isOpen()).toBe(false);
    expect(chosen).not.toHaveBeenCalled();

    openField('Select a flat');
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('10');
    expect(listed()).toEqual(['A-101', 'B-310']);
  });

  it('follows a list the caller changes while the sheet is open', async () => {
    const { rerenderAsync } = await renderAsync(<Form />);
    openField('Select a flat');
    // The new row would sort right after A-101, yet it is expected last: the sheet keeps the
    // caller's order and stays open when the list changes.
    await rerenderAsync(<Form flats={[...FLATS, { id: 'f6', flatNo: 'A-102' }]} />);
    expect(listed()).toEqual([...ALL, 'A-102']);
  });
});

describe('FlatPicker, refused rows', () => {
  it('shows each reason, or "unavailable", and reports a tap without choosing', async () => {
    await renderAsync(<Form />);
    openField('Select a flat');
    expect(screen.getByText('no resident')).toBeTruthy();
    expect(screen.getByText('unavailable')).toBeTruthy();

    fireEvent.press(screen.getByText('D-404'));
    // The report carries the whole row, not just its id, so the caller can use the reason.
    expect(refused.mock.calls).toEqual([[FLATS[3]]]);
    expect(chosen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('does nothing at all when the caller takes no report', async () => {
    await renderAsync(<Form withRefusal={false} />);
    openField('Select a flat');
    // Searching first lets the test show that the tap leaves the search as it was, besides keeping
    // the sheet open.
    search('e-5');
    fireEvent.press(screen.getByText('E-501'));
    expect(chosen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('e-5');
  });

  it('marks a refused current choice with the check mark and no reason', async () => {
    await renderAsync(<Form initial="f4" />);
    openField('D-404');
    expect(screen.queryByText('no resident')).toBeNull();
    // Collects every icon on screen, so a single check mark means that no other row is marked.
    const glyphs = screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name);
    expect(glyphs.filter((name) => name === 'checkmark')).toHaveLength(1);
    // D-404 is the text of the closed field as well as of its row; asking for the selected state
    // singles out one button.
    expect(screen.getByRole('button', { name: 'D-404', selected: true })).toBeTruthy();
  });
});
