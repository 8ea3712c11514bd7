import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Api } from '../../common/content/Api';
import type { CategoryRecord } from '../../common/content/types';
import { resetGlobals } from '../../common/globals';
import { kvStoreFake } from '../../common/platform/kvStore/fake';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { Settings } from './Settings';

const category = (fr: number, es: number) =>
  ({ id: 1, nb_pages_en: 0, nb_pages_fr: fr, nb_pages_es: es, nb_pages_de: 0 }) as CategoryRecord;

const storedPreferences = () => JSON.parse(kvStoreFake.dump().preferences ?? '{}');
const picker = (testID: string) => within(screen.getByTestId(testID));
const selectedIn = (testID: string) =>
  picker(testID)
    .getAllByRole('button')
    .filter((option) => option.props.accessibilityState?.selected)
    .map((option) => option.props.accessibilityLabel as string);
const offered = (testID: string) =>
  picker(testID)
    .getAllByRole('button')
    .map((option) => option.props.accessibilityLabel as string);

async function renderSettings(preferences: Record<string, unknown> = {}) {
  kvStoreFake.seed('preferences', JSON.stringify(preferences));
  await Storage.load();
  const goBack = jest.fn();
  const navigate = jest.fn();
  render(<Settings navigation={{ goBack, navigate }} />);
  await act(async () => {});
  return Object.assign(goBack, { navigate });
}

async function choose(testID: string, label: string) {
  await act(async () => fireEvent.press(picker(testID).getByLabelText(label)));
}

beforeEach(() => {
  resetGlobals();
  strings.setLanguage('en');
  jest.spyOn(Api, 'getCategories').mockResolvedValue([category(3, 5)]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  strings.setLanguage('en');
});

describe('the settings screen', () => {
  it('rings Normal with no stored speed and the language the strings show with no stored language', async () => {
    strings.setLanguage('de');
    await renderSettings();
    expect(selectedIn('settings-speed')).toEqual(['Normal']);
    expect(selectedIn('settings-app-lang')).toEqual(['Deutsch']);
    expect(selectedIn('settings-voice-lang')).toEqual(['Español']);
  });

  it('stores a chosen speed at once and moves the ring; the same choice again changes nothing', async () => {
    await renderSettings({ playbackSpeed: 1 });
    await choose('settings-speed', 'Slow');
    expect(storedPreferences().playbackSpeed).toBe(0.8);
    expect(selectedIn('settings-speed')).toEqual(['Slow']);
    await choose('settings-speed', 'Slow');
    expect(storedPreferences().playbackSpeed).toBe(0.8);
    expect(selectedIn('settings-speed')).toEqual(['Slow']);
  });

  it('turns the title into "Paramètres" the moment Français is chosen, without leaving the screen', async () => {
    const goBack = await renderSettings();
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Settings');
    await choose('settings-app-lang', 'Français');
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Paramètres');
    expect(screen.getByText('Vitesse de la voix')).toBeTruthy();
    expect(screen.getByText(strings.notifs.notifications)).toBeTruthy();
    expect(selectedIn('settings-app-lang')).toEqual(['Français']);
    expect(storedPreferences().lang).toBe('fr');
    expect(goBack).not.toHaveBeenCalled();
  });

  it('offers the voice languages the server has pages in and stores the one chosen', async () => {
    await renderSettings({ voiceLang: 'es' });
    expect(offered('settings-voice-lang')).toEqual(['Français', 'Español']);
    await choose('settings-voice-lang', 'Français');
    expect(storedPreferences().voiceLang).toBe('fr');
    expect(selectedIn('settings-voice-lang')).toEqual(['Français']);
  });

  it('offline, offers the voice language in use only', async () => {
    jest.spyOn(Api, 'getCategories').mockRejectedValue(new Error('Network request failed'));
    await renderSettings({ voiceLang: 'es' });
    expect(offered('settings-voice-lang')).toEqual(['Español']);
  });

  it('goes back through the title bar', async () => {
    const goBack = await renderSettings();
    fireEvent.press(screen.getByTestId('frame-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('leads to the data screen', async () => {
    const goBack = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Your data' }));
    expect(goBack.navigate).toHaveBeenCalledWith('DataScreen');
  });
});
