import { useEffect, useRef, useState } from 'react';

import { useLoad } from '../../common/content/useLoad';
import { logError, messageOf } from '../../common/errors';
import { alert } from '../../common/platform/alert';
import { strings } from '../../common/strings/strings';
import type { DownloadedPage } from './downloadsRules';
import { deleteDownloads, type Downloads, loadDownloads } from './voiceDownloads';

export interface DownloadsNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

export interface DownloadsState {
  status: 'loading' | 'error' | 'ready';
  /** The last listing, kept while the list is read again. */
  data: Downloads | null;
  error: unknown;
  retry: () => void;
  /** A deletion is under way: the delete buttons wait. */
  deleting: boolean;
  remove: (pages: readonly DownloadedPage[]) => Promise<void>;
}

/**
 * The voices on the device, read again at each display (a page opened meanwhile downloaded its voice) and
 * after each deletion; a deletion that fails says why.
 */
export function useDownloads(navigation: DownloadsNavigation): DownloadsState {
  const load = useLoad('downloads', () => loadDownloads(), logError('downloads not listed'));
  const [deleting, setDeleting] = useState(false);
  const { retry } = load;
  // the first display is the first listing's
  const shown = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (shown.current) retry();
        shown.current = true;
      }),
    [navigation, retry],
  );

  const remove = async (pages: readonly DownloadedPage[]) => {
    setDeleting(true);
    try {
      await deleteDownloads(pages);
    } catch (error) {
      alert.alert(strings.downloads.notDeleted.replace('{reason}', messageOf(error)));
    } finally {
      setDeleting(false);
      retry();
    }
  };

  return { ...load, deleting, remove };
}
