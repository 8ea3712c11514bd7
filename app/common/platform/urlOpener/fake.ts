import { isWebAddress } from './isWebAddress';
import type { UrlOpenerPort } from './types';

const opened: string[] = [];
const refused: string[] = [];

export const urlOpener = {
  async openUrl(url: string) {
    if (!isWebAddress(url)) {
      refused.push(url);
      return false;
    }
    opened.push(url);
    return true;
  },
} satisfies UrlOpenerPort;

export const urlOpenerFake = {
  /** Addresses opened since the last reset, oldest first. */
  get opened(): readonly string[] {
    return opened;
  },
  get refused(): readonly string[] {
    return refused;
  },
  reset() {
    opened.length = 0;
    refused.length = 0;
  },
};
