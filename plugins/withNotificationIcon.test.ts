/*
 * Checks the icon plugin in two ways: by running its mod over a temporary project that holds just
 * an empty android folder, and by comparing the icon's name and the plugin's path with what the
 * rest of the app uses.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync } from '@expo/config-plugins';

import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNotificationIcon = require('./withNotificationIcon');

describe('the notification icon plugin', () => {
  it('writes the drawable the reminders name into the generated Android project', async () => {
    const root = mkdtempSync(join(tmpdir(), 'velnari-'));
    try {
      mkdirSync(join(root, 'android'));
      const config = withNotificationIcon({ name: 'velnari', slug: 'velnari' });
      // Calling the plugin only queues a mod on the config; its file work happens here, under the
      // temporary project root.
      await compileModsAsync(config, {
        projectRoot: root,
        platforms: ['android'],
        assertMissingModProviders: false,
      });
      const xml = readFileSync(
        join(root, 'android/app/src/main/res/drawable/ic_notif_icon.xml'),
        'utf8',
      );
      expect(xml).toMatch(/^<\?xml/);
      expect(xml).toContain('<vector');
      expect(xml).toContain('android:fillColor="#FFFFFFFF"');
    } finally {
      // In `finally`, so the folder goes even when an expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('is named as the reminders schedule it, and the app config runs it', () => {
    expect(withNotificationIcon.ICON_NAME).toBe('ic_notif_icon');
    expect(appJson.expo.plugins).toContain('./plugins/withNotificationIcon');
  });
});
