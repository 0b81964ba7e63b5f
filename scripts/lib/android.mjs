// The Android project (app/android) is kept in the repository and must follow app/package.json:
// every Capacitor plugin the app depends on is named by the project's generated Gradle files.
// A plugin added without `npx cap sync android` (and a commit of app/android) fails here.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './run.mjs';

const appDir = path.join(repoRoot, 'app');
const androidDir = path.join(appDir, 'android');

/** The Gradle project name Capacitor gives a plugin package ("@capacitor/app" → "capacitor-app"). */
export function gradleName(packageName) {
  return packageName.replace(/^@/, '').replace(/\//g, '-');
}

/** The app's dependencies that are Capacitor plugins with an Android part. */
export function androidPlugins(root = repoRoot) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'app', 'package.json'), 'utf8'));
  return Object.keys(manifest.dependencies ?? {}).filter((name) => {
    for (const dir of [path.join(root, 'app'), root]) {
      const file = path.join(dir, 'node_modules', name, 'package.json');
      if (existsSync(file))
        return Boolean(JSON.parse(readFileSync(file, 'utf8')).capacitor?.android);
    }
    throw new Error(`${name} is in app/package.json but not installed; run npm install`);
  });
}

/** Throws naming every plugin the Android project does not include. */
export function checkAndroidPlugins() {
  const settings = path.join(androidDir, 'capacitor.settings.gradle');
  const build = path.join(androidDir, 'app', 'capacitor.build.gradle');
  if (!existsSync(settings) || !existsSync(build)) {
    throw new Error(
      'app/android is missing its Capacitor files; run `cd app && npx cap add android`',
    );
  }
  const included = readFileSync(settings, 'utf8');
  const implemented = readFileSync(build, 'utf8');
  const plugins = androidPlugins();
  const missing = plugins.filter((name) => {
    const project = `':${gradleName(name)}'`;
    return !included.includes(`include ${project}`) || !implemented.includes(`project(${project})`);
  });
  if (missing.length > 0) {
    throw new Error(
      `app/android does not include ${missing.join(', ')}: run \`cd app && npx cap sync android\` ` +
        'and commit app/android',
    );
  }
  console.log(`app/android includes all ${plugins.length} Capacitor plugins of app/package.json`);
}
