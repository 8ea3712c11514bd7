// Puts the reminders' small icon, the drawable "ic_notif_icon", into the generated Android project, so a
// reminder shows it instead of logging that the resource could not be found.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('@expo/config-plugins');

const ICON_NAME = 'ic_notif_icon';

// A white bell on transparent, as Android wants a notification's small icon; a vector scales to every density.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,22a2,2 0,0 0,2 -2h-4a2,2 0,0 0,2 2zM19,17l-1.5,-1.5V11c0,-3 -2,-5.5 -4.5,-6.1V4a1,1 0,0 0,-2 0v0.9C8.5,5.5 6.5,8 6.5,11v4.5L5,17v1h14z" />
</vector>
`;

/** Writes the drawable under the Android project at `platformRoot`; gives the file written. */
function writeNotificationIcon(platformRoot) {
  const folder = path.join(platformRoot, 'app', 'src', 'main', 'res', 'drawable');
  fs.mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${ICON_NAME}.xml`);
  fs.writeFileSync(file, ICON_XML);
  return file;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeNotificationIcon(modConfig.modRequest.platformProjectRoot);
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.writeNotificationIcon = writeNotificationIcon;
module.exports.ICON_NAME = ICON_NAME;
