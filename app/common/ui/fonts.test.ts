import type * as TestingLibrary from '@testing-library/react-native';
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_FACES, FIRST_FACES_WAIT_MS, FONTS, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(),
}));

const font = jest.requireMock('expo-font') as { loadAsync: jest.Mock; isLoaded: jest.Mock };

/** Each loadAsync call left pending, with the families it asked for. */
function pendingLoads() {
  const calls: { families: string[]; resolve: () => void; reject: (e: Error) => void }[] = [];
  font.loadAsync.mockImplementation(
    (map: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ families: Object.keys(map), resolve, reject }),
      ),
  );
  return calls;
}

const allFamilies = Object.values(FONTS);

beforeEach(() => {
  jest.useFakeTimers();
  font.loadAsync.mockReset();
  font.isLoaded.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

describe('useAppFonts', () => {
  it("waits for the first screen's faces only, then asks for the others", async () => {
    const calls = pendingLoads();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    expect(calls.map((c) => c.families)).toEqual([[...FIRST_FACES]]);
    await act(async () => calls[0].resolve());
    expect(result.current).toEqual([true, null]);
    expect(calls).toHaveLength(2);
    expect([...calls[0].families, ...calls[1].families].sort()).toEqual([...allFamilies].sort());
    expect(calls[1].families).not.toContain(FONTS.OPEN_SANS_REGULAR);
  });

  it('draws with the fallback when the first faces are slow, and swaps them in', async () => {
    const calls = pendingLoads();
    const { result } = renderHook(() => useAppFonts());
    act(() => jest.advanceTimersByTime(FIRST_FACES_WAIT_MS - 1));
    expect(result.current[0]).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual([true, null]);
    const asked = Object.values(
      font.loadAsync.mock.calls[0][0] as Record<string, { display?: string }>,
    );
    expect(asked.map((resource) => resource.display)).toEqual(FIRST_FACES.map(() => 'swap'));
    expect(calls).toHaveLength(1);
  });

  it('hands over the error of the first faces and still fetches the others', async () => {
    const calls = pendingLoads();
    const { result } = renderHook(() => useAppFonts());
    await act(async () => calls[0].reject(new Error('offline')));
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('offline');
    expect(calls).toHaveLength(2);
  });

  it('is ready at once when the first faces are already loaded', () => {
    pendingLoads();
    font.isLoaded.mockReturnValue(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
  });
});

describe('useAppFonts in the browser, where the page preloads the first faces', () => {
  let hook!: typeof useAppFonts;
  let testing!: typeof TestingLibrary;
  // A registry of its own, so React, the renderer and the fonts module are the same fresh copies.
  jest.isolateModules(() => {
    jest.doMock('./fontFiles', () => ({
      ...jest.requireActual('./fontFiles'),
      FIRST_FACES_WAIT_MS: 0,
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy, read after the mock */
    testing = require('@testing-library/react-native');
    hook = (require('./fonts') as { useAppFonts: typeof useAppFonts }).useAppFonts;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  it('draws at once, still asks for the first faces before the others, and reports their error', async () => {
    const calls = pendingLoads();
    const { result } = testing.renderHook(() => hook());
    expect(result.current).toEqual([true, null]);
    expect(calls.map((c) => c.families)).toEqual([[...FIRST_FACES]]);
    await testing.act(async () => calls[0].reject(new Error('offline')));
    expect(result.current[1]?.message).toBe('offline');
    expect(calls).toHaveLength(2);
  });
});
