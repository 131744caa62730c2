import Constants from 'expo-constants';

export type EnvironmentName = 'production' | 'staging' | 'development' | 'test';

export interface BuildSettings {
  environment: EnvironmentName;
  apiHosts: Record<EnvironmentName, string>;
  pushAppId: string;
  googleApiKey: string;
  /** The maps provider's web services (geocoding, static maps), without a trailing "/". */
  mapsApiHost: string;
  /** The maps provider's public web site (place pages), without a trailing "/". */
  mapsWebHost: string;
  /** The translation service of host-written texts, without a trailing "/". */
  translateApiHost: string;
  crashReportDsn: string;
  websiteUrl: string;
  buildNumber: string;
  /** Whether phone builds carry the analytics SDK's configuration (its Google services files). */
  analytics: boolean;
  devCredentials?: { email: string; password: string };
  /** The photo a simulator without a camera uploads to start a clean; absent in production. */
  fakeStartPhotoUrl?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The settings that app.config.js validated at build time and embedded in the bundle. A bundle
 * built without them (or with a hand-edited manifest) fails loudly here rather than talking to
 * the wrong server.
 */
export function readEmbeddedSettings(extra: unknown): BuildSettings {
  const settings = isRecord(extra) ? extra.settings : undefined;
  if (
    !isRecord(settings) ||
    !isRecord(settings.apiHosts) ||
    typeof settings.environment !== 'string'
  ) {
    throw new Error(
      'Build settings are missing from the app config: build through app.config.js with the PELLAMY_* settings (see .env.example).',
    );
  }
  return settings as unknown as BuildSettings;
}

export const buildSettings: BuildSettings = readEmbeddedSettings(Constants.expoConfig?.extra);

export const APP_VERSION_NAME: string = Constants.expoConfig?.version ?? '';
export const APP_BUILD_NUMBER: string = buildSettings.buildNumber;
