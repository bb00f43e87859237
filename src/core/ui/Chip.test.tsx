/*
 * Renders the chip and three related pieces, a status chip, a figure with its label, and a header
 * button, and checks what a person sees and what a screen reader is told. Roles and names are
 * queried for the second, flattened styles for the first. Several cases also check that something
 * is absent, such as a button role on a chip that only shows a fact.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Chip, type ChipKind } from './Chip';
import { HeaderButton } from './HeaderButton';
import { Kpi } from './Kpi';
import { StatusChip } from './StatusChip';
import { colors } from './theme';

/**
 * Styles arrive as nested arrays with false entries; flattening drops those and lets later entries
 * win, so a chosen chip's fill is read rather than the base ground it overrides.
 */
const flat = (node: ReturnType<typeof screen.getByText>): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style);

describe('Chip', () => {
  it('is a button named by its label that says whether it is chosen', async () => {
    const press = jest.fn();
    await renderAsync(<Chip label="Open" icon="time-outline" selected onPress={press} />);
    // The icon's glyph is text as well, so this exact name matches because the chip sets its
    // accessibility label to the label alone.
    const chip = screen.getByRole('button', { name: 'Open' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('takes no press while its write runs', async () => {
    const press = jest.fn();
    await renderAsync(<Chip label="Resolved" disabled onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Resolved' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Resolved' })).toBeDisabled();
  });

  it('without a press is text to a screen reader, not a button', async () => {
    await renderAsync(<Chip kind="tag" icon="people-outline" label="12 members" />);
    expect(screen.getByText('12 members')).toBeTruthy();
    // Without `onPress` the chip takes its plain view branch, which sets no role; the label must
    // still be found as text.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Choosing swaps the colours: a soft chip goes from tone on the pale ground to white on a ground
  // of its tone. A neutral chip is dark until chosen, then fills with the accent, its default
  // tone.
  it.each<[ChipKind, boolean, string | undefined, string]>([
    ['outline', false, colors.white, colors.accent],
    ['outline', true, colors.accent, colors.white],
    ['neutral', false, colors.white, colors.ink],
    ['neutral', true, colors.accent, colors.white],
    ['soft', false, colors.softChip, '#7A5AF8'],
    ['soft', true, '#7A5AF8', colors.white],
  ])('draws %s (chosen: %s) on %s in %s', async (kind, selected, fill, ink) => {
    // Passing undefined lets the chip's default parameter apply, so the outline and neutral rows
    // expect the accent.
    const tone = kind === 'soft' ? '#7A5AF8' : undefined;
    await renderAsync(
      <Chip label="All" kind={kind} tone={tone} selected={selected} onPress={jest.fn()} />,
    );
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('All')).color).toBe(ink);
  });
});

describe('StatusChip', () => {
  it('shows its label in its colours and is no button', async () => {
    await renderAsync(<StatusChip label="Active" color="#2E9E52" fill="#E3F5E8" testID="status" />);
    expect(flat(screen.getByTestId('status')).backgroundColor).toBe('#E3F5E8');
    expect(flat(screen.getByText('Active')).color).toBe('#2E9E52');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Kpi', () => {
  it.each([
    [false, ['Pending', '₹1,200']],
    [true, ['₹1,200', 'Pending']],
  ])('puts the value first: %s', async (valueFirst, order) => {
    await renderAsync(
      <Kpi label="Pending" value="₹1,200" color="#C2571A" valueFirst={valueFirst} />,
    );
    // The pattern matches label and value alike, and matches come back in tree order, so the array
    // shows which is drawn first.
    const texts = screen.getAllByText(/Pending|₹/).map((node) => node.props.children);
    expect(texts).toEqual(order);
    expect(flat(screen.getByText('₹1,200')).color).toBe('#C2571A');
  });
});

describe('HeaderButton', () => {
  it.each([
    [{ label: 'Bulk setup' }, 'Bulk setup', true],
    [{ accessibilityLabel: 'Add asset' }, 'Add asset', false],
    [{ accessibilityLabel: 'Refresh', square: true }, 'Refresh', false],
  ])('is a button named %j', async (props, name, drawsLabel) => {
    await renderAsync(<HeaderButton icon="add" onPress={jest.fn()} {...props} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // `queryByText` looks at drawn text, not accessibility labels. A button named only by
    // `accessibilityLabel` is thus found by role above but gives null here.
    expect(screen.queryByText(name) !== null).toBe(drawsLabel);
  });
});
