// Expo config plugin: the Android app does not mirror itself for right-to-left languages.
// Every screen is laid out right to left on purpose (Row is row-reverse, Txt aligns right)
// and App.tsx calls I18nManager.allowRTL(false). With android:supportsRtl="true", which the
// template sets, native views that follow the system's layout direction (alert dialogs,
// text fields, scroll bars) would still flip on a Persian-language phone, and the app would
// look different there than on an English one or in the browser.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withoutRtlMirroring(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
