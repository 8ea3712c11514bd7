// First: it readies the chunk loader before any module fetches a chunk.
import './app/common/navigation/commonChunk';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/common/App';
import { audio } from './app/common/platform/audio';
import { crash } from './app/common/platform/crash';
import { focusRing } from './app/common/platform/focusRing';
import { SENTRY_DSN } from './app/common/settings';
import { BLACK, SELECTED_COLOR } from './app/common/ui/palette';
import { onBackgroundEvent, onForegroundEvent } from './app/reminders/notificationEvents';

crash.start(SENTRY_DSN);
// the accent against the dark screens, with black between it and the control for the white panels
focusRing.show({ ring: SELECTED_COLOR, gap: BLACK });

onBackgroundEvent();
onForegroundEvent();

AppRegistry.registerComponent('velnari', () => App);
// Expo's native projects and dev client launch the key "main", and on the web this call also
// mounts the app into the page's #root element; it registers the same App under that key.
registerRootComponent(App);

// Remote commands are handled by the listeners App adds; the task itself has nothing to do.
audio.registerPlaybackService(async () => {});
