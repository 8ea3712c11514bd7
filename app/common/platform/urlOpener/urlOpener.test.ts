import { Linking } from 'react-native';

import type * as NativeOpener from './index.native';

type Module = typeof NativeOpener;

// The set-up maps the port folder to its fake, and under the native preset the folder is index.native itself.
const native = jest.requireActual<Module>('./index.native').urlOpener;
const web = jest.requireActual<Module>('./index.web').urlOpener;

const globals = globalThis as unknown as Record<string, unknown>;
const openURL = jest.spyOn(Linking, 'openURL');
const windowOpen = jest.fn();

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  windowOpen.mockReset();
  globals.open = windowOpen;
});

const refused = [
  ['a phone number', 'tel:+33123456789'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['script', 'javascript:alert(1)'],
  ['a local file', 'file:///etc/passwd'],
  ['a relative path', '/wiki/Madrid'],
  ['an empty text', ''],
  ['a bare scheme', 'https://'],
  ['an address after a space', ' https://example.org'],
];

describe.each([
  ['native', native, () => openURL.mock.calls.map(([url]) => url)],
  ['web', web, () => windowOpen.mock.calls.map(([url]) => url as string)],
])('%s opener', (_side, opener, openedUrls) => {
  it.each([
    ['https://es.wikipedia.org/wiki/Madrid'],
    ['http://127.0.0.1:8787/page'],
    ['HTTPS://EXAMPLE.ORG'],
  ])('opens %s', async (url) => {
    await expect(opener.openUrl(url)).resolves.toBe(true);
    expect(openedUrls()).toEqual([url]);
  });

  it.each(refused)('refuses %s', async (_label, url) => {
    await expect(opener.openUrl(url)).resolves.toBe(false);
    expect(openedUrls()).toEqual([]);
  });
});

it('opens web pages in a new browser tab without handing it this window', async () => {
  await web.openUrl('https://example.org');
  expect(windowOpen).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener');
});

it('answers false when the system cannot open the address', async () => {
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(native.openUrl('https://example.org')).resolves.toBe(false);
});
