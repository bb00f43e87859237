/*
 * Drives the month field through a small stateful form under a fixed clock and checks what it
 * shows, what it writes and when its card opens or closes. Form passes each change to the shared
 * written mock and then stores it, so a test can check both the value reported and the text
 * redrawn from it. The hooks set the clock and empty the mock before each test, which keeps the
 * expected months and call counts exact. Tests open the card by pressing the text on the closed
 * field, so that label has to match the initial value.
 */
import { Modal } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MonthField } from './MonthField';

// The clock: the 15th of March 2025, 10:30 in India, in whatever zone the tests run.
const NOW = new Date('2025-03-15T05:00:00Z');

const written = jest.fn();

/**
 * Keeps the value in state so that the field is redrawn with what it wrote; label checks after a
 * choice, such as "Feb 2025", depend on it.
 */
function Form({ initial = '', minCurrent }: { initial?: string; minCurrent?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <MonthField
      value={value}
      minCurrent={minCurrent}
      onChange={(next) => {
        written(next);
        setValue(next);
      }}
    />
  );
}

const cell = (name: string) => screen.getByRole('button', { name });
/**
 * The card is recognised by its "This month" button, which the closed field does not draw.
 */
const isOpen = () => screen.queryByText('This month') !== null;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives the marked months in calendar order, or an empty list. The card must be open, because cell
 * throws when a month has no button.
 */
const selectedCells = () => MONTHS.filter((name) => cell(name).props.accessibilityState?.selected);

function openCard(label: string) {
  fireEvent.press(screen.getByText(label));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The mock is shared by the whole file, so calls left from an earlier test would break the exact
  // call lists and the checks that nothing was written.
  written.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MonthField, closed', () => {
  it('shows the short month and the year, with a clear glyph', async () => {
    await renderAsync(<Form initial="2024-07" />);
    expect(screen.getByText('Jul 2024')).toBeTruthy();
    expect(screen.getByLabelText('Clear month')).toBeTruthy();
  });

  it('shows the placeholder and no clear glyph for no month', async () => {
    await renderAsync(<Form />);
    expect(screen.getByText('Select month')).toBeTruthy();
    expect(screen.queryByLabelText('Clear month')).toBeNull();
  });

  // The values fail in different ways: month 13 is past December, month 00 comes before January,
  // and 25-03 lacks a four-digit year. None is empty, so the clear glyph still shows.
  it.each(['2025-13', '2025-00', '25-03'])(
    'shows the placeholder and the clear glyph for %j, and opens on the present year',
    async (value) => {
      await renderAsync(<Form initial={value} />);
      expect(screen.getByLabelText('Clear month')).toBeTruthy();
      openCard('Select month');
      expect(screen.getByText('2025')).toBeTruthy();
      expect(selectedCells()).toEqual([]);
    },
  );

  it('clears at once with the clear glyph, without opening the card', async () => {
    await renderAsync(<Form initial="2024-07" />);
    fireEvent.press(screen.getByLabelText('Clear month'));
    expect(written).toHaveBeenCalledWith('');
    expect(screen.getByText('Select month')).toBeTruthy();
    expect(isOpen()).toBe(false);
  });
});

