import { logError } from '../errors';
import { globals } from '../globals';
import { reportError } from '../logger';
import { fileSystem } from '../platform/fileSystem';
import { DownloadStalledError } from '../platform/fileSystem/errors';
import type { DownloadProgress, DownloadResult } from '../platform/fileSystem/types';
import { http } from '../platform/http';
import { SERVER_URL } from '../settings';
import { History } from '../storage/History';
import { Storage } from '../storage/Storage';
import { strings } from '../strings/strings';
import { Cache, VOICES_DIRECTORY } from './Cache';
import { fileNameForId, urlSegmentForId } from './fileNames';
import { getJSONHeaders, getJSONHeadersWithoutAuth } from './headers';
import { loadRecords } from './loadRecords';
import { id3v2Length, MP3_HEAD_BYTES, mp3Seconds } from './mp3Duration';
import { NotJsonError } from './recordError';
import type {
  CategoryRecord,
  PageId,
  PageSummary,
  VoiceDownloadResult,
  VoiceNumber,
  WikiPage,
} from './types';
import { type VoiceFileProblem, voiceFileProblem, voiceLengthProblem } from './voiceFileCheck';

const PROBLEM_TEXT = {
  empty: 'voiceEmpty',
  cutShort: 'voiceCutShort',
  notAudio: 'voiceNotAudio',
  wrongLength: 'voiceWrongLength',
} as const satisfies Record<VoiceFileProblem, string>;

export const REQUEST_TIMEOUT_MS = 20000;
/**
 * No answer of the content server may be longer (20 MB): the catalogue, a page list and a page document
 * are each far below it (1,000 categories take about 0.5 MB, a page document some 10 KB), and a larger one
 * would hold the phone's memory.
 */
export const MAX_ANSWER_BYTES = 20_000_000;
/** A voice download that receives nothing for this long is abandoned (a phone network can hang for good). */
export const VOICE_STALL_MS = 30000;

function headers(): Record<string, string> {
  const token = Storage.getPreference('authToken', null);
  return typeof token === 'string' && token !== ''
    ? getJSONHeaders(token)
    : getJSONHeadersWithoutAuth();
}

/** A decoded JSON answer, and whether it is the web app's copy from an earlier visit (offline). */
interface Answer {
  answer: unknown;
  savedCopy: boolean;
}

async function send(url: string, method: 'GET' | 'POST' | 'PUT', body?: string): Promise<Answer> {
  const response = await http.request(url, {
    method,
    headers: headers(),
    body,
    timeoutMs: REQUEST_TIMEOUT_MS,
    maxBytes: MAX_ANSWER_BYTES,
  });
  const text = await response.text();
  try {
    // an error status with a JSON body is an answer like any other
    return { answer: JSON.parse(text), savedCopy: response.savedCopy };
  } catch {
    throw new NotJsonError(url, response.status);
  }
}

/** Told of each cached page that a revalidation replaced with the server's changed document. */
const replacedListeners = new Set<(page: WikiPage) => void>();
/** The revalidations under way, by cache file name: one at a time for a page. */
const revalidations = new Map<string, Promise<void>>();
/** How many times each page was replaced, by cache file name: a voice fetched across one is of the old page. */
const replacements = new Map<string, number>();
/** The voice download under way to each file: the next one to the same file waits for it. */
const voiceDownloads = new Map<string, Promise<VoiceDownloadResult>>();

const pageUrl = (id: PageId) => `${SERVER_URL}/wiki_pages/${urlSegmentForId(id)}.json`;

async function fetchPage(id: PageId): Promise<{ page: WikiPage; savedCopy: boolean }> {
  const [{ answer, savedCopy }, { checkPage }] = await Promise.all([
    send(pageUrl(id), 'GET'),
    loadRecords(),
  ]);
  return { page: checkPage(answer, id, `Page ${String(id)}`), savedCopy };
}

function voiceChanged(before: WikiPage, after: WikiPage, voice: VoiceNumber): boolean {
  return voice === 1
    ? before.audio_url !== after.audio_url || before.duration1 !== after.duration1
    : before.audio_url2 !== after.audio_url2 || before.duration2 !== after.duration2;
}

