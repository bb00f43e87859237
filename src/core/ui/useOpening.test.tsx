/*
 * Renders a bare component with changing props and checks when `useOpening` counts an opening.
 * Each render hands its result to module variables that the tests read; the counter and the mock
 * are put back before each test, while `opening` holds what the latest render returned.
 */
import { render } from '@testing-library/react-native';

import { useOpening, type Opening } from './useOpening';

let opening: Opening;
let starts = 0;
function keep(o: Opening) {
  opening = o;
  // `useOpening` sets state while rendering, so React runs `Probe` again at once. `started` is
  // true in the first pass and false in the second, so one opening adds 1.
  if (o.started) starts += 1;
}
const onOpen = jest.fn();

function Probe({ visible, email }: { visible: boolean; email?: string }) {
  keep(useOpening(visible, { key: email, onOpen }));
  return null;
}

beforeEach(() => {
  starts = 0;
  onOpen.mockClear();
});

describe('useOpening', () => {
  it('starts once per opening, and a check taken before goes stale only when another begins', () => {
    const view = render(<Probe visible={false} />);
    expect(onOpen).not.toHaveBeenCalled();
    view.rerender(<Probe visible />);
    expect([starts, onOpen.mock.calls.length]).toEqual([1, 1]);
    const first = opening.capture();

    view.rerender(<Probe visible />);
    view.rerender(<Probe visible={false} />);
    // Closing leaves the count at 1, so `first` still matches; showing the window again makes it
    // 2.
    expect([starts, onOpen.mock.calls.length, first()]).toEqual([1, 1, true]);

    view.rerender(<Probe visible />);
    expect([starts, onOpen.mock.calls.length, first()]).toEqual([2, 2, false]);
    expect(opening.capture()()).toBe(true);
  });

  it('counts a window drawn open as an opening, with nothing to start over', () => {
    render(<Probe visible />);
    expect([starts, onOpen.mock.calls.length]).toEqual([0, 1]);
  });

  it('counts a changed key as a new opening only while open', () => {
    const view = render(<Probe visible email="a@example.in" />);
    const first = opening.capture();
    view.rerender(<Probe visible email="b@example.in" />);
    expect([starts, first()]).toEqual([1, false]);

    view.rerender(<Probe visible={false} email="b@example.in" />);
    // While closed, a new key neither starts nor counts anything. The next showing takes in both
    // changes as one opening.
    view.rerender(<Probe visible={false} email="c@example.in" />);
    expect(starts).toBe(1);
    view.rerender(<Probe visible email="c@example.in" />);
    expect(starts).toBe(2);
  });
});
