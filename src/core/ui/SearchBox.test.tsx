/*
 * Checks when `SearchBox` offers its clear button, using a small parent that holds the typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchBox } from './SearchBox';

function Search({ onClear }: { onClear?: () => void }) {
  const [text, setText] = useState('');
  return (
    <SearchBox
      value={text}
      onChangeText={setText}
      placeholder="Search by name"
      onClear={
        onClear &&
        (() => {
          setText('');
          onClear();
        })
      }
    />
  );
}

it('offers "Clear search" only while something is typed, and empties the field with it', () => {
  const onClear = jest.fn();
  render(<Search onClear={onClear} />);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Search by name'), 'Ravi');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Search by name').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

it('has no clear button where the screen asks for none', () => {
  render(<Search />);
  // Text is typed first, because an empty field would hide the button anyway and the check would
  // prove nothing.
  fireEvent.changeText(screen.getByLabelText('Search by name'), 'Ravi');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});
