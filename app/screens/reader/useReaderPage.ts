import { useEffect, useRef, useState } from 'react';

import { Api } from '../../common/content/Api';
import { subscribeToDeletedVoices } from '../../common/content/deletedVoices';
import { loadErrorText } from '../../common/content/loadErrorText';
import { loadRecords } from '../../common/content/loadRecords';
import type { TranscriptItem, TranscriptObject, WikiPage } from '../../common/content/types';
import { useLoad } from '../../common/content/useLoad';
import { messageOf } from '../../common/errors';
import { reportError } from '../../common/logger';
import { alert } from '../../common/platform/alert';
import type { DownloadProgress } from '../../common/platform/fileSystem/types';
import { History } from '../../common/storage/History';
import type { StringTable } from '../../common/strings/en';
import { strings } from '../../common/strings/strings';
import { Utils } from '../../common/Utils';
import type { ReaderItem } from './readerItem';

export type { ReaderItem } from './readerItem';

/**
 * Why a page did not open, in words: a page the app never kept cannot open while the server is out of
 * reach, and that is what the user is told offline.
 */
export function readerErrorText(
  error: unknown,
  texts: Pick<StringTable, 'status' | 'offline'>,
): string {
  return loadErrorText(error, texts.status, texts.offline.pageNotDownloaded);
}

/** What the screen shows of one loaded page. */
export interface LoadedPage {
  /** The page document, `json_data` cleared. */
  page: WikiPage;
  sentences: TranscriptItem[];
  sentencesTrad: TranscriptItem[];
}

/** The page document with its transcript decoded; `json_data` is cleared in the document kept. */
async function openPage(
  id: ReaderItem['id'],
): Promise<{ page: WikiPage; transcript: TranscriptObject }> {
  const page = await Api.getPage(id);
  // The checks Api fetched already.
  const { decodeTranscript } = await loadRecords();
  return { page: { ...page, json_data: '' }, transcript: decodeTranscript(page) };
}

/**
 * Fetches the voice unless it is on the device, then records the opening in the history. A screen left
 * meanwhile records the download only: the position it saved on leaving must stay.
 */
async function fetchVoiceAndRecord(
  page: WikiPage,
  isCurrent: () => boolean,
  onProgress: (progress: DownloadProgress) => void,
): Promise<void> {
  try {
    const voice = await Api.downloadVoice(page, Utils.getVoiceByLang(), true, onProgress);
    if (voice.error !== null && isCurrent()) alert.alert('Error Downloading voice ' + voice.error);
    // without the flag the next opening tries the download again
    const downloaded = voice.error === null ? { voice1Downloaded: true } : {};
    if (!isCurrent()) {
      if (voice.error === null) await History.addOrUpdatePage({ id: page.id, ...downloaded });
      return;
    }
    await History.addOrUpdatePage({
      id: page.id,
      readAt: Date.now(),
      timeElapsed: 0,
      totalDuration: Utils.getPageDuration(page),
      ...downloaded,
    });
  } catch (error) {
    alert.alert(messageOf(error));
  }
}

export interface ReaderPage {
  status: 'loading' | 'error' | 'ready';
  loaded: LoadedPage | null;
  error: unknown;
  /** The page document as soon as it is open (while its voice still loads), else null. */
  document: WikiPage | null;
  /** The voice download under way, or null. */
  voiceProgress: DownloadProgress | null;
  retry: () => void;
}

/**
 * Loads the page of `item` (document, transcript, voice, the history record of the opening), again when the
 * item changes and on `retry`. A failure alerts "err " and the message.
 */
export function useReaderPage(item: ReaderItem): ReaderPage {
  const [progress, setProgress] = useState<{ item: ReaderItem; value: DownloadProgress } | null>(
    null,
  );
  const [openedPage, setOpened] = useState<{ item: ReaderItem; page: WikiPage } | null>(null);
  const load = useLoad(
    item,
    async (isCurrent) => {
      const opened = await openPage(item.id);
      const loaded: LoadedPage = {
        page: opened.page,
        sentences: Utils.generateSentencesFromData(opened.transcript, false),
        sentencesTrad: Utils.generateSentencesFromData(opened.transcript, true),
      };
      if (!isCurrent()) return loaded;
      setOpened({ item, page: opened.page });
      await fetchVoiceAndRecord(opened.page, isCurrent, (value) => {
        if (isCurrent()) setProgress({ item, value });
      });
      return loaded;
    },
    (error) => {
      reportError(error, 'page ' + String(item.id) + ' not loaded');
      alert.alert('err ' + readerErrorText(error, strings));
    },
  );
  // the page shown changed on the server: it is loaded again, with its voice when that changed too
  const { retry } = load;
  useEffect(
    () =>
      Api.subscribeToReplacedPages((page) => {
        if (page.id === item.id) retry();
      }),
    [item.id, retry],
  );
  return {
    status: load.status,
    loaded: load.status === 'ready' ? load.data : null,
    error: load.error,
    document: load.status !== 'error' && openedPage?.item === item ? openedPage.page : null,
    voiceProgress: load.status === 'loading' && progress?.item === item ? progress.value : null,
    retry: load.retry,
  };
}

/**
 * The voice of the page shown was deleted from the downloads while the reader stayed open under another
 * screen: when it is shown again, the page is loaded anew, which downloads the voice again.
 */
export function useReloadAfterVoiceDeleted(
  id: ReaderItem['id'],
  navigation: { addListener(type: 'focus', callback: () => void): () => void },
  retry: () => void,
): void {
  const deleted = useRef(false);
  useEffect(() => {
    deleted.current = false;
    return subscribeToDeletedVoices((ids) => {
      if (ids.includes(id)) deleted.current = true;
    });
  }, [id]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!deleted.current) return;
        deleted.current = false;
        retry();
      }),
    [navigation, retry],
  );
}
