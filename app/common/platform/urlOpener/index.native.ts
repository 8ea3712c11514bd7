import { Linking } from 'react-native';

import { messageOf } from '../../errors';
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
      console.log('urlOpener: could not open ' + url + ': ' + messageOf(error));
      return false;
    }
  },
} satisfies UrlOpenerPort;