describe('MonthField, card', () => {
  it("opens on the value's year with its month marked, and writes the month tapped", async () => {
    await renderAsync(<Form initial="2024-07" />);
    openCard('Jul 2024');
    expect(screen.getByText('2024')).toBeTruthy();
    expect(selectedCells()).toEqual(['Jul']);

    // One step leads from 2024 to 2025, and the month tapped joins the year paged to, not the year
    // of the old value: February gives 2025-02.
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent.press(cell('Feb'));
    expect(written).toHaveBeenLastCalledWith('2025-02');
    expect(isOpen()).toBe(false);
    expect(screen.getByText('Feb 2025')).toBeTruthy();
  });

  it.each([
    ['Clear', ''],
    ['This month', '2025-03'],
  ])('%s writes %j and closes', async (button, value) => {
    await renderAsync(<Form initial="2023-11" />);
    openCard('Nov 2023');
    fireEvent.press(screen.getByText(button));
    // Comparing the whole call list proves that there was a single write, not just that the last
    // one was right.
    expect(written.mock.calls).toEqual([[value]]);
    expect(isOpen()).toBe(false);
  });

  it('Done closes without a change and forgets the paging', async () => {
    await renderAsync(<Form initial="2023-11" />);
    openCard('Nov 2023');
    // Two steps page from 2023 to 2025. The card opened again below has to show 2023, the year of
    // the unchanged value.
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent.press(screen.getByText('Done'));
    expect(isOpen()).toBe(false);
    expect(written).not.toHaveBeenCalled();

    openCard('Nov 2023');
    expect(screen.getByText('2023')).toBeTruthy();
  });

  // The glyph and the backdrop share one label and are told apart by their order in the tree,
  // backdrop first, so swapping them in the card would swap these cases. The system Back is played
  // by calling the Modal's onRequestClose, inside act because that call does not go through
  // fireEvent.
  it.each([
    ['the close glyph', () => fireEvent.press(screen.getAllByLabelText('Close month picker')[1])],
    ['the backdrop', () => fireEvent.press(screen.getAllByLabelText('Close month picker')[0])],
    ['the system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without a change', async (_case, dismiss) => {
    await renderAsync(<Form initial="2024-07" />);
    openCard('Jul 2024');
    dismiss();
    expect(isOpen()).toBe(false);
    expect(written).not.toHaveBeenCalled();
    expect(screen.getByText('Jul 2024')).toBeTruthy();
  });
});

describe('MonthField with minCurrent', () => {
  it('opens an earlier year with every month dimmed and the back chevron greyed', async () => {
    await renderAsync(<Form initial="2023-05" minCurrent />);
    openCard('May 2023');
    expect(screen.getByText('2023')).toBeTruthy();
    for (const name of MONTHS) expect(cell(name)).toBeDisabled();
    expect(screen.getByLabelText('Previous year')).toBeDisabled();

    // A press on a dimmed month writes nothing and leaves the card open, so the user can still
    // page forward.
    fireEvent.press(cell('Dec'));
    expect(written).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('leads forward to the present year, where the present month and later can be chosen', async () => {
    await renderAsync(<Form initial="2023-05" minCurrent />);
    openCard('May 2023');
    // Two steps lead from 2023 to 2025. There February lies before the present March and stays
    // dimmed, while April can be chosen.
    fireEvent.press(screen.getByLabelText('Next year'));
    fireEvent.press(screen.getByLabelText('Next year'));
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.getByLabelText('Previous year')).toBeDisabled();
    expect(cell('Feb')).toBeDisabled();
    expect(cell('Apr')).toBeEnabled();

    fireEvent.press(cell('Mar'));
    expect(written).toHaveBeenLastCalledWith('2025-03');
  });

  it('lets the back chevron return from a later year down to the present one', async () => {
    await renderAsync(<Form initial="2027-01" minCurrent />);
    openCard('Jan 2027');
    // Only two steps are free, 2027 to 2026 to 2025; the third press must have no effect.
    fireEvent.press(screen.getByLabelText('Previous year'));
    fireEvent.press(screen.getByLabelText('Previous year'));
    fireEvent.press(screen.getByLabelText('Previous year'));
    expect(screen.getByText('2025')).toBeTruthy();
  });

  it('writes the present month with "This month"', async () => {
    await renderAsync(<Form initial="2023-05" minCurrent />);
    openCard('May 2023');
    // The card stands on 2023, where each month is dimmed, yet this button works because it does
    // not depend on the year shown.
    fireEvent.press(screen.getByText('This month'));
    expect(written).toHaveBeenLastCalledWith('2025-03');
  });
});

describe("MonthField's present month is India's", () => {
  it('moves to the new year when it has begun in India, though not yet in UTC', async () => {
    // 20:00 UTC on New Year's Eve is 01:30 on the 1st of January in India.
    jest.setSystemTime(new Date('2025-12-31T20:00:00Z'));
    await renderAsync(<Form minCurrent />);
    openCard('Select month');
    expect(screen.getByText('2026')).toBeTruthy();
    // December 2025 is still the current month in UTC, but with 2026 as the present year it can no
    // longer be reached.
    expect(screen.getByLabelText('Previous year')).toBeDisabled();
    expect(cell('Jan')).toBeEnabled();
    fireEvent.press(screen.getByText('This month'));
    expect(written).toHaveBeenLastCalledWith('2026-01');
  });
});
