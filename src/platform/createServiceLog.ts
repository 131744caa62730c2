import type { ServiceCall, ServiceLog } from './serviceLog.types';

// The newest calls are enough for diagnostics and tests; older ones are dropped.
const MAX_CALLS = 500;

export function createServiceLog(): ServiceLog {
  let entries: ServiceCall[] = [];
  return {
    record(call) {
      entries.push({ ...call, at: Date.now() });
      if (entries.length > MAX_CALLS) entries = entries.slice(-MAX_CALLS);
    },
    calls(service) {
      return service ? entries.filter((entry) => entry.service === service) : [...entries];
    },
    clear() {
      entries = [];
    },
  };
}
