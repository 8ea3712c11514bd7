import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DeviceClassName } from './__fixtures__/deviceClasses';
import { setDeviceClass } from './__fixtures__/deviceClasses';
import { BlocTitle } from './BlocTitle';
import { BottomGradient } from './BottomGradient';
import { Button } from './Button';
import { PopupTitle } from './PopupTitle';
import { keySeekFraction, positionFraction } from './sizes';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('sizes by device class', () => {
  // The button's sizes are chosen by device class already: MyText must not scale them again.
  it.each<[DeviceClassName, number, number]>([
    ['phone', 15, 16],
    ['smallPhone', 12, 14],
    ['tablet', 15, 16],
    ['smallTablet', 12, 14],
  ])('Button on a %s: padding %d, text %d', (device, padding, fontSize) => {
    setDeviceClass(device);
    render(<Button text="Start" onPress={jest.fn()} />);
    expect(flat(screen.getByRole('button', { name: 'Start' })).padding).toBe(padding);
    expect(flat(screen.getByText('Start')).fontSize).toBeCloseTo(fontSize, 5);
  });

  it.each<[string, { bigTitle?: boolean; tight?: boolean }, DeviceClassName, object]>([
    ['big', { bigTitle: true }, 'phone', { marginTop: 24, marginBottom: 12 }],
    ['big', { bigTitle: true }, 'smallPhone', { marginTop: 18, marginBottom: 6 }],
    ['normal', {}, 'phone', { marginTop: 16, marginBottom: 12 }],
    ['normal', {}, 'smallPhone', { marginTop: 10, marginBottom: 6 }],
    ['tight', { tight: true }, 'phone', { marginTop: 4, marginBottom: 2 }],
    ['tight', { tight: true }, 'smallPhone', { marginTop: 4, marginBottom: 2 }],
  ])('a %s BlocTitle on a %s is spaced %o', (_name, props, device, spacing) => {
    setDeviceClass(device);
    render(<BlocTitle title="By Topic" {...props} testID="heading" />);
    expect(flat(screen.getByTestId('heading'))).toMatchObject(spacing);
  });

  it.each([
    [true, 'Montserrat', 18],
    [false, 'Montserrat-Light', 14],
  ])('BlocTitle bigTitle %s writes in %s at %d', (bigTitle, fontFamily, fontSize) => {
    setDeviceClass('phone');
    render(<BlocTitle title="Heading" bigTitle={bigTitle} />);
    expect(flat(screen.getByText('Heading'))).toMatchObject({
      fontFamily,
      fontSize,
      letterSpacing: 1,
    });
  });

  it.each<[DeviceClassName, number]>([
    ['phone', 4],
    ['smallPhone', 2],
  ])('PopupTitle on a %s has %d units above and below', (device, space) => {
    setDeviceClass(device);
    render(<PopupTitle title="How would you rate the app ?" testID="popup-title" />);
    expect(flat(screen.getByTestId('popup-title'))).toMatchObject({
      paddingVertical: space,
      marginBottom: 20,
    });
  });
});

describe('BottomGradient', () => {
  it('lets a caller style win over the 60-unit default', () => {
    render(<BottomGradient style={[{ height: 40 }, [{ height: 24 }]]} />);
    expect(flat(screen.getByTestId('bottom-gradient'))).toMatchObject({
      height: 24,
      bottom: 0,
      position: 'absolute',
    });
  });
});

describe('positionFraction', () => {
  it.each([
    [50, 200, 0.25],
    [0, 200, 0],
    [30, 0, 0],
    [210, 200, 1],
  ])('position %d of %d is %d', (position, duration, fraction) => {
    expect(positionFraction(position, duration)).toBe(fraction);
  });
});

describe('keySeekFraction', () => {
  it.each([
    { key: 'ArrowRight', position: 50, duration: 200, fraction: 55 / 200 },
    { key: 'ArrowUp', position: 50, duration: 200, fraction: 55 / 200 },
    { key: 'ArrowLeft', position: 50, duration: 200, fraction: 45 / 200 },
    { key: 'ArrowDown', position: 50, duration: 200, fraction: 45 / 200 },
    { key: 'PageUp', position: 50, duration: 200, fraction: 80 / 200 },
    { key: 'PageDown', position: 50, duration: 200, fraction: 20 / 200 },
    { key: 'Home', position: 50, duration: 200, fraction: 0 },
    { key: 'End', position: 50, duration: 200, fraction: 1 },
    // never past either end
    { key: 'ArrowLeft', position: 2, duration: 200, fraction: 0 },
    { key: 'ArrowRight', position: 198, duration: 200, fraction: 1 },
    { key: 'PageDown', position: -3, duration: 200, fraction: 0 },
    // a position reported past the end counts as the end
    { key: 'ArrowLeft', position: 260, duration: 200, fraction: 195 / 200 },
  ])(
    '$key at $position s of $duration s goes to $fraction',
    ({ key, position, duration, fraction }) => {
      expect(keySeekFraction(key, position, duration)).toBeCloseTo(fraction, 10);
    },
  );

  it.each([
    { key: 'Enter', duration: 200 },
    { key: 'a', duration: 200 },
    { key: 'ArrowRight', duration: 0 },
    { key: 'End', duration: Number.NaN },
  ])('ignores $key with a duration of $duration', ({ key, duration }) => {
    expect(keySeekFraction(key, 10, duration)).toBeNull();
  });
});
