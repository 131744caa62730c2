import { createServiceLog } from './createServiceLog';
import type { ServiceLog } from './serviceLog.types';

export type { ServiceCall, ServiceLog } from './serviceLog.types';

declare global {
  interface Window {
    __pellamyServiceLog?: ServiceLog;
  }
}

/**
 * In the browser the record is also reachable from the page, so the browser tests can check what
 * would have reached the crash-report, analytics and push services.
 */
export const serviceLog = createServiceLog();

if (typeof window !== 'undefined') window.__pellamyServiceLog = serviceLog;
