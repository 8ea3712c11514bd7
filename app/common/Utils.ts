import { getJSONHeaders, getJSONHeadersWithoutAuth } from './content/headers';
import {
  generateSentencesFromData,
  getPageDuration,
  getTitlesFromPage,
  getTranslation,
  getVoiceByLang,
} from './content/pageModel';
import {
  addAZeroWhenNeeded,
  capitalizeFirstLetter,
  formatDuration,
  getNewStyle,
  isLandscapeSize,
  isSmallScreenSize,
  nbColumns,
  scaleFontSize,
} from './layoutRules';
import { device } from './platform/device';

/**
 * Layout and formatting rules shared by the screens. Window sizes are read from the device at
 * every call and never kept, so a rotation shows in the next answer.
 */
export class Utils {
  static isTablet(): boolean {
    return device.isTablet();
  }

  static isLandscape(): boolean {
    return isLandscapeSize(device.getWindowSize());
  }

  static isSmallScreen(): boolean {
    return isSmallScreenSize(device.getWindowSize());
  }

  static getNbColumns(): number {
    return nbColumns(Utils.isTablet(), Utils.isLandscape());
  }

  static dynFontSize(size: number): number {
    return scaleFontSize(size, Utils.isTablet());
  }

  static isDarkMode(): boolean {
    // The app has one look: light text on black.
    return false;
  }

  static formatDuration = formatDuration;
  static addAZeroWhenNeeded = addAZeroWhenNeeded;
  static getNewStyle = getNewStyle;
  static capitalizeFirstLetter = capitalizeFirstLetter;

  static getVoiceByLang = getVoiceByLang;
  static getPageDuration = getPageDuration;
  static getTranslation = getTranslation;
  static generateSentencesFromData = generateSentencesFromData;
  static getTitlesFromPage = getTitlesFromPage;

  static getJSONHeaders = getJSONHeaders;
  static getJSONHeadersWithoutAuth = getJSONHeadersWithoutAuth;
}
