/** The pages of the start flow; each step replaces the one before, so none lies beneath another. */
export type CleanStartParamList = {
  PreStartWarning: undefined;
  CleanLoading: { cleanId: number };
  CleanError: { cleanId: number };
  CleanStartFobForm: undefined;
};

/** The start request's shared result: the loading and error pages read it under this key. */
export function startCleanCacheKey(cleanId: number | undefined): string {
  return `clean-start-${cleanId}`;
}
