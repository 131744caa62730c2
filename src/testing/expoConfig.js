// The app config as Expo's own tooling resolves it for prebuild (`expo config --type prebuild`),
// for tests of which native plugins a build gets. Plain JS: the app's type set has no Node types;
// the typed interface is expoConfig.d.ts.
import { execFile } from 'node:child_process';
import path from 'node:path';

/* global __dirname -- Jest gives every module its own */

const ROOT = path.resolve(__dirname, '..', '..');

export function prebuildConfig(env) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'config', '--type', 'prebuild', '--json'],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`expo config failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout));
      },
    );
  });
}
