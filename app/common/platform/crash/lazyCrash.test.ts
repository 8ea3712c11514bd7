/*
 * Checks that the crash port loads its SDK only after a start with a DSN, holds back a limited
 * number of errors caught during the load, and survives a load that fails. The tests pass in their
 * own loader, so a fake SDK or a rejection takes the place of the real one. Since start returns
 * before the load has ended, they let the pending promises run before they look at the mocks.
 */
import type { CrashSdk } from './lazyCrash';
import { lazyCrash } from './lazyCrash';

function fakeSdk() {
  return { init: jest.fn(), captureException: jest.fn() } satisfies CrashSdk;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the load's then or catch has
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const DSN = 'https://key@example.invalid/1';

describe('the crash port that loads its SDK on demand', () => {
  it('never loads the SDK without a DSN, and drops what it is given', async () => {
    const load = jest.fn(async () => fakeSdk());
    const crash = lazyCrash(load);
    crash.captureException(new Error('before start'));
    crash.start('');
    crash.captureException(new Error('reporting off'));
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('with a DSN, loads once, starts with it and delivers errors caught while it loaded', async () => {
    const sdk = fakeSdk();
    const load = jest.fn(async () => sdk);
    const crash = lazyCrash(load);
    const early = new Error('before the SDK arrived');
    const late = new Error('after');
    crash.start(DSN);
    // This second start comes while the first load is under way and must be ignored, or load and
    // init would run twice.
    crash.start(DSN);
    crash.captureException(early);
    await settle();
    crash.captureException(late);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init.mock.calls).toEqual([[{ dsn: DSN }]]);
    expect(sdk.captureException.mock.calls).toEqual([[early], [late]]);
  });

  it('keeps at most 20 early errors', async () => {
    const sdk = fakeSdk();
    // The loader below puts the promise's resolver here once start calls it, which lets the test
    // decide when the SDK arrives.
    let arrive: (value: CrashSdk) => void = () => undefined;
    const crash = lazyCrash(() => new Promise<CrashSdk>((resolve) => (arrive = resolve)));
    crash.start(DSN);
    // e0 to e19 fill the queue; e20 to e29 find it full and are dropped.
    for (let k = 0; k < 30; k++) crash.captureException(new Error(`e${k}`));
    arrive(sdk);
    await settle();
    expect(sdk.captureException).toHaveBeenCalledTimes(20);
  });

  it('logs an SDK that cannot load and keeps the app going', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const crash = lazyCrash(() => Promise.reject(new Error('chunk failed')));
    crash.start(DSN);
    crash.captureException(new Error('nowhere to go'));
    await settle();
    expect(() => crash.captureException(new Error('still fine'))).not.toThrow();
    expect(log).toHaveBeenCalledWith('crash reporter not loaded: chunk failed');
    log.mockRestore();
  });
});
