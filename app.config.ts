import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build-time settings come from the build environment; defaults point at the local backend. */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  // Over-the-air updates come from the update server named at build time; without one they are off.
  updates: process.env.UPDATES_URL
    ? { ...config.updates, enabled: true, url: process.env.UPDATES_URL }
    : { ...config.updates, enabled: false },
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
