// Which requests the web app's service worker answers, and how it marks an answer from its own copy. Plain
// rules over addresses and answers, so they are tested without a worker.
import { SAVED_COPY_HEADER } from '../../http/savedCopy';

/** The content server's JSON answers the app asks for: the catalogue, a category's pages, a page. */
const CONTENT_ANSWERS = [
  /^\/categories\.json$/,
  /^\/categories\/[^/]+\/wiki_pages\.json$/,
  /^\/wiki_pages\/[^/]+\.json$/,
];

/**
 * A GET of one of the content server's JSON answers under `contentBase` (the build's server address,
 * which may hold a path): never another server's, nor its voices and pictures.
 */
export function isContentAnswer(method: string, url: URL, contentBase: string): boolean {
  if (method !== 'GET') return false;
  const base = new URL(contentBase);
  const basePath = base.pathname.replace(/\/+$/, '');
  if (url.origin !== base.origin || !url.pathname.startsWith(basePath + '/')) return false;
  const path = url.pathname.slice(basePath.length);
  return CONTENT_ANSWERS.some((pattern) => pattern.test(path));
}

/** A file of the app's own build on its origin: a script, a font, a picture (each named by its hash). */
export function isBuildFile(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname);
}

/**
 * A navigation the app's page answers: an address of its screens (`/`, `/page/12`), never a file such as
 * an article page of a site that serves its content beside the app (the web server's own rule).
 */
export function isAppAddress(url: URL, appOrigin: string): boolean {
  return url.origin === appOrigin && !/\.[A-Za-z0-9]+$/.test(url.pathname);
}

/**
 * The kept answer, marked as the worker's copy. It is answered to a request of the page's origin, which
 * reads the mark only when the answer names it as exposed and allows that origin.
 */
export function markSavedCopy(kept: Response, appOrigin: string): Response {
  const headers = new Headers(kept.headers);
  headers.set(SAVED_COPY_HEADER, '1');
  headers.set('Access-Control-Allow-Origin', appOrigin);
  const exposed = headers.get('Access-Control-Expose-Headers');
  headers.set(
    'Access-Control-Expose-Headers',
    exposed ? `${exposed}, ${SAVED_COPY_HEADER}` : SAVED_COPY_HEADER,
  );
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers });
}
