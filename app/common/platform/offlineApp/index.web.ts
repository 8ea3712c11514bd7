import { afterLoad, whenIdle } from '../../browserIdle';
import { logError } from '../../errors';
import type { BuildReply, PageMessage } from './messages';
import { BUILD_META, WORKER_URL } from './messages';
import type { OfflineAppPort } from './types';
import { updateStep } from './updateRule';

/** How often a page left open asks whether a new version was deployed, besides coming back online. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** A worker that does not answer in this time is taken as one that will not. */
const ANSWER_MS = 5000;
/** A switch whose new worker never takes over reloads all the same after this time. */
const SWITCH_MS = 3000;

let updateReady = false;
let started = false;
let switching = false;
let registration: ServiceWorkerRegistration | null = null;
const listeners = new Set<() => void>();

const pageBuild = (): string | null =>
  document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? null;

function tell(worker: ServiceWorker, message: PageMessage, transfer: Transferable[] = []): void {
  worker.postMessage(message, transfer);
}

/** The build a worker serves, or null when it does not say. */
function buildOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event: MessageEvent<BuildReply>) => {
      clearTimeout(timer);
      resolve(typeof event.data?.build === 'string' ? event.data.build : null);
    };
    tell(worker, { type: 'build' }, [channel.port2]);
  });
}

async function consider(build: string, worker: ServiceWorker, waiting: boolean): Promise<void> {
  const step = updateStep(build, await buildOf(worker), waiting);
  if (step === 'activate') tell(worker, { type: 'skip-waiting' });
  if (step === 'announce' && !updateReady) {
    updateReady = true;
    for (const listener of [...listeners]) listener();
  }
}

/** Follows the worker's updates for the page's whole life. */
function watch(build: string, found: ServiceWorkerRegistration): void {
  registration = found;
  const container = navigator.serviceWorker;
  // a first worker takes charge by itself; a later one waits for the page's word
  const considerInstalled = (worker: ServiceWorker) => {
    if (found.active) void consider(build, worker, true);
  };
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') considerInstalled(worker);
    });
  if (found.waiting) considerInstalled(found.waiting);
  // the browser may have begun installing a new one before the page registered
  follow(found.installing);
  found.addEventListener('updatefound', () => follow(found.installing));
  container.addEventListener('controllerchange', () => {
    if (switching) {
      window.location.reload();
      return;
    }
    const controller = container.controller;
    if (controller) {
      void consider(build, controller, false);
      keepOffline(controller);
    }
  });
  if (container.controller) keepOffline(container.controller);

  const check = () => {
    found.update().catch(logError('no check for a new version'));
  };
  window.addEventListener('online', check);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}

/** Has the worker in charge keep the build's other files, once the page is idle. */
function keepOffline(controller: ServiceWorker): void {
  whenIdle(() => tell(controller, { type: 'keep-offline' }));
}

export const offlineApp: OfflineAppPort = {
  start() {
    const build = pageBuild();
    // a development server's page names no build and has no worker
    if (started || build === null || !('serviceWorker' in navigator)) return;
    started = true;
    afterLoad(() =>
      whenIdle(() => {
        navigator.serviceWorker
          .register(WORKER_URL, { updateViaCache: 'none' })
          // a browser that blocks workers may answer with no registration at all
          .then((found: ServiceWorkerRegistration | undefined) => found && watch(build, found))
          .catch(logError('service worker not registered'));
      }),
    );
  },
  isUpdateReady: () => updateReady,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    switching = true;
    tell(waiting, { type: 'skip-waiting' });
    setTimeout(() => window.location.reload(), SWITCH_MS);
  },
};
