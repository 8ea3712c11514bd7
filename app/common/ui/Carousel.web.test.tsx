import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { carouselOnDemand } from './Carousel.web';

// Jest has no dynamic import: the same module, loaded by hand.
const Carousel = carouselOnDemand(async () => jest.requireActual('./ParallaxCarousel'));

const mockLibrary = jest.fn();
jest.mock('react-native-reanimated-carousel', () => ({
  __esModule: true,
  default: (props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => ReactElement;
  }) => {
    mockLibrary(props);
    return props.renderItem({ item: props.data[1], index: 1 });
  },
}));

describe('the carousel of the browser', () => {
  it('shows the first slide in its place until the library arrives, then hands the settings over', async () => {
    render(
      <Carousel
        testID="picks"
        width={366}
        height={244}
        data={['first', 'second']}
        scrollAnimationDuration={3000}
        renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
      />,
    );
    expect(screen.getByText('0:first')).toBeTruthy();
    expect(screen.getByTestId('picks')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('0:first')).toBeNull();
    expect(screen.getByText('1:second')).toBeTruthy();
    expect(mockLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ loop: true, autoPlay: true, width: 366, height: 244, testID: 'picks' }),
    );
  });
});