/**
 * Asks the server for a page served from the cache and, when its document changed, caches the new one,
 * deletes the stored voices it makes wrong and tells the listeners. Offline, or with an answer the checks
 * refuse, the cached page stays: it may be all the user has.
 */
function revalidate(id: PageId, cached: WikiPage): void {
  const key = fileNameForId(id);
  if (revalidations.has(key)) return;
  const run = (async () => {
    const { page: fresh, savedCopy } = await fetchPage(id);
    // the server was not reached: the worker's copy may be older than the cached page
    if (savedCopy || JSON.stringify(fresh) === JSON.stringify(cached)) return;
    await Cache.savePage(id, fresh);
    replacements.set(key, (replacements.get(key) ?? 0) + 1);
    for (const voice of [1, 2] as const) {
      if (voiceChanged(cached, fresh, voice))
        await fileSystem.deleteFile(Api.getVoicePath(id, voice));
    }
    for (const listener of [...replacedListeners]) listener(fresh);
  })()
    .catch(logError(`page ${String(id)} not revalidated`))
    .finally(() => revalidations.delete(key));
  revalidations.set(key, run);
}

/** Seconds the downloaded voice at `path` plays, read from its first frames; null when that cannot tell. */
async function voiceSeconds(path: string, download: DownloadResult): Promise<number | null> {
  const start = id3v2Length(download.firstBytes);
  try {
    return mp3Seconds(
      await fileSystem.readBytes(path, start, MP3_HEAD_BYTES),
      download.size - start,
    );
  } catch (error) {
    reportError(error, 'could not read the length of ' + path);
    return null;
  }
}

/** The client of the content server. */
export class Api {
  /** The decoded JSON answer of a GET, whatever its HTTP status. */
  static async get(url: string): Promise<unknown> {
    return (await send(url, 'GET')).answer;
  }

  /** Sends the body unchanged; same headers, time-out and answer as `get`. */
  static async putOrPost(url: string, body: string, method: 'PUT' | 'POST'): Promise<unknown> {
    return (await send(url, method, body)).answer;
  }

  /** Rejects with a RecordError naming the field when the answer is not a list of categories. */
  static async getCategories(): Promise<CategoryRecord[]> {
    return (await Api.getCatalogue()).categories;
  }

  /**
   * The categories, and whether they are the web app's copy from an earlier visit, given because the server
   * could not be reached (the catalogue then says it is offline).
   */
  static async getCatalogue(): Promise<{ categories: CategoryRecord[]; savedCopy: boolean }> {
    const [{ answer, savedCopy }, { checkList, checkRecord, categoryRecordSchema }] =
      await Promise.all([send(`${SERVER_URL}/categories.json`, 'GET'), loadRecords()]);
    const categories = checkList(
      answer,
      (e, what) => checkRecord(categoryRecordSchema, e, what),
      'The catalogue',
    );
    return { categories, savedCopy };
  }

  /** The pages of the category in the voice language. */
  static async getPagesForCategory(categoryId: PageId): Promise<PageSummary[]> {
    const lang = Storage.getPreference('voiceLang', 'es');
    const url = `${SERVER_URL}/categories/${urlSegmentForId(categoryId)}/wiki_pages.json?lang=${encodeURIComponent(lang)}`;
    const [answer, { checkList, checkRecord, pageSummarySchema }] = await Promise.all([
      Api.get(url),
      loadRecords(),
    ]);
    return checkList(answer, (e, what) => checkRecord(pageSummarySchema, e, what), 'The page list');
  }

  /**
   * The page document, from the device's cache when it is there (and then asked of the server again in the
   * background, see subscribeToReplacedPages); fetched pages are cached. An answer that is not page `id`
   * with a transcript that decodes (an error body among them) is never cached and rejects with a
   * RecordError; a cached one like that counts as absent and is fetched again. A fetched page stays cached
   * only if its first voice download succeeds (downloadVoice).
   */
  static async getPage(id: PageId, useCache = true): Promise<WikiPage> {
    if (useCache) {
      const [cached, { checkPage }] = await Promise.all([Cache.getPage(id), loadRecords()]);
      if (cached) {
        try {
          const page = checkPage(cached, id, `Page ${String(id)}`);
          revalidate(id, page);
          return page;
        } catch (error) {
          logError('unusable cached page ' + String(id) + ', fetched again')(error);
        }
      }
    }
    const { page } = await fetchPage(id);
    if (useCache) {
      await Cache.savePage(id, page);
      globals.unprovenPages.add(fileNameForId(id));
    }
    return page;
  }

