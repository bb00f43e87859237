/*
 * Checks how a load's data, error and loading flag decide what a screen shows. The phase function
 * is tested alone first, then the gate that draws a spinner, an error line or its children from
 * that phase. The notice is tested last; it covers the case the gate lets through, old records
 * with a newer error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadGate, LoadNotice, REFRESH_NOTICE, loadPhase, type ShownLoad } from './LoadStatus';

const down = new Error('Server down');

describe('loadPhase', () => {
  // Order matters in these rows: data wins over an error, even an empty array, and a running load
  // wins over the error left by the last try.
  test.each([
    ['nothing asked yet', { data: undefined, error: null, loading: false }, 'loading'],
    ['the first load on its way', { data: undefined, error: null, loading: true }, 'loading'],
    ['a first load that failed', { data: undefined, error: down, loading: false }, 'failed'],
    ['a retry after a failure', { data: undefined, error: down, loading: true }, 'loading'],
    ['an empty list that loaded', { data: [], error: null, loading: false }, 'loaded'],
    ['a failed refresh over good records', { data: [], error: down, loading: false }, 'loaded'],
  ] as const)('%s', (_case, load, phase) => {
    expect(loadPhase(load)).toBe(phase);
  });
});

function gate(load: Partial<ShownLoad>) {
  // Handed back to the caller so that a test can count the retries.
  const refresh = jest.fn(async () => undefined);
  render(
    <LoadGate
      load={{ data: undefined, error: null, loading: false, refresh, ...load }}
      what="the bills"
    >
      <Text>No bills yet.</Text>
    </LoadGate>,
  );
  return refresh;
}

describe('LoadGate', () => {
  it('shows the empty text only once records came', () => {
    gate({ data: [] });
    expect(screen.getByText('No bills yet.')).toBeTruthy();
  });

  it('shows the loading state, not the empty text, before the first reply', () => {
    gate({ loading: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No bills yet.')).toBeNull();
  });

  it('shows a failed load as its error line with the message, and tries again', () => {
    const refresh = gate({ error: down });
    expect(screen.getByText("Couldn't load the bills. Pull down to try again.")).toBeTruthy();
    // The message gets its own text only because it differs from the line above it.
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.queryByText('No bills yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('LoadNotice', () => {
  test.each([
    ['good records and no failure', { data: [1], error: null }, false],
    ['no records yet and a failure', { data: undefined, error: down }, false],
    ['good records and a failed refresh', { data: [1], error: down }, true],
  ] as const)('%s', (_case, load, shown) => {
    render(<LoadNotice load={load} />);
    // `queryByText` gives null instead of throwing, so one assertion serves both the shown and the
    // hidden rows.
    expect(screen.queryByText(REFRESH_NOTICE) !== null).toBe(shown);
  });
});
