import { commonChunkFirst } from './commonChunkFirst';

/** A chunk loader the test answers by hand, recording the addresses asked for. */
function manualLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  const answer = async (path: string, error?: Error) => {
    const next = pending.get(path)?.shift();
    if (error) next?.reject(error);
    else next?.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { load, asked, answer };
}

describe('commonChunkFirst', () => {
  it('runs the common chunk before the first chunk, and only once', async () => {
    const { load, asked, answer } = manualLoader();
    const loadChunk = commonChunkFirst(load, '/common.js', (path) => path !== '/records.js');
    const reader = loadChunk('/reader.js');
    const study = loadChunk('/study.js');
    expect(asked).toEqual(['/common.js']);

    await answer('/common.js');
    expect(asked).toEqual(['/common.js', '/reader.js', '/study.js']);
    await answer('/reader.js');
    await answer('/study.js');
    await expect(Promise.all([reader, study])).resolves.toEqual([undefined, undefined]);

    void loadChunk('/profile.js');
    await Promise.resolve();
    expect(asked.slice(3)).toEqual(['/profile.js']);
  });

  it('loads a chunk that does not need it at once, without the common chunk', () => {
    const { load, asked } = manualLoader();
    void commonChunkFirst(load, '/common.js', (path) => path !== '/records.js')('/records.js');
    expect(asked).toEqual(['/records.js']);
  });

  it('fails the chunk with the common chunk, and asks for it again with the next one', async () => {
    const { load, asked, answer } = manualLoader();
    const loadChunk = commonChunkFirst(load, '/common.js', (path) => path !== '/records.js');
    const failed = expect(loadChunk('/reader.js')).rejects.toThrow('offline');
    await answer('/common.js', new Error('offline'));
    await failed;
    expect(asked).toEqual(['/common.js']);

    const again = loadChunk('/reader.js');
    await answer('/common.js');
    await answer('/reader.js');
    await expect(again).resolves.toBeUndefined();
    expect(asked).toEqual(['/common.js', '/common.js', '/reader.js']);
  });
});
