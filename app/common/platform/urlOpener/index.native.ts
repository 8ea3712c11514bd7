import { Linking } from 'react-native';

import { log, reportError } from '../../logger';
import { isWebAddress } from './isWebAddress';
import type { UrlOpenerPort } from './types';

export const urlOpener = {
  async openUrl(url: string) {
    if (!isWebAddress(url)) {
      log('urlOpener: refused a non-web address: ' + url);
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      reportError(error, 'urlOpener: could not open ' + url);
      return false;
    }
  },
} satisfies UrlOpenerPort;
