import { log } from '../../logger';
import { isWebAddress } from './isWebAddress';
import type { UrlOpenerPort } from './types';

export const urlOpener = {
  async openUrl(url: string) {
    if (!isWebAddress(url)) {
      log('urlOpener: refused a non-web address: ' + url);
      return false;
    }
    // With 'noopener' window.open always answers null, so a blocked pop-up cannot be told apart from success.
    window.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlOpenerPort;
