import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DeviceClassName } from './__fixtures__/deviceClasses';
import { setDeviceClass } from './__fixtures__/deviceClasses';
import { MyText } from './MyText';

function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('MyText', () => {
  it('merges a list holding a list, first to last, the caller winning', () => {
    setDeviceClass('phone');
    const defaults = { color: 'red', letterSpacing: 1, fontSize: 14 };
    const caller = [{ color: 'blue' }, { color: 'green', fontStyle: 'italic' as const }];
    render(<MyText style={[defaults, caller]}>hello</MyText>);
    expect(textStyle('hello')).toEqual({
      color: 'green',
      letterSpacing: 1,
      fontSize: 14,
      fontStyle: 'italic',
      fontFamily: 'OpenSans-Regular',
    });
  });

  it('keeps a font family the style names', () => {
    render(<MyText style={{ fontFamily: 'Montserrat-Bold' }}>title</MyText>);
    expect(textStyle('title').fontFamily).toBe('Montserrat-Bold');
  });

  it.each<[DeviceClassName, number]>([
    ['phone', 20],
    ['smallPhone', 17],
    ['tablet', 22],
    ['smallTablet', 18.7],
  ])('scales a font size of 20 on a %s to %d', (device, expected) => {
    setDeviceClass(device);
    render(<MyText style={{ fontSize: 20 }}>sized</MyText>);
    expect(textStyle('sized').fontSize).toBeCloseTo(expected, 5);
  });

  it.each<DeviceClassName>(['smallPhone', 'tablet', 'smallTablet'])(
    'leaves the platform size alone on a %s when the style has none',
    (device) => {
      setDeviceClass(device);
      render(<MyText style={{ color: 'white' }}>plain</MyText>);
      expect(textStyle('plain')).not.toHaveProperty('fontSize');
    },
  );
});
