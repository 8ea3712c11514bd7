import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Carousel } from './Carousel';

// The library needs the native animation runtime; the kit's job is the settings it hands over.
const mockLibrary = jest.fn();
jest.mock('react-native-reanimated-carousel', () => ({
  __esModule: true,
  default: (props: { renderItem: (info: { item: string; index: number }) => ReactElement }) => {
    mockLibrary(props);
    return props.renderItem({ item: 'second', index: 1 });
  },
}));

describe('Carousel', () => {
  it('runs looping and auto-playing in parallax, scale 0.9 and offset 10, with the caller sizes', () => {
    render(
      <Carousel
        width={366}
        height={244}
        data={['first', 'second']}
        scrollAnimationDuration={3000}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
      />,
    );
    expect(mockLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: true,
        autoPlay: true,
        mode: 'parallax',
        modeConfig: { parallaxScrollingScale: 0.9, parallaxScrollingOffset: 10 },
        width: 366,
        height: 244,
        data: ['first', 'second'],
        scrollAnimationDuration: 3000,
      }),
    );
    expect(screen.getByText('1:second')).toBeTruthy();
  });
});
