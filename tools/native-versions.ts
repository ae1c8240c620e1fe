/**
 * Writes the app's version from package.json into the native projects: Android's `versionName`
 * in android/app/build.gradle and iOS's `MARKETING_VERSION` in the Xcode project, which the
 * Info.plist reads. `npm run native:sync` runs it before copying the web app.
 *
 *   npx tsx tools/native-versions.ts           write both
 *   npx tsx tools/native-versions.ts --check   exit 1 when either says another version
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import packageJson from '../package.json' with { type: 'json' };

const root = resolve(import.meta.dirname, '..');
export const APP_GRADLE = join(root, 'android/app/build.gradle');
export const XCODE_PROJECT = join(root, 'ios/App/App.xcodeproj/project.pbxproj');

export const appVersion: string = packageJson.version;

/** The build.gradle text with the given `versionName`. */
export function withGradleVersion(gradle: string, version: string): string {
  return gradle.replace(/^(\s*versionName\s+)"[^"]*"/m, `$1"${version}"`);
}

/** The project.pbxproj text with the given `MARKETING_VERSION` in every build configuration. */
export function withXcodeVersion(project: string, version: string): string {
  return project.replace(/(MARKETING_VERSION = )[^;]*;/g, `$1${version};`);
}

const FILES: [string, (text: string, version: string) => string][] = [
  [APP_GRADLE, withGradleVersion],
  [XCODE_PROJECT, withXcodeVersion],
];

/** Brings both projects to the version of package.json; returns the files that were (or, with `check`, would be) changed. */
export function syncNativeVersions(options: { check?: boolean } = {}): string[] {
  const stale: string[] = [];
  for (const [file, withVersion] of FILES) {
    const text = readFileSync(file, 'utf8');
    const updated = withVersion(text, appVersion);
    if (updated === text) continue;
    stale.push(file);
    if (!options.check) writeFileSync(file, updated);
  }
  return stale;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const check = process.argv.includes('--check');
  const stale = syncNativeVersions({ check });
  for (const file of stale)
    console[check ? 'error' : 'log'](
      `${file}: ${check ? 'not at' : 'now at'} version ${appVersion}`,
    );
  if (check && stale.length > 0) process.exit(1);
}
