import { languageOfTag, readDeviceLanguage } from './deviceLanguage.web';

describe("the browser's language", () => {
  it.each([
    'en',
    'en-US',
    'EN-gb',
    'fr-CA',
    'de-AT',
    'pt-BR',
    'zh-Hant-TW',
    'sr-Latn-RS',
    'es-419',
  ])('reads %s as Intl.Locale does', (tag) => {
    expect(languageOfTag(tag)).toBe(new Intl.Locale(tag).language);
  });

  it.each([
    ['an empty tag', ''],
    ['no tag', undefined],
  ])('answers null for %s', (_label, tag) => {
    expect(languageOfTag(tag)).toBeNull();
  });

  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it.each([
    ['the first of its languages', { languages: ['de-DE', 'en-US'], language: 'en-US' }, 'de'],
    ['its one language when it lists none', { languages: [], language: 'fr-FR' }, 'fr'],
    ['its one language without a list', { language: 'es' }, 'es'],
    ['nothing when it tells nothing', {}, null],
  ])('takes %s', (_label, navigator, code) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
    expect(readDeviceLanguage()).toBe(code);
  });
});
