import { Linking } from 'react-native';

import { isWebAddress } from './isWebAddress';
import type { UrlOpenerPort } from './types';

export const urlOpener = {
  async openUrl(url: string) {
    if (!isWebAddress(url)) {
      console.log('urlOpener: refused a non-web address: ' + url);
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log(
        'urlOpener: could not open ' +
          url +
          ': ' +
          (error instanceof Error ? error.message : String(error)),
      );
      return false;
    }
  },
} satisfies UrlOpenerPort;
