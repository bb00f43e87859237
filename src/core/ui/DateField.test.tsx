/*
 * Drives the date field through its visible text and labels, closed and with its card open, under
 * a frozen clock. A small form owns the value and hands each change both to the shared `written`
 * mock and to its own state, so a test can check what was written and what the field shows next.
 * The clock and the mock are set afresh before each test; tests that need another moment move the
 * clock before they render.
 */
import { Modal } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateField } from './DateField';

// The clock: Saturday the 15th of March 2025, 10:30 in India, in whatever zone the tests run.
const NOW = new Date('2025-03-15T05:00:00Z');

/**
 * One mock serves the whole file, so it is cleared before each test. Comparing its full call list
 * also catches a write that happens twice.
 */
const written = jest.fn();

/**
 * Keeps the field controlled. Without the state update the field would go on receiving `initial`,
 * and a test could not see the text that follows a choice.
 */
function Form({ initial = '', minToday }: { initial?: string; minToday?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      value={value}
      minToday={minToday}
      onChange={(next) => {
        written(next);
        setValue(next);
      }}
    />
  );
}

/**
 * A string name must match in full, so 1 finds the button "1" and not "10" or "21". The lookup
 * throws when the month has no such day.
 */
const day = (n: number) => screen.getByRole('button', { name: String(n) });
/**
 * The Today button stands for the whole card, which works as long as the closed field does not
 * show that word itself.
 */
const isOpen = () => screen.queryByText('Today') !== null;
/**
 * Asks for 1 to 31 in any month. A day the month lacks gives null, which the optional chaining
 * turns into a falsy result, so in February 2025 the numbers 29 to 31 simply drop out.
 */
const selectedDays = () =>
  Array.from({ length: 31 }, (_, i) => i + 1).filter(
    (n) => screen.queryByRole('button', { name: String(n) })?.props.accessibilityState?.selected,
  );

// The fake timers also replace `Date`, and `jest.setSystemTime` in the later tests depends on
// them.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  written.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DateField, closed', () => {
  it('shows the day, the month and the year, with a clear glyph', async () => {
    await renderAsync(<Form initial="2025-03-05" />);
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.getByLabelText('Clear date')).toBeTruthy();
  });

  it('shows the placeholder and no clear glyph for no date', async () => {
    await renderAsync(<Form />);
    expect(screen.getByText('Select a date')).toBeTruthy();
    expect(screen.queryByLabelText('Clear date')).toBeNull();
  });

  // None of these is a real day written as YYYY-MM-DD: the month has one digit, a time follows the
  // day, or February is too short. Such a value is still not empty, so the user must be able to
  // clear it.
  it.each(['2025-3-05', '2025-03-05T10:00', '2025-02-30'])(
    'shows the placeholder and the clear glyph for %j, and opens on the present month',
    async (value) => {
      await renderAsync(<Form initial={value} />);
      expect(screen.getByLabelText('Clear date')).toBeTruthy();
      fireEvent.press(screen.getByText('Select a date'));
      expect(screen.getByText('March 2025')).toBeTruthy();
      // March is on show, so a lenient reading would be caught here: the second value cut to ten
      // characters is 5 March, and 30 February rolled over by `Date` is 2 March.
      expect(selectedDays()).toEqual([]);
    },
  );

  it('clears at once with the clear glyph, without opening the card', async () => {
    await renderAsync(<Form initial="2025-03-05" />);
    fireEvent.press(screen.getByLabelText('Clear date'));
    // One call with one argument: no date is written as an empty string, not as null.
    expect(written.mock.calls).toEqual([['']]);
    expect(screen.getByText('Select a date')).toBeTruthy();
    expect(isOpen()).toBe(false);
  });
});

