/** One call made to an outside service (crash reports, analytics, push notifications). */
export interface ServiceCall {
  service: 'crashReports' | 'analytics' | 'push';
  method: string;
  args: unknown[];
  at: number;
}

export interface ServiceLog {
  record(call: Omit<ServiceCall, 'at'>): void;
  calls(service?: ServiceCall['service']): ServiceCall[];
  clear(): void;
}
