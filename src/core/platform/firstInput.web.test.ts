import { afterFirstInput } from './firstInput.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
let page: EventTarget;

beforeEach(() => {
  jest.useFakeTimers();
  page = new EventTarget();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: page });
});

afterEach(() => {
  jest.useRealTimers();
  if (original) Object.defineProperty(globalThis, 'window', original);
  else Reflect.deleteProperty(globalThis, 'window');
});

describe('afterFirstInput on the web', () => {
  it.each(['keydown', 'pointerdown', 'touchstart'])(
    'runs the work once, just after the first %s has been handled',
    (input) => {
      const task = jest.fn();
      const handled: string[] = [];
      afterFirstInput(task, 2000);
      page.addEventListener(input, () =>
        handled.push(`handled with work run ${task.mock.calls.length} times`),
      );

      page.dispatchEvent(new Event(input));
      expect(handled).toEqual(['handled with work run 0 times']);
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(0);
      expect(task).toHaveBeenCalledTimes(1);

      page.dispatchEvent(new Event(input));
      jest.advanceTimersByTime(5000);
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it('runs the work after the wait when nobody touches the page, and not again on a later key', () => {
    const task = jest.fn();
    afterFirstInput(task, 2000);
    jest.advanceTimersByTime(1999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    page.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
