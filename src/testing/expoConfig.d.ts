/** The prebuild config for these build settings (over the test process's own environment). */
export function prebuildConfig(
  env: Record<string, string>,
): Promise<{ plugins: (string | [string, unknown])[] } & Record<string, unknown>>;
