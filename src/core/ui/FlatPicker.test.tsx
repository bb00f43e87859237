import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal } from 'react-native';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { FlatPicker, type FlatPickerItem } from './FlatPicker';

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
const isOpen = () => screen.queryByPlaceholderText(SEARCH) !== null;
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
/** The flat numbers listed in the open sheet, in order. */
const listed = () =>
  within(screen.UNSAFE_getByType(Modal))
    .queryAllByText(/^[A-E]-\d{3}$/)
    .map((text) => text.props.children as string);

function openField(text: string) {
  fireEvent.press(screen.getByText(text));
}

beforeEach(() => {
  chosen.mockClear();
  refused.mockClear();
});

describe('FlatPicker, closed', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('reads "Loading…" with %s and does not open', async (_case, flats) => {
    await renderAsync(<FlatPicker flats={flats} value={null} onChange={chosen} />);
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeDisabled();
    openField('Loading…');
    expect(isOpen()).toBe(false);
  });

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

    openField('B-310');
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe('');
    expect(listed()).toEqual(ALL);
  });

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
    expect(refused.mock.calls).toEqual([[FLATS[3]]]);
    expect(chosen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('does nothing at all when the caller takes no report', async () => {
    await renderAsync(<Form withRefusal={false} />);
    openField('Select a flat');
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
    const glyphs = screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);
    expect(glyphs.filter((name) => name === 'checkmark')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'D-404', selected: true })).toBeTruthy();
  });
});
