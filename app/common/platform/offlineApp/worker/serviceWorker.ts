// The web app's service worker, built by the export (scripts/web-offline.mjs) with the build's own file
// lists. It answers the app's addresses from the network and, offline, with the page kept at install; the
// build's files from its caches; the content server's JSON answers from the network and, offline, from the
// copy of the last answer, marked as such. Voices go straight to the network: the app keeps them itself.
import { clientsClaim } from 'workbox-core';
import { enable as enableNavigationPreload } from 'workbox-navigation-preload';
import type { PrecacheEntry } from 'workbox-precaching';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, NetworkOnly } from 'workbox-strategies';

import { serverUrlFor, serverUrlSetting } from '../../../serverUrl';
import type { BuildReply, PageMessage } from '../messages';
import { isAppAddress, isBuildFile, isContentAnswer, markSavedCopy } from './routes';

declare const self: ServiceWorkerGlobalScope;
/** The build's name, as the exported page's meta tag gives it. */
declare const __BUILD__: string;
/** What the first screen needs, kept at install: the page, its scripts, the text faces, the splash pictures. */
declare const __PRECACHE__: PrecacheEntry[];
/** The build's other files (screens fetched on demand, their pictures), kept once the app is idle. */
declare const __ON_DEMAND__: string[];

const SHELL = '/index.html';
const BUILD_FILES = 'velnari-build-files';
const CONTENT_ANSWERS = 'velnari-content';
/** A network that gives no answer to a navigation in this time counts as none: the kept page opens. */
const NAVIGATION_TIMEOUT_S = 4;

const appOrigin = self.location.origin;
const contentBase = serverUrlFor(serverUrlSetting(), appOrigin);

// First: the precache's own route would answer `/` from the cache, and a reload after a deployment must
// get the new page.
const navigation = new NetworkOnly({ networkTimeoutSeconds: NAVIGATION_TIMEOUT_S });
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppAddress(url, appOrigin),
  async (options) => {
    try {
      return await navigation.handle(options);
    } catch (error) {
      const shell = await matchPrecache(SHELL);
      if (!shell) throw error;
      return shell;
    }
  },
);

precacheAndRoute(__PRECACHE__);
cleanupOutdatedCaches();

const buildFiles = new CacheFirst({ cacheName: BUILD_FILES });
registerRoute(({ url }) => isBuildFile(url, appOrigin), buildFiles);

registerRoute(
  ({ request, url }) => isContentAnswer(request.method, url, contentBase),
  new NetworkFirst({
    cacheName: CONTENT_ANSWERS,
    // only an answer that failed to come is replaced, never an error the server sent
    plugins: [
      {
        cachedResponseWillBeUsed: async ({ cachedResponse }) =>
          cachedResponse ? markSavedCopy(cachedResponse, appOrigin) : undefined,
      },
    ],
  }),
);

// Any other navigation on the origin (an article page served beside the app) is the network's alone;
// answered here all the same, so the navigation's preload request is used rather than left cancelled.
registerRoute(({ request }) => request.mode === 'navigate', new NetworkOnly());

enableNavigationPreload();
clientsClaim();

/** Drops the files of other builds that the on-demand cache still holds. */
async function dropOtherBuilds(): Promise<void> {
  const keep = new Set(__ON_DEMAND__.map((path) => new URL(path, appOrigin).href));
  const cache = await caches.open(BUILD_FILES);
  for (const request of await cache.keys()) {
    if (!keep.has(request.url)) await cache.delete(request);
  }
}

self.addEventListener('activate', (event) => event.waitUntil(dropOtherBuilds()));

/** Fetches the on-demand files not kept yet, one at a time, so they never crowd what the user asks for. */
async function keepOnDemandFiles(event: ExtendableMessageEvent): Promise<void> {
  for (const path of __ON_DEMAND__) {
    try {
      await buildFiles.handle({ request: new Request(path), event });
    } catch {
      // offline, or gone from the server: the next start of the app asks again
    }
  }
}

self.addEventListener('message', (event) => {
  const message = event.data as PageMessage | null;
  if (message?.type === 'build') {
    const reply: BuildReply = { build: __BUILD__ };
    event.ports[0]?.postMessage(reply);
  } else if (message?.type === 'skip-waiting') {
    void self.skipWaiting();
  } else if (message?.type === 'keep-offline') {
    event.waitUntil(keepOnDemandFiles(event));
  }
});