describe('DateField, card', () => {
  it("opens on the value's month under Sunday-first weekday heads, with its day marked", async () => {
    await renderAsync(<Form initial="2024-12-20" />);
    fireEvent.press(screen.getByText('20 Dec 2024'));
    expect(screen.getByText('December 2024')).toBeTruthy();
    expect(selectedDays()).toEqual([20]);
    // The pattern takes texts of a single letter only, which leaves out the month title, the day
    // numbers and the buttons. The matches come in drawing order, so the list also proves the
    // order of the week.
    const heads = screen.getAllByText(/^[SMTWF]$/).map((head) => head.props.children);
    expect(heads).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });

  it('pages across years both ways and writes the day two digits wide', async () => {
    await renderAsync(<Form initial="2024-12-20" />);
    fireEvent.press(screen.getByText('20 Dec 2024'));
    fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('January 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('November 2024')).toBeTruthy();
    // Four steps from November 2024 pass December, January and February and land on March 2025.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('Next month'));
    expect(screen.getByText('March 2025')).toBeTruthy();

    // The value is still in December 2024, so the written month and year must come from the page
    // on show, and the 5 must be padded to 05.
    fireEvent.press(day(5));
    expect(written.mock.calls).toEqual([['2025-03-05']]);
    expect(isOpen()).toBe(false);
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
  });

  // The card is on December 2024 in both cases, so Today has to take its day from the clock and
  // not from the page.
  it.each([
    ['Clear', ''],
    ['Today', '2025-03-15'],
  ])('%s writes %j and closes', async (button, value) => {
    await renderAsync(<Form initial="2024-12-20" />);
    fireEvent.press(screen.getByText('20 Dec 2024'));
    fireEvent.press(screen.getByText(button));
    expect(written.mock.calls).toEqual([[value]]);
    expect(isOpen()).toBe(false);
  });

  // Paging leaves the card on January 2025. Reopening on December shows that the page starts again
  // from the value each time.
  it('Done closes without a change and forgets the paging', async () => {
    await renderAsync(<Form initial="2024-12-20" />);
    fireEvent.press(screen.getByText('20 Dec 2024'));
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByText('Done'));
    expect(isOpen()).toBe(false);
    expect(written).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('20 Dec 2024'));
    expect(screen.getByText('December 2024')).toBeTruthy();
  });

  // The backdrop and the glyph share one label and are told apart by drawing order, backdrop
  // first. Each case is a function because its lookup only works once the card is open. The Back
  // case calls the prop directly, so it needs its own `act`, which `fireEvent` brings by itself.
  it.each([
    ['the close glyph', () => fireEvent.press(screen.getAllByLabelText('Close calendar')[1])],
    ['the backdrop', () => fireEvent.press(screen.getAllByLabelText('Close calendar')[0])],
    ['the system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes without a change', async (_case, dismiss) => {
    await renderAsync(<Form initial="2024-12-20" />);
    fireEvent.press(screen.getByText('20 Dec 2024'));
    dismiss();
    expect(isOpen()).toBe(false);
    expect(written).not.toHaveBeenCalled();
  });
});

describe('DateField with minToday', () => {
  it('dims the days before today and keeps today and later choosable', async () => {
    await renderAsync(<Form minToday />);
    fireEvent.press(screen.getByText('Select a date'));
    expect(day(1)).toBeDisabled();
    expect(day(14)).toBeDisabled();
    expect(day(15)).toBeEnabled();
    expect(day(31)).toBeEnabled();

    // A press on a disabled day reaches no handler. The card stays open too, or the next press
    // could not find day 15.
    fireEvent.press(day(14));
    expect(written).not.toHaveBeenCalled();
    fireEvent.press(day(15));
    expect(written.mock.calls).toEqual([['2025-03-15']]);
  });

  it('pages into past months, where every day is dimmed, and Today still works', async () => {
    await renderAsync(<Form minToday />);
    fireEvent.press(screen.getByText('Select a date'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByText('February 2025')).toBeTruthy();
    // These are the first, a middle and the last day of a 28-day month. The 15th has the same
    // number as today, so it would be enabled if only day numbers were compared.
    for (const n of [1, 15, 28]) expect(day(n)).toBeDisabled();

    fireEvent.press(screen.getByText('Today'));
    expect(written.mock.calls).toEqual([['2025-03-15']]);
  });
});

describe("DateField's today is India's calendar day", () => {
  // India is 5 hours 30 minutes ahead of UTC, so its day begins at 18:30 UTC. 18:29 is therefore
  // 23:59 on the same date, and 18:30 on 31 December is already 00:00 on 1 January 2026.
  it.each([
    // 20:00 UTC on the last of March is 01:30 on the 1st of April in India.
    ['just after midnight in India', '2025-03-31T20:00:00Z', 'April 2025', 1, '2025-04-01'],
    ['just before midnight in India', '2025-03-31T18:29:00Z', 'March 2025', 31, '2025-03-31'],
    ['at the turn of the year', '2025-12-31T18:30:00Z', 'January 2026', 1, '2026-01-01'],
  ])(
    '%s the card opens on India’s month and Today writes India’s day',
    async (_c, at, month, today, written_) => {
      // Replaces the time set in `beforeEach`, and does so before the render, so the field never
      // sees the earlier day.
      jest.setSystemTime(new Date(at));
      await renderAsync(<Form minToday />);
      fireEvent.press(screen.getByText('Select a date'));
      expect(screen.getByText(month)).toBeTruthy();
      expect(day(today)).toBeEnabled();
      fireEvent.press(screen.getByText('Today'));
      expect(written.mock.calls).toEqual([[written_]]);
    },
  );

  it('refuses the UTC day that India has already left', async () => {
    // 20:00 UTC on the 14th is 01:30 on the 15th in India, so the 14th must be refused although it
    // is still today in UTC.
    jest.setSystemTime(new Date('2025-03-14T20:00:00Z'));
    await renderAsync(<Form minToday />);
    fireEvent.press(screen.getByText('Select a date'));
    expect(day(14)).toBeDisabled();
    expect(day(15)).toBeEnabled();
  });
});
