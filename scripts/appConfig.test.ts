/*
 * Checks what a device build is made from: the native projects generated by Expo's prebuild, and
 * the EAS build profiles. The first suite runs prebuild once in a temporary copy, and nearly all
 * its cases then read the generated files; one asks git about the real repository instead. The
 * shared strings are empty until the before hook fills them, so they may be read only inside
 * cases, not while the suites are being declared. The second suite reads eas.json directly and
 * needs no prebuild.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readPng, shareOfColour } from './pngPixels';

const root = resolve(__dirname, '..');
const ORANGE = '#FF4F17';
/** What prebuild needs of the project: its settings, its assets and its package list. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'backend',
  'e2e',
  'src',
  'android',
  'ios',
]);

/**
 * Attributes sit under `$`, keyed by their full name with its prefix, such as 'android:name'.
 */
interface Permission {
  $: Record<string, string>;
}

/**
 * Generates the native projects a device build starts from, in a copy of the project so the
 * working tree stays as it is (prebuild works offline).
 */
function prebuild(): string {
  const copy = mkdtempSync(join(tmpdir(), 'trevalo-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    // Only the first segment of the path counts: 'src/app/App.tsx' is left out, but a src folder
    // deeper down would be copied. The root itself gives an empty path, which isn't in the set, so
    // the copy can start.
    filter: (source) => !SKIPPED.has(relative(root, source).split('/')[0]),
  });
  // The copy leaves node_modules out for its size; this link still lets npx and the config plugins
  // find their packages.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // spawnSync doesn't throw when the command fails, so the status is checked here, with the
  // command's output as the message. A command that could not start has the status null and fails
  // too.
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
  return copy;
}

function permissionsOf(manifest: string): Permission[] {
  // The outer pattern finds each self-closing tag, the inner one its name="value" pairs. A tag
  // with android:name="android.permission.INTERNET" becomes an object with that one entry.
  return [...manifest.matchAll(/<uses-permission ([^>]*?)\/>/g)].map((match) => ({
    $: Object.fromEntries([...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])),
  }));
}

describe('the native projects of a device build', () => {
  let dir = '';
  let manifest = '';
  let infoPlist = '';
  let gradle = '';
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');

  before(() => {
    dir = prebuild();
    manifest = read('android/app/src/main/AndroidManifest.xml');
    infoPlist = read('ios/TrevaloInspect/Info.plist');
    gradle = read('android/app/build.gradle');
  });
  // Deleting the copy removes the node_modules link itself, not the folder it points to.
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Returns the type and text of the element after a key, or null when the key is absent:
  // `<key>UIUserInterfaceStyle</key>` followed by `<string>Light</string>` gives ['string',
  // 'Light'].
  const plistKey = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<([a-z]+)>([^<]*)`).exec(infoPlist)?.slice(1) ?? null;

  describe('ask only for the permissions the app uses', () => {
    it('requests on Android only the network, and shared storage for the camera of Android 9 and older', () => {
      // An entry marked tools:node="remove" tells Android's manifest merger to drop the
      // permission, so it isn't a request.
      const requested = permissionsOf(manifest).filter((p) => p.$['tools:node'] !== 'remove');
      assert.deepEqual(
        requested.map((p) => [p.$['android:name'], p.$['android:maxSdkVersion'] ?? 'all']).sort(),
        [
          ['android.permission.INTERNET', 'all'],
          ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
        ],
      );
    });

    // Libraries bring their own manifests, which are merged in only during the Gradle build. A
    // permission that is merely absent here could still come back, so the test asks for an
    // explicit removal.
    it('removes what the libraries would add and the app never uses', () => {
      const removed = permissionsOf(manifest)
        .filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name']);
      for (const name of [
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
      ]) {
        assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed`);
      }
    });

    for (const key of ['NSFaceIDUsageDescription', 'NSMicrophoneUsageDescription']) {
      it(`has no ${key} on iOS`, () => assert.equal(plistKey(key), null));
    }

    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // The text is the second item, after the element type. A missing key falls back to an empty
      // string, which fails the match instead of throwing.
      it(`explains ${key} on iOS`, () =>
        assert.match(plistKey(key)?.[1] ?? '', /^Trevalo Inspect /));
    }
  });

  it('opens the sign-in redirect and the development client by their schemes on both platforms', () => {
    for (const scheme of ['trevalo', 'exp+trevalo-inspect']) {
      // The plus sign is escaped because a pattern would read it as a repetition:
      // 'exp+trevalo-inspect' has to match literally.
      assert.match(manifest, new RegExp(`<data android:scheme="${scheme.replace('+', '\\+')}"/>`));
      assert.match(infoPlist, new RegExp(`<string>${scheme.replace('+', '\\+')}</string>`));
    }
  });

  it('keeps the light interface style on both platforms', () => {
    assert.deepEqual(plistKey('UIUserInterfaceStyle'), ['string', 'Light']);
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  it("gives iOS the app's mark as its icon, not a blank square", () => {
    const set = 'ios/TrevaloInspect/Images.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename?: string }[];
    };
    assert.equal(images.length, 1);
    const icon = readPng(join(dir, set, images[0].filename ?? 'missing'));
    // Three channels mean no transparency, which Apple doesn't accept in an app icon.
    assert.deepEqual([icon.width, icon.height, icon.channels], [1024, 1024, 3]);
    assert.ok(shareOfColour(icon, ORANGE) > 0.6, 'mostly brand orange');
    // The two colour checks work together: a blank white square fails the first, a plain orange
    // one fails this.
    assert.ok(shareOfColour(icon, '#ffffff') > 0.03, 'with the white letter');
  });

  it('gives Android an adaptive icon on the brand orange with a themed (monochrome) layer', () => {
    const res = join(dir, 'android/app/src/main/res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome /);
    assert.match(readFileSync(join(res, 'values/colors.xml'), 'utf8'), /"iconBackground">#FF4F17</);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const files = readdirSync(join(res, `mipmap-${density}`));
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assert.ok(files.includes(`${name}.webp`), `${name} missing in ${density}`);
      }
    }
  });

  it('shows the mark on a white splash screen on both platforms', () => {
    const logo = readPng(
      join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    );
    assert.ok(shareOfColour(logo, ORANGE) > 0.1);
    const iosLogo = readPng(
      join(dir, 'ios/TrevaloInspect/Images.xcassets/SplashScreenLogo.imageset/image.png'),
    );
    assert.ok(shareOfColour(iosLogo, ORANGE) > 0.3);
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /"splashscreen_background">#ffffff</,
    );
  });

  it('signs Android release builds with the upload key from the environment, never the debug key', () => {
    // The search starts at buildTypes because signingConfigs has a release block of its own. The
    // capture ends at the first closing brace. When nothing matches, the empty string fails the
    // next assertion.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      assert.match(gradle, new RegExp(`System\\.getenv\\('TREVALO_UPLOAD_${name}'\\)`));
    }
    // A release task without the key stops, except on EAS Build, which signs with its own.
    assert.match(gradle, /throw new GradleException\("A release build needs the upload key/);
    assert.match(gradle, /!System\.getenv\('EAS_BUILD'\)/);
  });

  it('keeps no signing key or generated native project in the repository', () => {
    // android/ and ios/ are prebuild's output (a local build makes them; they are ignored).
    const listed = spawnSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).stdout;
    // An empty list would let the two checks below pass without proving anything, so a file known
    // to be tracked must be in it first.
    assert.ok(listed.includes('app.json'), 'git lists the project');
    // With the m flag, ^ matches at the start of each listed path, so only top-level folders
    // count.
    assert.doesNotMatch(listed, /^(android|ios)\//m);
    assert.doesNotMatch(listed, /\.(jks|keystore|p12|mobileprovision)$/m);
  });
});

