import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withDeviceRelease } from './plugins/withDeviceRelease.js';

/** Build-time settings come from the build environment; defaults point at the local backend. */
export default ({ config }: ConfigContext): ExpoConfig =>
  withDeviceRelease({
    ...(config as ExpoConfig),
    // Over-the-air updates come from the update server named at build time; without one they are off.
    updates: process.env.UPDATES_URL
      ? { ...config.updates, enabled: true, url: process.env.UPDATES_URL }
      : { ...config.updates, enabled: false },
    // The Apple team that signs iOS builds made on this machine (EAS Build brings its own).
    ios: { ...config.ios, appleTeamId: process.env.APPLE_TEAM_ID || config.ios?.appleTeamId },
    extra: {
      ...config.extra,
      KEYCLOAK_URL: process.env.KEYCLOAK_URL ?? 'http://localhost:8080',
      KEYCLOAK_REALM: process.env.KEYCLOAK_REALM ?? 'trevalo',
      GRAPHQL_URL: process.env.GRAPHQL_URL ?? 'http://localhost:8080',
      ENV: process.env.ENV ?? 'dev',
      PHOTO_MAX_SIDE: process.env.PHOTO_MAX_SIDE ?? '2560',
      PHOTO_JPEG_QUALITY: process.env.PHOTO_JPEG_QUALITY ?? '0.8',
    },
  });
