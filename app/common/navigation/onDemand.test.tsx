import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './onDemand';
import { prefetchInTurn } from './prefetchInTurn';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A load the test finishes by hand, counting its calls. */
function manualLoad() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        pending.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, pending };
}

describe('onDemand', () => {
  it('shows the waiting background, then the screen, when shown before any preload', async () => {
    const { load, pending } = manualLoad();
    const Screen = onDemand(load);
    render(<Screen name="Ana" />);
    expect(screen.getByTestId('on-demand-waiting')).toBeTruthy();
    await act(async () => pending[0].resolve());
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, with the one fetch the preload made', async () => {
    const { load, pending } = manualLoad();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    pending[0].resolve();
    await preloaded;
    render(<Screen name="Ben" />);
    expect(screen.getByText('hello Ben')).toBeTruthy();
    expect(screen.queryByTestId('on-demand-waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload still under way with the first showing', async () => {
    const { load, pending } = manualLoad();
    const Screen = onDemand(load);
    void Screen.preload();
    render(<Screen name="Cy" />);
    await act(async () => pending[0].resolve());
    expect(screen.getByText('hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again at the showing when the preload failed', async () => {
    const { load, pending } = manualLoad();
    const Screen = onDemand(load);
    const preloaded = Screen.preload();
    pending[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen name="Di" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByText('hello Di')).toBeTruthy();
  });
});

describe('prefetchInTurn', () => {
  /** An idle scheduler whose moments the test hands out one by one. */
  function idleMoments() {
    const queue: (() => void)[] = [];
    const whenIdle = (run: () => void) => {
      queue.push(run);
      return () => queue.splice(queue.indexOf(run), 1);
    };
    return { queue, whenIdle };
  }

  function item(result: 'ok' | 'fails' = 'ok') {
    let settle = () => {};
    const preload = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = () => (result === 'ok' ? resolve() : reject(new Error('offline')));
        }),
    );
    return { preload, settle: () => settle() };
  }

  it('fetches one item per idle moment, the next only once the last is done, failed or not', async () => {
    const { queue, whenIdle } = idleMoments();
    const items = [item('fails'), item(), item()];
    prefetchInTurn(items, whenIdle);
    expect(items.map((i) => i.preload.mock.calls.length)).toEqual([0, 0, 0]);
    queue.shift()!();
    expect(items.map((i) => i.preload.mock.calls.length)).toEqual([1, 0, 0]);
    expect(queue).toHaveLength(0);
    await act(async () => items[0].settle());
    expect(queue).toHaveLength(1);
    queue.shift()!();
    await act(async () => items[1].settle());
    queue.shift()!();
    await act(async () => items[2].settle());
    expect(items.map((i) => i.preload.mock.calls.length)).toEqual([1, 1, 1]);
    expect(queue).toHaveLength(0);
  });

  it('stops: a waiting moment is cancelled and nothing further is fetched', async () => {
    const { queue, whenIdle } = idleMoments();
    const items = [item(), item()];
    const stop = prefetchInTurn(items, whenIdle);
    queue.shift()!();
    stop();
    await act(async () => items[0].settle());
    expect(queue).toHaveLength(0);
    expect(items[1].preload).not.toHaveBeenCalled();

    const second = [item()];
    prefetchInTurn(second, whenIdle)();
    expect(queue).toHaveLength(0);
  });
});
