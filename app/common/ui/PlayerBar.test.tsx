import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { audioFake } from '../platform/audio/fake';
import { PlayerBar } from './PlayerBar';

const slider = () => screen.getByLabelText('Playback position');

describe('PlayerBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the position the audio reports as a fraction of the duration', () => {
    render(<PlayerBar duration={200} onSeek={jest.fn()} />);
    act(() => audioFake.emitProgress({ position: 50, duration: 200 }));
    expect(slider().props.value).toBe(0.25);
    act(() => audioFake.emitProgress({ position: 150, duration: 200 }));
    expect(slider().props.value).toBe(0.75);
  });

  it('seeks once, to where a two-second drag stopped, 300 ms after the last move', () => {
    const onSeek = jest.fn();
    render(<PlayerBar duration={200} onSeek={onSeek} small />);
    for (let step = 1; step <= 20; step++) {
      fireEvent(slider(), 'valueChange', step / 40);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(onSeek).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(199));
    expect(onSeek).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek).toHaveBeenCalledWith(0.5);
  });

  it('keeps the thumb where the user drags it while position ticks arrive, until the seek', () => {
    const onSeek = jest.fn();
    render(<PlayerBar duration={200} onSeek={onSeek} />);
    act(() => audioFake.emitProgress({ position: 20, duration: 200 }));
    fireEvent(slider(), 'slidingStart', 0.1);
    fireEvent(slider(), 'valueChange', 0.5);
    act(() => audioFake.emitProgress({ position: 21, duration: 200 }));
    expect(slider().props.value).toBe(0.5);
    act(() => jest.advanceTimersByTime(300));
    expect(onSeek).toHaveBeenCalledWith(0.5);
    act(() => audioFake.emitProgress({ position: 100, duration: 200 }));
    expect(slider().props.value).toBe(0.5);
    act(() => audioFake.emitProgress({ position: 110, duration: 200 }));
    expect(slider().props.value).toBe(0.55);
  });

  it('seeks again for a second drag that starts after the first seek', () => {
    const onSeek = jest.fn();
    render(<PlayerBar duration={200} onSeek={onSeek} />);
    fireEvent(slider(), 'valueChange', 0.2);
    act(() => jest.advanceTimersByTime(300));
    fireEvent(slider(), 'valueChange', 0.6);
    act(() => jest.advanceTimersByTime(300));
    expect(onSeek.mock.calls).toEqual([[0.2], [0.6]]);
  });

  it('stays at the start and takes no drag while the duration is unknown', () => {
    render(<PlayerBar duration={0} onSeek={jest.fn()} />);
    act(() => audioFake.emitProgress({ position: 30, duration: 0 }));
    expect(slider().props.value ?? 0).toBe(0);
    expect(slider().props.disabled).toBe(true);
  });

  it('stops listening and drops a pending seek when it leaves the screen', () => {
    const onSeek = jest.fn();
    const { unmount } = render(<PlayerBar duration={200} onSeek={onSeek} />);
    expect(audioFake.progressListenerCount).toBe(1);
    fireEvent(slider(), 'valueChange', 0.4);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(audioFake.progressListenerCount).toBe(0);
    expect(onSeek).not.toHaveBeenCalled();
  });
});
