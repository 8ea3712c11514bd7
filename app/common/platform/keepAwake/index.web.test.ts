import type * as WebKeepAwake from './index.web';

type Module = typeof WebKeepAwake;

const globals = globalThis as unknown as Record<string, unknown>;
const release = jest.fn(async () => undefined);
const request = jest.fn(async () => ({ release }));
let visibilityListener: (() => void) | undefined;
const page = { visibilityState: 'visible' };

function loadPort(): Module['keepAwake'] {
  let port: Module['keepAwake'] | undefined;
  jest.isolateModules(() => {
    port = jest.requireActual<Module>('./index.web').keepAwake;
  });
  if (!port) throw new Error('index.web did not load');
  return port;
}

beforeEach(() => {
  release.mockClear();
  request.mockClear();
  page.visibilityState = 'visible';
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { wakeLock: { request } },
  });
  globals.document = {
    get visibilityState() {
      return page.visibilityState;
    },
    addEventListener: (_type: string, listener: () => void) => {
      visibilityListener = listener;
    },
  };
});

afterEach(() => {
  delete globals.document;
});

async function setVisibility(state: 'visible' | 'hidden') {
  page.visibilityState = state;
  visibilityListener?.();
  await Promise.resolve();
}

it('holds one screen lock for all tags and releases it with the last one', async () => {
  const keepAwake = loadPort();
  await keepAwake.activate('reader');
  await keepAwake.activate('game');
  await keepAwake.deactivate('reader');
  expect(release).not.toHaveBeenCalled();
  await keepAwake.deactivate('game');
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith('screen');
  expect(release).toHaveBeenCalledTimes(1);
});

it('takes the lock again when the page comes back, only while a tag wants it', async () => {
  const keepAwake = loadPort();
  await keepAwake.activate('reader');
  await setVisibility('hidden');
  await setVisibility('visible');
  expect(request).toHaveBeenCalledTimes(2);

  await keepAwake.deactivate('reader');
  await setVisibility('hidden');
  await setVisibility('visible');
  expect(request).toHaveBeenCalledTimes(2);
});

it('does nothing where the browser has no wake lock', async () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  const keepAwake = loadPort();
  await expect(keepAwake.activate('reader')).resolves.toBeUndefined();
  await expect(keepAwake.deactivate('reader')).resolves.toBeUndefined();
});