describe('the EAS build profiles', () => {
  const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, Record<string, unknown> & { extends?: string }>;
  };
  /** A profile with what it extends folded in, as EAS reads it. */
  const profile = (name: string): Record<string, unknown> => {
    const own = build[name];
    // The recursion follows extends up to a profile that has none. On the way back a profile's own
    // values win, and env and android are merged key by key: a base env of A=1, B=2 with an own
    // B=3 gives A=1, B=3.
    const base = own.extends ? profile(own.extends) : {};
    return {
      ...base,
      ...own,
      env: { ...(base.env as object), ...(own.env as object) },
      android: { ...(base.android as object), ...(own.android as object) },
    };
  };

  // Each row holds the profile name, its ENV value, the pattern for server addresses and the
  // settings it must contain.
  const profiles: [string, string, RegExp, Record<string, unknown>][] = [
    ['development', 'dev', /^https?:\/\//, { developmentClient: true, distribution: 'internal' }],
    // Android release builds refuse plain HTTP: the release profiles need HTTPS servers.
    [
      'preview',
      'staging',
      /^https:\/\//,
      { distribution: 'internal', android: { buildType: 'apk' } },
    ],
    ['production', 'prod', /^https:\/\//, { autoIncrement: true }],
  ];
  for (const [name, env, address, settings] of profiles) {
    it(`${name} builds for ENV ${env} with both server addresses`, () => {
      const settled = profile(name);
      // Laying the expected settings over the profile must change nothing, so they have to be
      // there already while further keys are allowed. A nested object is replaced whole: preview's
      // android must be exactly { buildType: 'apk' }.
      assert.deepEqual({ ...settled, ...settings }, settled);
      const values = settled.env as Record<string, string>;
      assert.equal(values.ENV, env);
      assert.equal(values.KEYCLOAK_REALM, 'trevalo');
      for (const key of ['KEYCLOAK_URL', 'GRAPHQL_URL']) {
        // An address that isn't set becomes an empty string and fails the pattern, with the key as
        // the message.
        assert.match(values[key] ?? '', address, key);
      }
    });
  }
});
