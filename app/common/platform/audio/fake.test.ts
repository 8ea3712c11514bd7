import { audio } from '.';
import { audioFake } from './fake';

const track = { id: '1', url: '/docs/voices/1_1.mp3', title: 'One', artist: 'velnari' };

it('starts every test with a fresh player, the set-up reset included', async () => {
  expect(audioFake.calls).toEqual([]);
  expect(audioFake.setupDone).toBe(false);
  await expect(audio.getActiveTrack()).rejects.toThrow('not set up');
});

it('records the commands in order and keeps the one-track queue', async () => {
  await audio.setupPlayer();
  await audio.add(track);
  await audio.add({ ...track, id: '2' });
  await audio.play();
  await audio.pause();
  await audio.seekTo(12);
  expect(audioFake.callNames).toEqual(['setupPlayer', 'add', 'add', 'play', 'pause', 'seekTo']);
  expect(audioFake.queue.map((queued) => queued.id)).toEqual(['2']);
  await expect(audio.getState()).resolves.toBe('paused');
  await expect(audio.getPosition()).resolves.toBe(12);
});

it('fails the next call when asked, once', async () => {
  audioFake.failNextCall('play', new Error('no focus'));
  await audio.add(track);
  await expect(audio.play()).rejects.toThrow('no focus');
  await expect(audio.play()).resolves.toBeUndefined();
  expect(audioFake.state).toBe('playing');
});

it('drives the listeners', () => {
  const progress = jest.fn();
  const remote = jest.fn();
  audio.addProgressListener(progress);
  const unsubscribe = audio.addRemoteListener('remote-pause', remote);
  audioFake.emitProgress({ position: 3, duration: 90 });
  audioFake.emitRemote('remote-pause');
  unsubscribe();
  audioFake.emitRemote('remote-pause');
  expect(progress).toHaveBeenCalledWith({ position: 3, duration: 90 });
  expect(remote).toHaveBeenCalledTimes(1);
});
