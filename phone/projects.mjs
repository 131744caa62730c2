// The phone projects that Expo's prebuild generates from the app configuration, made in a folder
// of their own outside the repository (nothing is compiled), and read back for the checks.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../scripts/lib.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const run = promisify(execFile);
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

// What the app configuration reads; node_modules is linked, not copied.
const PROJECT_FILES = ['app.config.js', 'package.json', 'plugins', 'assets'];

/** The process environment without build settings of its own, so only the given ones count. */
function environmentWithout(prefixes) {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !prefixes.some((p) => name.startsWith(p))),
  );
}

/**
 * Prebuilds both phone projects for these build settings. `files` are written into the project
 * first (the Google services files, say). Resolves with the project; `remove()` deletes it.
 */
export async function prebuild(settings, { files = {} } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pellamy-prebuild-'));
  const project = {
    dir,
    file: (name) => path.join(dir, name),
    read: (name) => readFileSync(path.join(dir, name), 'utf8'),
    exists: (name) => existsSync(path.join(dir, name)),
    remove() {
      // The link first, so that nothing can reach into the repository's node_modules.
      if (existsSync(path.join(dir, 'node_modules'))) unlinkSync(path.join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
  try {
    for (const name of PROJECT_FILES) {
      cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    await run(EXPO, ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: {
        ...environmentWithout(['PELLAMY_', 'SENTRY_']),
        ...settings,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    }).catch((error) => {
      throw new Error(
        `expo prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? error.message}`,
      );
    });
  } catch (error) {
    project.remove();
    throw error;
  }
  return project;
}

export const readPlist = (project, name) => plist.parse(project.read(name));

export const readManifest = (project) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(
    project.file('android/app/src/main/AndroidManifest.xml'),
  );

/** The manifest's permissions: those it declares, and those it removes from every library. */
export function manifestPermissions(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name']);
  return { declared: names(false), removed: names(true) };
}

/** The Android source folders that autolinking builds into the app, as the build finds them. */
async function linkedAndroidFolders() {
  const autolinking = (args) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
      cwd: ROOT,
      maxBuffer: 16 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout));
  const [expoModules, reactNative] = await Promise.all([
    autolinking(['resolve']),
    autolinking(['react-native-config']),
  ]);
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).map((dep) => dep.platforms.android?.sourceDir),
  ].filter(Boolean);
}

/**
 * What the linked libraries' own manifests declare, by library folder. The build merges these
 * into the app's manifest; the SDKs they fetch from Maven at build time are not seen here.
 */
export async function linkedLibraryPermissions() {
  const found = {};
  for (const folder of await linkedAndroidFolders()) {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const { declared } = manifestPermissions(
      await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    );
    if (declared.length) found[path.relative(ROOT, folder)] = declared;
  }
  return found;
}
