/*
 * Checks the web alert port together with the host that draws it. The tests render AlertHost, call
 * alert.alert from outside React and then press what appears. They fix the rules callers rely on:
 * one dialog at a time in the order of the calls, a default OK button, backdrop presses that count
 * only when cancelable is true, and no repeat of an alert that is still pending.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

// the web side, imported directly: the test set-up maps the port itself to its fake
import { alert, AlertHost } from './index.web';

it('shows title, message and one button per AlertButton; a press closes it and runs the button', () => {
  const onDelete = jest.fn();
  render(<AlertHost />);
  // The call comes from outside a React event, so act is needed for the host to have drawn the
  // dialog before the queries run.
  act(() =>
    alert.alert('Delete the word?', 'It cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: onDelete },
    ]),
  );

  const dialog = screen.getByRole('alertdialog', { name: 'Delete the word?' });
  expect(dialog).toHaveProp('aria-modal', true);
  expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
  // Button test ids count from 0 in the order of the list passed in.
  expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('Cancel');

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('shows queued alerts one after another; with no buttons a single OK closes each', () => {
  render(<AlertHost />);
  act(() => {
    alert.alert('first');
    alert.alert('second');
  });
  // Both alerts were raised in the same act, yet only the first is drawn; the second waits for its
  // answer.
  expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  expect(screen.getByRole('alertdialog', { name: 'first' })).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByRole('alertdialog', { name: 'second' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it.each([
  { name: 'not cancelable (the default)', options: undefined, closes: false },
  { name: 'cancelable false', options: { cancelable: false }, closes: false },
  { name: 'cancelable true', options: { cancelable: true }, closes: true },
])('$name: a tap outside closes it: $closes', ({ options, closes }) => {
  render(<AlertHost />);
  act(() => alert.alert('Rate the app', undefined, [{ text: 'Later' }], options));
  // the backdrop is hidden from assistive technology, so it is found by its test id only
  fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByRole('alertdialog') === null).toBe(closes);
  // Answers the dialog that the backdrop left open, so that no case ends with an alert still
  // pending.
  if (!closes) fireEvent.press(screen.getByRole('button', { name: 'Later' }));
});

it('drops an alert identical to one waiting or shown, and shows it again once answered', () => {
  render(<AlertHost />);
  // Builds a new button array on each call, so the duplicates are recognised by their content and
  // not by being the same object.
  const failed = () => alert.alert('err Failed to fetch', undefined, [{ text: 'OK' }]);
  act(() => {
    failed();
    alert.alert('other', 'one');
    // the same again, while shown and while another waits: dropped
    failed();
    // same title, another message or other buttons: a different alert
    alert.alert('other', 'two');
    alert.alert('other', 'one', [{ text: 'Retry' }]);
    // Identical to the alert waiting since the first call with this message, so it is dropped as
    // well: six calls leave four dialogs.
    alert.alert('other', 'one');
  });

  const seen: string[] = [];
  // Answers dialogs until none is left, noting the texts of each in drawn order: title, message if
  // there is one, then the button.
  while (screen.queryByRole('alertdialog')) {
    const texts = within(screen.getByRole('alertdialog')).getAllByText(/./);
    seen.push(texts.map((text) => String(text.props.children)).join(' | '));
    fireEvent.press(screen.getByTestId('alert-button-0'));
  }
  expect(seen).toEqual([
    'err Failed to fetch | OK',
    'other | one | OK',
    'other | two | OK',
    'other | one | Retry',
  ]);

  // The same alert was answered above and is no longer pending, so this time it must appear.
  act(() => failed());
  expect(screen.getByRole('alertdialog', { name: 'err Failed to fetch' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});
