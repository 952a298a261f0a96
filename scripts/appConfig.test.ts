import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

interface Permission {
  $: { 'android:name': string; 'tools:node'?: string };
}

/** The native settings the config plugins produce, as a device build would get them. */
function introspectedConfig() {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  assert.equal(result.status, 0, result.stderr);
  const config = JSON.parse(result.stdout);
  const infoPlist: Record<string, unknown> = config._internal.modResults.ios.infoPlist;
  const permissions: Permission[] =
    config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return { infoPlist, permissions };
}

describe('the device build asks only for the permissions it uses', () => {
  const { infoPlist, permissions } = introspectedConfig();
  const requested = permissions
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);

  for (const key of ['NSFaceIDUsageDescription', 'NSMicrophoneUsageDescription']) {
    it(`has no ${key} on iOS`, () => assert.equal(key in infoPlist, false));
  }

  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    it(`explains ${key} on iOS`, () => assert.match(String(infoPlist[key]), /^Trevalo Inspect /));
  }

  it('does not request the microphone on Android', () => {
    assert.equal(requested.includes('android.permission.RECORD_AUDIO'), false);
  });
});
