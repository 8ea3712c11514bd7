/*
 * Renders the pop-up with small hand-made row lists and checks its taps, text looks, panel sizes,
 * selection marks and the moments at which it reads its rows again. A helper builds a row of three
 * picture options, and two others merge a drawn element's styles into one object, so that a case
 * can compare single values. Those two query the shared screen object, which holds the latest
 * render, so they work only after a render call.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { deviceFake } from '../../common/platform/device/fake';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { BLACK_4, SELECTED_BIS_COLOR_ON_LIGHT } from '../../common/ui/palette';
import type { MenuPicOption, MenuRow } from './PopupMenu';
import { PopupMenu } from './PopupMenu';

const picture = { uri: 'speed.png' };

/**
 * The selected flags come from comparing each value with the given one: speedRow(0.8) marks Slow
 * alone, and a number other than 0.6, 0.8 or 1 would mark nothing. A tap hands the option's own
 * value to choose.
 */
function speedRow(selected: number, choose = jest.fn()): MenuRow {
  const options: MenuPicOption[] = [0.6, 0.8, 1].map((value, k) => ({
    value,
    title: ['Extra slow', 'Slow', 'Normal'][k],
    image: picture,
    selected: value === selected,
    onPress: () => choose(value),
  }));
  return { type: 'picOptions', options };
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The pattern matches whatever text is there, the empty one included, and getByText throws on more
 * than one match, so the element must hold a single text.
 */
const textOf = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/.*/).props.style);

// loaded once, so no icon updates itself after a test's last act
beforeAll(() => loadAsync(FontAwesome6.font));

describe('PopupMenu', () => {
  it.each(['popup-overlay', 'popup-menu'])('a tap on %s closes it', (testID) => {
    const onClose = jest.fn();
    render(<PopupMenu items={[{ title: 'Source', isTitle: true }]} onClose={onClose} />);
    fireEvent.press(screen.getByTestId(testID));
    // The overlay and the panel share one handler, so the count also shows that a single tap does
    // not reach both.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the action of a row that has one and ignores taps on the others, staying open', () => {
    const onClose = jest.fn();
    const visit = jest.fn();
    render(
      <PopupMenu
        onClose={onClose}
        items={[
          { title: 'Source', isTitle: true },
          { title: '  Visit Source Page ', icon: 'up-right-from-square', onPress: visit },
          { title: 'No action' },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Visit Source Page'));
    expect(visit).toHaveBeenCalledTimes(1);
    // fireEvent climbs from the text to the nearest press handler. A row without an action still
    // carries an empty one; if it had none, the tap would climb on to the panel and call onClose,
    // which the last expectation here would catch.
    fireEvent.press(screen.getByText('No action'));
    fireEvent.press(screen.getByText('Source'));
    expect(visit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { row: { title: 'Page Chapters', isTitle: true }, fontSize: 16, bold: true },
    { row: { title: 'Volcanes', isChapter: true }, fontSize: 12, bold: false },
    { row: { title: 'Visit Source Page' }, fontSize: 13, bold: false },
    { row: { title: 'Visit Source Page', type: 'text' as const }, fontSize: 13, bold: false },
  ])('draws $row.title ($row) at $fontSize points', ({ row, fontSize, bold }) => {
    render(<PopupMenu items={[row]} onClose={jest.fn()} />);
    const style = textOf('popup-row-0');
    expect(style.fontSize).toBe(fontSize);
    // Comparing first gives a boolean, so one line serves both kinds of row; for a row that is not
    // bold it says no more than that the family is a different one.
    expect(style.fontFamily === 'OpenSans-Bold').toBe(bold);
  });

  it('shows an empty text for a row without a title', () => {
    // With no title the row falls back to an empty string, so there is still one text to find.
    render(<PopupMenu items={[{ isChapter: true }]} onClose={jest.fn()} />);
    expect(within(screen.getByTestId('popup-row-0')).getByText('')).toBeOnTheScreen();
  });

  it.each([
    { window: [360, 740], radius: 12, width: 88 },
    { window: [400, 900], radius: 20, width: (320 - 40) / 3 },
  ])(
    'shares the panel among three options: $width points each in a $window window',
    ({ window: [w, h], radius, width }) => {
      // The pop-up reads the window width from the device while it renders, so the size has to be
      // set first.
      deviceFake.setWindowSize(w, h);
      render(<PopupMenu items={[speedRow(1)]} onClose={jest.fn()} />);
      // At 360 points the panel is 360 × 0.8 = 288 wide; 12 of padding on both sides leaves 264,
      // or 88 for each option. At 400 points it is 320 − 40 = 280, about 93.3 each.
      expect(flat('popup-menu')).toMatchObject({
        width: w * 0.8,
        borderRadius: radius,
        padding: radius,
      });
      for (let k = 0; k < 3; k++) expect(flat(`popup-row-0-option-${k}`).width).toBe(width);
    },
  );

  it('marks the selected option and runs an option without closing', () => {
    const onClose = jest.fn();
    const choose = jest.fn();
    render(<PopupMenu items={[speedRow(0.8, choose)]} onClose={onClose} />);
    const slow = screen.getByRole('button', { name: 'Slow' });
    expect(slow).toBeSelected();
    expect(screen.getByRole('button', { name: 'Normal' })).not.toBeSelected();
    expect(StyleSheet.flatten(screen.getByText('Slow').props.style)).toMatchObject({
      color: SELECTED_BIS_COLOR_ON_LIGHT,
      fontFamily: 'OpenSans-Bold',
    });
    expect(StyleSheet.flatten(screen.getByText('Normal').props.style).color).not.toBe(
      SELECTED_BIS_COLOR_ON_LIGHT,
    );
    const ring = (name: string) => {
      // The ring has no test ID, so it is reached as the button's first child. Children may also
      // be plain strings, and the throw narrows the type so that props can be read.
      const [first] = screen.getByRole('button', { name }).children;
      if (typeof first === 'string') throw new Error(`option ${name} starts with a text`);
      return StyleSheet.flatten(first.props.style);
    };
    expect(ring('Slow')).toMatchObject({
      borderWidth: 2,
      borderColor: SELECTED_BIS_COLOR_ON_LIGHT,
    });
    expect(ring('Normal')).toMatchObject({ borderWidth: 1, borderColor: BLACK_4 });

    fireEvent.press(screen.getByRole('button', { name: 'Normal' }));
    expect(choose).toHaveBeenCalledWith(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes its rows again when the owner passes new rows or a new refresh count', () => {
    const items: MenuRow[] = [speedRow(1)];
    const { rerender } = render(<PopupMenu items={items} onClose={jest.fn()} refresh={0} />);
    // the owner changes its list in place, then tells the pop-up
    items[0] = speedRow(0.6);
    // Same array object and same count: the pop-up keeps the copy of the rows it took at the first
    // render, so the change in place does not show yet.
    rerender(<PopupMenu items={items} onClose={jest.fn()} refresh={0} />);
    expect(screen.getByRole('button', { name: 'Normal' })).toBeSelected();
    rerender(<PopupMenu items={items} onClose={jest.fn()} refresh={1} />);
    expect(screen.getByRole('button', { name: 'Extra slow' })).toBeSelected();

    // A new array is enough by itself, since the count stays at 1 here.
    rerender(<PopupMenu items={[speedRow(0.8)]} onClose={jest.fn()} refresh={1} />);
    expect(screen.getByRole('button', { name: 'Slow' })).toBeSelected();
  });
});
