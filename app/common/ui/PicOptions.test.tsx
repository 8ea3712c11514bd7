import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SELECTED_COLOR, WHITE_2 } from './palette';
import type { PicOption } from './PicOptions';
import { PicOptions } from './PicOptions';

const picture = { uri: 'option.png' };
const speeds: PicOption<number>[] = [
  { label: 'Extra slow', value: 0.6, image: picture },
  { label: 'Slow', value: 0.8, image: picture },
  { label: 'Normal', value: 1, image: picture },
];
const five: PicOption<string>[] = ['en', 'fr', 'de', 'es', 'it'].map((code) => ({
  label: code.toUpperCase(),
  value: code,
  image: picture,
}));

/** A caller that stores the choice and hands it back, as the settings screen does. */
function SpeedPicker({ stored }: { stored: number[] }) {
  const [speed, setSpeed] = useState(1);
  return (
    <PicOptions
      title="Voice speed"
      description="Default speed"
      items={speeds}
      selectedValue={speed}
      action={(value, callBack) => {
        stored.push(value);
        callBack(value);
      }}
      callBack={setSpeed}
    />
  );
}

function labelColor(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('PicOptions', () => {
  it('lays five options out four in the first row and one in the second', () => {
    render(
      <PicOptions
        title="App language"
        items={five}
        selectedValue="en"
        action={jest.fn()}
        callBack={jest.fn()}
      />,
    );
    const rows = screen.getAllByTestId('pic-options-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([4, 1]);
  });

  it('gives the pressed value to the action, whose call-back moves the selection', () => {
    const stored: number[] = [];
    render(<SpeedPicker stored={stored} />);
    expect(labelColor('Normal')).toBe(SELECTED_COLOR);
    expect(labelColor('Slow')).toBe(WHITE_2);

    fireEvent.press(screen.getByRole('button', { name: 'Slow' }));

    expect(stored).toEqual([0.8]);
    expect(labelColor('Slow')).toBe(SELECTED_COLOR);
    expect(labelColor('Normal')).toBe(WHITE_2);
    expect(screen.getByRole('button', { name: 'Slow' })).toBeSelected();
  });

  it('holds no selection of its own: an action that stores nothing changes nothing', () => {
    const action = jest.fn();
    render(
      <PicOptions
        title="Voice speed"
        items={speeds}
        selectedValue={1}
        action={action}
        callBack={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Extra slow' }));
    expect(action).toHaveBeenCalledWith(0.6, expect.any(Function));
    expect(labelColor('Extra slow')).toBe(WHITE_2);
    expect(labelColor('Normal')).toBe(SELECTED_COLOR);
  });
});
