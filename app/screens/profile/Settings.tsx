import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../common/content/Api';
import { logError } from '../../common/errors';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { Storage } from '../../common/storage/Storage';
import { usePreference } from '../../common/storage/useStore';
import type { AppLang } from '../../common/strings/strings';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { Button } from '../../common/ui/Button';
import { MyScrollView } from '../../common/ui/MyScrollView';
import { MyText } from '../../common/ui/MyText';
import { WHITE, WHITE_2, WHITE_4 } from '../../common/ui/palette';
import { PicOptions } from '../../common/ui/PicOptions';
import { NotifOptions } from '../../reminders/NotifOptions';
import { allAppLangs, allSpeeds, changeAppLang, changeSpeed, NORMAL } from '../reader/options';
import { voiceLangsWithPages } from './voiceLanguages';

export interface SettingsProps {
  navigation: { goBack(): void; navigate(name: 'DataScreen'): void };
}

const END_SPACE = 80;
const GRADIENT_HEIGHT = 24;

/** Stores the language the pages are narrated in; the catalogue follows it, saved words keep theirs. */
export async function changeVoiceLang(
  value: AppLang,
  callBack: (value: AppLang) => void,
): Promise<void> {
  await Storage.updatePreference('voiceLang', value);
  callBack(value);
}

// The pickers redraw from the preferences themselves, which every change function writes.
const followsStore = () => undefined;

/** The languages the content server has pages in; the one in use until the catalogue answers. */
function useVoiceLangs(current: AppLang): AppLang[] {
  const [withPages, setWithPages] = useState<AppLang[] | null>(null);
  useEffect(() => {
    let live = true;
    Api.getCategories()
      .then((categories) => {
        if (!Array.isArray(categories)) throw new Error('the catalogue is not a list');
        if (live) setWithPages(voiceLangsWithPages(categories, current));
      })
      // offline, the picker offers the language in use only; the catalogue tells about the network
      .catch(logError('voice languages'));
    return () => {
      live = false;
    };
    // fetched once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!withPages) return [current];
  return withPages.includes(current) ? withPages : [...withPages, current];
}

/** The settings: default voice speed, app language, voice language and reminders, each stored when chosen. */
export function Settings({ navigation }: SettingsProps) {
  const strings = useStrings();
  const speed = usePreference('playbackSpeed', NORMAL);
  const storedLang = usePreference('lang');
  const appLang: AppLang = storedLang === '' ? strings.getLanguage() : storedLang;
  const voiceLang = usePreference('voiceLang');
  const voiceLangs = useVoiceLangs(voiceLang);

  return (
    <BaseScreen
      title={strings.settings.settings}
      onBack={() => navigation.goBack()}
      hideKeyboardAware
    >
      <View style={styles.body}>
        <MyScrollView
          testID="settings-scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
        >
          <PicOptions
            testID="settings-speed"
            items={allSpeeds}
            selectedValue={speed}
            action={(value, callBack) => void changeSpeed(value, callBack)}
            callBack={followsStore}
            icon={imgs.speedometer}
            title={strings.settings.voiceSpeed}
            description={strings.settings.speedDesc}
          />
          <PicOptions
            testID="settings-app-lang"
            items={allAppLangs}
            selectedValue={appLang}
            action={(value, callBack) => void changeAppLang(value, callBack)}
            callBack={followsStore}
            icon={imgs.appLanguage}
            title={strings.settings.appLanguage}
            description={strings.settings.appLangDesc}
          />
          <PicOptions
            testID="settings-voice-lang"
            items={allAppLangs.filter((option) => voiceLangs.includes(option.value))}
            selectedValue={voiceLang}
            action={(value, callBack) => void changeVoiceLang(value, callBack)}
            callBack={followsStore}
            icon={imgs.headphones}
            title={strings.settings.voiceLanguage}
            description={strings.settings.voiceLangDesc}
          />
          <NotifOptions
            icon={imgs.notification}
            title={strings.notifs.notifications}
            description={strings.notifs.subtitle}
          />
          <View style={styles.data}>
            <BlocTitle title={strings.yourData.title} bigTitle />
            <MyText style={styles.dataDesc}>{strings.yourData.settingsDesc}</MyText>
            <Button
              testID="settings-your-data"
              text={strings.yourData.title}
              onPress={() => navigation.navigate('DataScreen')}
              style={styles.dataButton}
              textStyle={styles.dataButtonText}
            />
          </View>
          <View style={{ height: END_SPACE }} />
        </MyScrollView>
        <BottomGradient style={{ height: GRADIENT_HEIGHT }} />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 12 },
  data: { marginTop: 12 },
  dataDesc: { color: WHITE_2, fontStyle: 'italic', fontSize: 14, marginBottom: 12 },
  dataButton: { backgroundColor: WHITE_4 },
  dataButtonText: { color: WHITE },
});
