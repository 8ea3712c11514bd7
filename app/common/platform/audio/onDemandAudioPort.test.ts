import { audio as player, audioFake } from './fake';
import { createOnDemandAudioPort } from './onDemandAudioPort';
import type { PlaybackState, Track } from './types';

const track: Track = { id: '1', url: 'https://example.org/1.mp3', title: 'One', artist: 'velnari' };
const options = {
  continuePlaybackWhenAppKilled: true,
  progressUpdateEventInterval: 1,
  capabilities: ['play' as const, 'pause' as const],
  compactCapabilities: ['play' as const],
};

/** The port over the fake player, with the fetch of the player's code held until `arrive`. */
function onDemand() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof player>((resolve, reject) => {
        arrive = () => resolve(player);
        fail = reject;
      }),
  );
  return {
    port: createOnDemandAudioPort(load),
    load,
    arrive: () => arrive(),
    fail: (e: Error) => fail(e),
  };
}

describe('createOnDemandAudioPort', () => {
  it('answers as an empty player without fetching the player, and keeps the set-up for it', async () => {
    const { port, load } = onDemand();
    await expect(port.getActiveTrack()).rejects.toThrow('not set up');
    await port.setupPlayer();
    await port.updateOptions(options);
    await port.setRate(0.8);
    await expect(port.getActiveTrack()).resolves.toBeUndefined();
    await expect(port.getState()).resolves.toBe('none');
    await expect(port.getPosition()).resolves.toBe(0);
    await port.play();
    await port.reset();
    expect(load).not.toHaveBeenCalled();
    expect(audioFake.calls).toEqual([]);
  });

  it('fetches the player once with the first track, after applying what it was told', async () => {
    const { port, load, arrive } = onDemand();
    await port.setupPlayer();
    await port.updateOptions(options);
    await port.setRate(0.8);
    const states: PlaybackState[] = [];
    port.addStateListener((state) => states.push(state));
    const dropped = jest.fn();
    port.addStateListener(dropped)();

    const added = port.add(track);
    // asked while the code is on its way: run after it, in order
    const played = port.play();
    arrive();
    await Promise.all([added, played]);
    await port.preload();

    expect(load).toHaveBeenCalledTimes(1);
    expect(audioFake.callNames).toEqual(['setupPlayer', 'updateOptions', 'setRate', 'add', 'play']);
    expect(audioFake.rate).toBe(0.8);
    expect(states).toEqual(['ready', 'playing']);
    expect(dropped).not.toHaveBeenCalled();
    await expect(port.getActiveTrack()).resolves.toEqual(track);
  });

  it('hands the remote commands and progress of the fetched player to listeners added before', async () => {
    const { port, arrive } = onDemand();
    const remote = jest.fn();
    port.addRemoteListener('remote-pause', remote);
    const preloaded = port.preload();
    arrive();
    await preloaded;
    audioFake.emitRemote('remote-pause');
    expect(remote).toHaveBeenCalledTimes(1);
  });

  it("samples the fetched player's positions only while someone listens to them", async () => {
    const { port, arrive } = onDemand();
    const seen: number[] = [];
    const stop = port.addPositionListener((seconds) => seen.push(seconds));
    expect(audioFake.positionListenerCount).toBe(0);
    const preloaded = port.preload();
    arrive();
    await preloaded;
    audioFake.emitPosition(1.25);
    // a second listener shares the one subscription
    const stopOther = port.addPositionListener(() => undefined);
    expect(audioFake.positionListenerCount).toBe(1);
    stop();
    audioFake.emitPosition(1.5);
    stopOther();
    expect(audioFake.positionListenerCount).toBe(0);
    port.addPositionListener((seconds) => seen.push(seconds));
    audioFake.emitPosition(2);
    expect(seen).toEqual([1.25, 2]);
  });

  it('rejects the track when the fetch fails, and fetches again for the next one', async () => {
    const first = onDemand();
    const added = first.port.add(track);
    first.fail(new Error('offline'));
    await expect(added).rejects.toThrow('offline');
    const again = first.port.add(track);
    first.arrive();
    await again;
    expect(first.load).toHaveBeenCalledTimes(2);
    expect(audioFake.queue).toEqual([track]);
  });
});
