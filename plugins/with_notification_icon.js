// Config plugin: the monochrome status-bar icon and its accent colour for push messages on
// Android, drawn by scripts/draw_app_icons.mjs, given to Firebase Messaging as its defaults.
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'ic_notification';
const COLOUR = 'notification_icon_color';
const SOURCE = path.join('assets', 'app', 'notification-icon');

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const file of readdirSync(path.join(projectRoot, SOURCE))) {
        const folder = path.join(res, `drawable-${path.basename(file, '.png')}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(path.join(projectRoot, SOURCE, file), path.join(folder, `${ICON}.png`));
      }
      return config;
    },
  ]);
}

function withMessagingDefaults(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const defaults = {
      'com.google.firebase.messaging.default_notification_icon': `@drawable/${ICON}`,
      'com.google.firebase.messaging.default_notification_color': `@color/${COLOUR}`,
    };
    for (const [name, resource] of Object.entries(defaults)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        resource,
        'resource',
      );
      const item = application['meta-data'].find((entry) => entry.$['android:name'] === name);
      // The messaging library declares its own defaults; the app's win the manifest merge.
      item.$['tools:replace'] = 'android:resource';
    }
    return config;
  });
}

/** `color`: the accent of the icon in the notification shade. */
module.exports = function withNotificationIcon(config, { color }) {
  config = withIconFiles(config);
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOUR,
      value: color,
    });
    return config;
  });
  return withMessagingDefaults(config);
};
