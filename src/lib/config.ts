import Constants from 'expo-constants';

/** Build-time settings. `app.config.ts` copies them from the build environment into `extra`. */
export interface AppConfig {
  KEYCLOAK_URL: string;
  KEYCLOAK_REALM: string;
  GRAPHQL_URL: string;
  ENV: string;
}

const defaultConfig: AppConfig = {
  KEYCLOAK_URL: 'http://localhost:8080',
  KEYCLOAK_REALM: 'trevalo',
  GRAPHQL_URL: 'http://localhost:8080',
  ENV: 'dev',
};

function readText(source: Record<string, unknown>, key: keyof AppConfig): string {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : defaultConfig[key];
}

export function resolveConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const source = extra ?? {};
  return {
    KEYCLOAK_URL: readText(source, 'KEYCLOAK_URL').replace(/\/+$/, ''),
    KEYCLOAK_REALM: readText(source, 'KEYCLOAK_REALM'),
    GRAPHQL_URL: readText(source, 'GRAPHQL_URL').replace(/\/+$/, ''),
    ENV: readText(source, 'ENV'),
  };
}

export const config: AppConfig = resolveConfig(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);

/** How picked photos are re-encoded before their upload. */
export interface PhotoSettings {
  /** Longest side in pixels; larger photos are scaled down to it. */
  maxLongestSide: number;
  /** JPEG quality from 0 to 1. */
  jpegQuality: number;
}

/** Defaults that keep engine and chassis numbers legible on a full-screen photo. */
export const defaultPhotoSettings: PhotoSettings = { maxLongestSide: 2560, jpegQuality: 0.8 };

function readNumber(value: unknown, min: number, max: number, fallback: number): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number >= min && number <= max ? number : fallback;
}

export function resolvePhotoSettings(extra: Record<string, unknown> | undefined): PhotoSettings {
  const source = extra ?? {};
  return {
    maxLongestSide: Math.round(
      readNumber(source.PHOTO_MAX_SIDE, 320, 8192, defaultPhotoSettings.maxLongestSide),
    ),
    jpegQuality: readNumber(source.PHOTO_JPEG_QUALITY, 0.1, 1, defaultPhotoSettings.jpegQuality),
  };
}

export const photoSettings: PhotoSettings = resolvePhotoSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);

export const graphqlEndpoint = `${config.GRAPHQL_URL}/v1/graphql`;
/** The GraphQL server's health address, used by the reachability check of the network service. */
export const healthEndpoint = `${config.GRAPHQL_URL}/healthz`;
export const realmUrl = `${config.KEYCLOAK_URL}/realms/${config.KEYCLOAK_REALM}`;
/** The store debugger: development builds of the dev and staging flavours only. */
export const isStoreDebuggerEnabled =
  typeof __DEV__ !== 'undefined' && __DEV__ && (config.ENV === 'dev' || config.ENV === 'staging');
