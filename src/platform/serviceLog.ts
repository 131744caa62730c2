import { createServiceLog } from './createServiceLog';

export type { ServiceCall, ServiceLog } from './serviceLog.types';

/**
 * The record of what the app handed to its outside services. On phones it stays in memory: the
 * services' own SDKs are not bundled in this build, so the record is what support and tests read.
 */
export const serviceLog = createServiceLog();
