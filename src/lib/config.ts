import Constants from 'expo-constants';

/** Build-time settings. `app.config.ts` copies them from the build environment into `extra`. */
export interface AppConfig {
  KEYCLOAK_URL: string;
  KEYCLOAK_REALM: string;
  GRAPHQL_URL: string;
  ENV: string;
}

export const defaultConfig: AppConfig = {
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

export const graphqlEndpoint = `${config.GRAPHQL_URL}/v1/graphql`;
/** The GraphQL server's health address, used by the reachability check of the network service. */
export const healthEndpoint = `${config.GRAPHQL_URL}/healthz`;
export const realmUrl = `${config.KEYCLOAK_URL}/realms/${config.KEYCLOAK_REALM}`;
/** The store debugger: development builds of the dev and staging flavours only. */
export const isStoreDebuggerEnabled =
  typeof __DEV__ !== 'undefined' && __DEV__ && (config.ENV === 'dev' || config.ENV === 'staging');
