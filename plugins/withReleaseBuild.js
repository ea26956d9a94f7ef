// Expo config plugin: Gradle's release variants build the app for the operator or not at all.
// - Before anything of a release is built (its preBuild, and the JavaScript bundle), the
//   release check (releaseCheck.js) runs with Gradle's environment and stops the build,
//   naming each setting that is missing or still the sandbox's, each missing part of the
//   upload keystore, and a version that prebuild wrote from other settings than Gradle's.
//   Debug builds keep the sandbox's defaults.
// - The release is signed with the upload keystore named by QUILLET_UPLOAD_STORE_FILE,
//   QUILLET_UPLOAD_STORE_PASSWORD, QUILLET_UPLOAD_KEY_ALIAS and QUILLET_UPLOAD_KEY_PASSWORD,
//   read when Gradle runs, instead of the template's debug key.
// The version name and code come from the AppVersion and AppVersionCode settings through
// app.config.ts (`version`, `android.versionCode`).
const { withAppBuildGradle } = require('expo/config-plugins');

const { UPLOAD_KEYSTORE } = require('./releaseCheck');

const MARK = '// quillet: release builds';

const RELEASE_SIGNING = `
        release {
            ${MARK}: the upload keystore, from the environment only. Without it the
            // release check stops the build before anything is signed.
            def uploadStoreFile = System.getenv('${UPLOAD_KEYSTORE.storeFile}')
            if (uploadStoreFile) {
                storeFile file(uploadStoreFile)
                storePassword System.getenv('${UPLOAD_KEYSTORE.storePassword}')
                keyAlias System.getenv('${UPLOAD_KEYSTORE.keyAlias}')
                keyPassword System.getenv('${UPLOAD_KEYSTORE.keyPassword}')
            }
        }`;

const RELEASE_CHECK = `
${MARK}: every setting for the operator and the upload keystore, or no release.
// The check names what is missing and never prints a value (plugins/releaseCheck.js).
def quilletReleaseCheck = tasks.register('quilletReleaseCheck') {
    doLast {
        def version = android.defaultConfig
        def check = ["node", "\${projectRoot}/plugins/releaseCheck.js",
                     "--version-code", "\${version.versionCode}", "--version-name", "\${version.versionName}"].execute(null, projectDir)
        def output = new StringBuilder()
        check.waitForProcessOutput(output, output)
        if (check.exitValue() != 0) {
            throw new GradleException(output.toString().trim())
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' || it.name == 'createBundleReleaseJsAndAssets' }.configureEach {
    dependsOn quilletReleaseCheck
}
`;

/** Replaces `from` once in `text`, failing the prebuild when the template no longer has it. */
function replaceOnce(text, from, to, what) {
  const at = text.indexOf(from);
  if (at < 0) throw new Error(`withReleaseBuild: the app's build.gradle has no ${what}`);
  return text.slice(0, at) + to + text.slice(at + from.length);
}

/** The app module's build.gradle with the release signing and check. */
function releaseBuildGradle(text) {
  if (text.includes(MARK)) return text;
  let out = text;
  // The release signing config after the template's debug one, inside signingConfigs.
  const debugSigning = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  if (!debugSigning.test(out)) throw new Error("withReleaseBuild: the app's build.gradle has no debug signing config");
  out = out.replace(debugSigning, `$1${RELEASE_SIGNING}`);
  // The release build type signs with it instead of the debug key.
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out)) throw new Error("withReleaseBuild: the release build type signs with no debug key to replace");
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  // The template's reminder to bring one's own keystore, now done.
  out = out.replace(/[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/, '');
  return replaceOnce(out, '\nandroid {', `${RELEASE_CHECK}\nandroid {`, 'android block');
}

module.exports = function withReleaseBuild(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('withReleaseBuild: build.gradle is not Groovy');
    cfg.modResults.contents = releaseBuildGradle(cfg.modResults.contents);
    return cfg;
  });
};

module.exports.releaseBuildGradle = releaseBuildGradle;