  /**
   * Calls `listener` with each cached page replaced by a changed document from the server (a screen showing
   * it loads it again); the stored voices the change made wrong are deleted by then. Gives the unsubscribe.
   */
  static subscribeToReplacedPages(listener: (page: WikiPage) => void): () => void {
    replacedListeners.add(listener);
    return () => replacedListeners.delete(listener);
  }

  /** The local path of a page's voice file. */
  static getVoicePath(id: PageId, voice: VoiceNumber = 1): string {
    return `${fileSystem.documentDirectory}${VOICES_DIRECTORY}/${fileNameForId(id)}_${voice}.mp3`;
  }

  /**
   * Downloads a page's voice file, unless skipping is on and both the history and the file say
   * it is there. Never rejects: a failure gives the record with its error. Does not write the
   * history; the caller records the download. One download at a time goes to a file. A page just
   * fetched whose voice fails is dropped from the cache, so that a wrong document is not kept.
   */
  static async downloadVoice(
    page: VoicedPage,
    voice: VoiceNumber = 1,
    skipWhenDownloaded = true,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<VoiceDownloadResult> {
    const path = Api.getVoicePath(page.id, voice);
    const before = voiceDownloads.get(path) ?? Promise.resolve(null);
    const run = before.then(() =>
      downloadVoiceTo(path, page, voice, skipWhenDownloaded, onProgress),
    );
    voiceDownloads.set(path, run);
    const result = await run;
    if (voiceDownloads.get(path) === run) voiceDownloads.delete(path);
    const key = fileNameForId(page.id);
    if (globals.unprovenPages.delete(key) && result.error !== null) await Cache.deletePage(page.id);
    return result;
  }
}

type VoicedPage = Pick<WikiPage, 'id' | 'audio_url' | 'audio_url2' | 'duration1' | 'duration2'>;

/** downloadVoice once no other download goes to `path`. */
async function downloadVoiceTo(
  path: string,
  page: VoicedPage,
  voice: VoiceNumber,
  skipWhenDownloaded: boolean,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<VoiceDownloadResult> {
  const replaced = replacements.get(fileNameForId(page.id));
  try {
    if (skipWhenDownloaded) {
      const entry = History.getPage(page.id);
      const flagged =
        voice === 1
          ? entry?.voice1Downloaded === true
          : voice === 2 && entry?.voice2Downloaded === true;
      if (flagged && (await fileSystem.exists(path))) return { error: null, path };
    }
    const source = voice === 1 ? page.audio_url : voice === 2 ? page.audio_url2 : undefined;
    if (typeof source !== 'string' || source === '') {
      throw new Error(`The page has no audio address for voice ${String(voice)}`);
    }
    const result = await fileSystem.download(source, path, {
      onProgress,
      stallTimeoutMs: VOICE_STALL_MS,
    });
    const expected = voice === 1 ? page.duration1 : page.duration2;
    const problem = result.ok
      ? (voiceFileProblem(result) ?? voiceLengthProblem(await voiceSeconds(path, result), expected))
      : null;
    // the page changed on the server meanwhile: this is the old page's voice
    const stale = replacements.get(fileNameForId(page.id)) !== replaced;
    if (result.ok && problem === null && !stale) return { error: null, path };
    // without the flag the file is never trusted; deleted all the same, as it is no whole voice
    await fileSystem.deleteFile(path).catch(logError('could not delete ' + path));
    if (stale) return { error: strings.status.voiceWrongLength, path: null };
    return {
      error: problem === null ? 'error' : strings.status[PROBLEM_TEXT[problem]],
      path: null,
    };
  } catch (error) {
    if (error instanceof DownloadStalledError)
      return { error: strings.status.voiceStalled, path: null };
    // the address and the platform's wording are for the log
    reportError(
      error,
      'voice ' + String(voice) + ' of page ' + String(page.id) + ' not downloaded',
    );
    return { error: strings.status.voiceFailed, path: null };
  }
}
