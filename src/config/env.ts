import { buildSettings, type EnvironmentName } from './buildSettings';

export type { EnvironmentName } from './buildSettings';

export const ENVIRONMENT_PRODUCTION = 'production';
export const ENVIRONMENT_STAGING = 'staging';
export const ENVIRONMENT_DEVELOPMENT = 'development';
export const ENVIRONMENT_TEST = 'test';

export interface Credentials {
  email: string;
  password: string;
}

export interface EnvironmentConfig {
  API_HOST: string;
  PUSH_APP_ID: string;
  CREDENTIALS?: Credentials;
}

export const defaultCredentials: Credentials = { email: '', password: '' };

export const envConfigs: Record<EnvironmentName, EnvironmentConfig> = {
  production: { API_HOST: buildSettings.apiHosts.production, PUSH_APP_ID: buildSettings.pushAppId },
  staging: { API_HOST: buildSettings.apiHosts.staging, PUSH_APP_ID: buildSettings.pushAppId },
  development: {
    API_HOST: buildSettings.apiHosts.development,
    PUSH_APP_ID: '',
    CREDENTIALS: buildSettings.devCredentials ?? defaultCredentials,
  },
  test: { API_HOST: buildSettings.apiHosts.test, PUSH_APP_ID: '' },
};

/** The environment this build was made for; the `app` slice starts from it. */
export const ENVIRONMENT: EnvironmentName = buildSettings.environment;

/** The build environment's entry, fixed for the whole run. */
export const currentEnvConfig: EnvironmentConfig = envConfigs[ENVIRONMENT];

export const STAGING_EMAIL_SUFFIX = '+staging@';
export const E2E_EMAIL_SUFFIX = '+test_e2e@';

export const GOOGLE_API_KEY: string = buildSettings.googleApiKey;
/** The maps provider's hosts, read when a request or link is made (tests point them elsewhere). */
export const mapsHosts = {
  API_HOST: buildSettings.mapsApiHost,
  WEB_HOST: buildSettings.mapsWebHost,
};
export const CRASH_REPORT_DSN: string = buildSettings.crashReportDsn;
export const WEBSITE_URL: string = buildSettings.websiteUrl;

/** The table entry of an environment name, or production's when the name has none. */
export function envConfigFor(environment: string): EnvironmentConfig {
  return (
    (envConfigs as Record<string, EnvironmentConfig | undefined>)[environment] ??
    envConfigs.production
  );
}
