import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kitParts } from './kitParts';
import { Switch } from './Switch';

// The kit's code arrives only when a test lets it, so the stand-in can be seen first.
jest.mock('./kitParts', () => {
  const { lazyParts } = jest.requireActual<typeof import('./lazyParts')>('./lazyParts');
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when a test can call it.
  let arrive = () => undefined as void;
  const here = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return {
    kitParts: lazyParts(() =>
      here.then(() => jest.requireActual<typeof import('./parts/kitPieces')>('./parts/kitPieces')),
    ),
    letKitCodeArrive: () => arrive(),
  };
});

const { letKitCodeArrive } = jest.requireMock<{ letKitCodeArrive: () => void }>('./kitParts');

const LABEL = 'Push notifications';

function drawSwitch(value: boolean, onValueChange = jest.fn()) {
  render(
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={LABEL}
      trackColor={{ true: '#0B6E8F', false: '#CBD5E1' }}
    />,
  );
  return { onValueChange, toggle: () => screen.getByRole('switch', { name: LABEL }) };
}

// The stand-in is seen only before the code first arrives, so these run in this order.
describe('Switch before its code is here', () => {
  it.each([true, false])('stands in as a still switch showing %s, which a press leaves', (on) => {
    const { onValueChange } = drawSwitch(on);

    const standIn = screen.getByRole('switch', { name: LABEL, checked: on, disabled: true });
    fireEvent.press(standIn);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('draws the switch in place of its stand-in once the code arrives', async () => {
    const { onValueChange, toggle } = drawSwitch(true);
    expect(toggle()).toBeDisabled();

    // The code is released before the load is awaited; the other way round the wait would never
    // end. Running both inside act lets the redraw finish before the checks.
    await act(async () => {
      letKitCodeArrive();
      await kitParts.load();
    });
    expect(toggle()).not.toBeDisabled();
    expect(toggle()).toBeChecked();
    fireEvent(toggle(), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe('Switch once its code is here', () => {
  // Resolving a settled promise again does nothing, so this is harmless after the earlier block
  // and lets this one run alone.
  beforeAll(async () => {
    letKitCodeArrive();
    await kitParts.load();
  });

  it('draws at once, and a toggle hands over the new value', () => {
    const { onValueChange, toggle } = drawSwitch(false);

    expect(toggle()).not.toBeDisabled();
    expect(toggle()).not.toBeChecked();
    fireEvent(toggle(), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
