/*
 * Tests the button in two ways: its behaviour through a real `useWrite`, with a send the test
 * finishes by hand, and its drawing through the flattened styles of each kind. Holding the send
 * open makes the busy state observable between the press and the end of the call.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Button, type ButtonKind } from './Button';
import { colors } from './theme';
import { useWrite } from './useWrite';

type Pending = { resolve(): void };

/**
 * `useWrite` is a hook and must be called inside a component, so this small host joins it to the
 * button as a screen would.
 */
function SaveButton({ send }: { send: () => Promise<unknown> }) {
  const write = useWrite();
  return <Button label="Save" busyLabel="Saving..." write={write} onPress={send} />;
}

async function setup() {
  const pending: Pending[] = [];
  // Each call leaves its own resolver in `pending`, in call order, and stays unfinished until the
  // test calls it.
  const send = jest.fn(() => new Promise<void>((resolve) => pending.push({ resolve })));
  await renderAsync(<SaveButton send={send} />);
  return { send, pending };
}

const flat = (node: ReturnType<typeof screen.getByText>): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style);

describe('Button', () => {
  it('runs its press under the write: busy and disabled while it runs, a second press sends nothing', async () => {
    const { send, pending } = await setup();
    const button = screen.getByRole('button', { name: 'Save' });
    // Both presses share one `act`, so no new render disables the button between them. The second
    // is therefore stopped by the write itself, not by the `disabled` property.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    const busy = screen.getByRole('button', { name: 'Saving...' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(send).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up work and the resulting render finish before the
    // next query looks for "Save" again.
    await act(async () => pending[0].resolve());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps its label while busy when it has no busy label, and draws a spinner when asked', async () => {
    await renderAsync(<Button label="Post" busy spinner onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Post' });
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('takes no press while disabled', async () => {
    const press = jest.fn();
    await renderAsync(<Button label="Delete" kind="danger" disabled onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(press).not.toHaveBeenCalled();
  });

  it('names an icon-only button by its accessibility label', async () => {
    // An empty label draws no text and would leave the button without a name, so the accessibility
    // label has to supply it.
    await renderAsync(
      <Button label="" icon="trash-outline" accessibilityLabel="Remove" onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  // A tone replaces the fill only for kinds that have one: primary with '#123456' is filled with
  // it and keeps white ink. For an outline, '#7A5AF8' becomes ink and border while the ground
  // stays white. Link and plain set no background, hence the undefined fill.
  it.each<[ButtonKind, string | undefined, string | undefined, string]>([
    ['primary', undefined, colors.accent, colors.white],
    ['danger', undefined, colors.dangerFill, colors.white],
    ['green', undefined, colors.goFill, colors.white],
    ['primary', '#123456', '#123456', colors.white],
    ['outline', undefined, colors.white, colors.accent],
    ['outline', '#7A5AF8', colors.white, '#7A5AF8'],
    ['neutral', undefined, colors.white, colors.ink],
    ['link', undefined, undefined, colors.accent],
    ['plain', colors.danger, undefined, colors.danger],
  ])('draws %s in tone %s with fill %s and ink %s', async (kind, tone, fill, ink) => {
    await renderAsync(<Button label="Go" icon="add" kind={kind} tone={tone} onPress={jest.fn()} />);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go')).color).toBe(ink);
    if (kind === 'outline') expect(flat(screen.getByRole('button')).borderColor).toBe(ink);
  });
});
