// Config plugin for the device settings of this app that no ready-made plugin makes. Plain
// CommonJS, since the Expo config loader reads it without a TypeScript step.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

/** The environment that holds the Android upload key of a release build (never the repository). */
const releaseSigningEnv = {
  storeFile: 'TREVALO_UPLOAD_STORE_FILE',
  storePassword: 'TREVALO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TREVALO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TREVALO_UPLOAD_KEY_PASSWORD',
};

const env = (name) => `System.getenv('${name}')`;

const releaseSigningConfig = `
        release {
            // The upload key comes from the build machine's environment (README, "On a phone").
            if (${env(releaseSigningEnv.storeFile)}) {
                storeFile file(${env(releaseSigningEnv.storeFile)})
                storePassword ${env(releaseSigningEnv.storePassword)}
                keyAlias ${env(releaseSigningEnv.keyAlias)}
                keyPassword ${env(releaseSigningEnv.keyPassword)}
            }
        }`;

// EAS Build signs with the credentials it keeps (EAS_BUILD is set on its machines); anywhere else a
// release task without the upload key stops at once instead of producing an unusable app.
const releaseGuard = `
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.name ==~ /(assemble|bundle|install|package)Release/ }
    if (releaseTask && !${env(releaseSigningEnv.storeFile)} && !System.getenv('EAS_BUILD')) {
        throw new GradleException("A release build needs the upload key: set ${Object.values(releaseSigningEnv).join(', ')} (README, \\"On a phone\\").")
    }
}
`;

/** Release builds are signed with the upload key from the environment, never the debug key. */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    let text = gradle.modResults.contents;
    if (text.includes(releaseSigningEnv.storeFile)) return gradle;
    const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
    const releaseUsesDebug =
      /(release\s*\{[^}]*?)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug/;
    if (!debugConfig.test(text) || !releaseUsesDebug.test(text)) {
      throw new Error('withDeviceRelease: android/app/build.gradle has an unknown shape');
    }
    text = text.replace(debugConfig, `$1${releaseSigningConfig}`);
    text = text.replace(releaseUsesDebug, '$1\n            signingConfig signingConfigs.release');
    gradle.modResults.contents = `${text}\n${releaseGuard}`;
    return gradle;
  });

// The camera of Android 9 and older saves its picture through shared storage, so
// WRITE_EXTERNAL_STORAGE stays for those versions only; newer ones never see it.
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LEGACY_WRITE_MAX_SDK = '28';

const withLegacyStorageWrite = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest.modResults);
    root['uses-permission'] = [
      ...(root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_STORAGE),
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': LEGACY_WRITE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    return manifest;
  });

const withDeviceRelease = (config) => withLegacyStorageWrite(withReleaseSigning(config));

module.exports = { withDeviceRelease, releaseSigningEnv };
