import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SELECTED_BIS_COLOR, WHITE_4 } from './palette';
import { RoundButton } from './RoundButton';

describe('RoundButton', () => {
  it.each([
    { active: true, presses: 1, opacity: 1 },
    { active: false, presses: 0, opacity: 0.6 },
  ])(
    'active $active: $presses call(s) on press, opacity $opacity',
    ({ active, presses, opacity }) => {
      const onPress = jest.fn();
      render(<RoundButton title="OK" onPress={onPress} active={active} />);
      const button = screen.getByRole('button', { name: 'OK' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(StyleSheet.flatten(button.props.style).opacity).toBe(opacity);
    },
  );

  it.each([
    { secondary: true, background: WHITE_4 },
    { secondary: false, background: SELECTED_BIS_COLOR },
  ])('secondary $secondary is drawn on $background', ({ secondary, background }) => {
    render(<RoundButton title="Cancel" secondary={secondary} active />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
  });
});
