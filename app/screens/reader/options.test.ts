import { globals } from '../../common/globals';
import { imgs, langImages } from '../../common/imgs';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { Storage } from '../../common/storage/Storage';
import { fr } from '../../common/strings/fr';
import { strings } from '../../common/strings/strings';
import {
  allAppLangs,
  allSpeeds,
  changeAppLang,
  changeSpeed,
  EXTRA_SLOW,
  NORMAL,
  SLOW,
  speedMenuOptions,
} from './options';

// The strings start in English under Jest (the device locale of the test environment).
const startLanguage = strings.getLanguage();

beforeEach(() => {
  globals.storageData = { preferences: {} };
});
afterEach(() => {
  strings.setLanguage(startLanguage);
});

describe('option tables', () => {
  it('lists the speeds slowest first with their labels', () => {
    expect([EXTRA_SLOW, SLOW, NORMAL]).toEqual([0.6, 0.8, 1]);
    expect(allSpeeds.map(({ label, value }) => [label, value])).toEqual([
      ['Extra slow', 0.6],
      ['Slow', 0.8],
      ['Normal', 1],
    ]);
    expect(allSpeeds.map((option) => option.image)).toEqual([
      imgs.verySlow,
      imgs.slow,
      imgs.normal,
    ]);
  });

  it('lists the app languages, each named in its own language', () => {
    expect(allAppLangs.map(({ label, value }) => [label, value])).toEqual([
      ['English', 'en'],
      ['Français', 'fr'],
      ['Español', 'es'],
      ['Deutsch', 'de'],
    ]);
    expect(allAppLangs.map((option) => option.image)).toEqual([
      langImages.en,
      langImages.fr,
      langImages.es,
      langImages.de,
    ]);
  });

  it('marks the current speed in the reader menu and chooses the option value', () => {
    const chosen: number[] = [];
    const options = speedMenuOptions(0.8, { extraSlow: 'A', slow: 'B', normal: 'C' }, (v) =>
      chosen.push(v),
    );
    expect(options.map(({ title, selected }) => [title, selected])).toEqual([
      ['A', false],
      ['B', true],
      ['C', false],
    ]);
    options[0].onPress();
    expect(chosen).toEqual([0.6]);
  });
});

describe('option actions', () => {
  it('changeSpeed stores the speed before calling back, and the next reader shows it selected', async () => {
    const seen: [number, number][] = [];
    await changeSpeed(0.8, (value) => seen.push([value, Storage.getPreference('playbackSpeed')]));
    expect(seen).toEqual([[0.8, 0.8]]);
    expect(JSON.parse(kvStoreFake.setCalls[0].value)).toEqual({ playbackSpeed: 0.8 });
    const menu = speedMenuOptions(
      Storage.getPreference('playbackSpeed'),
      strings.settings,
      () => undefined,
    );
    expect(menu.filter((o) => o.selected).map((o) => o.title)).toEqual(['Slow']);
  });

  it('changeAppLang switches the strings and stores the language before calling back; speed labels follow', async () => {
    const seen: string[][] = [];
    await changeAppLang('fr', (value) =>
      seen.push([value, strings.lang, Storage.getPreference('lang'), strings.settings.slow]),
    );
    expect(seen).toEqual([['fr', 'fr', 'fr', 'Lent']]);
    // a user who has just chosen French reads the speeds in French, without restarting the app
    expect(allSpeeds.map((o) => o.label)).toEqual([
      fr.settings.extraSlow,
      'Lent',
      fr.settings.normal,
    ]);
  });

  it('changeAppLang to "es" keeps the code but answers with the English texts', async () => {
    const seen: string[][] = [];
    await changeAppLang('es', (value) => seen.push([value, strings.lang, strings.settings.slow]));
    expect(seen).toEqual([['es', 'es', 'Slow']]);
  });
});
