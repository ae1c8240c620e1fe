/*
 * Compares the app id, the sign-in URL scheme and the version written in the Android and iOS
 * project files with the values the TypeScript side uses. The project files are read as text once,
 * when the spec loads, and searched with patterns, so a missing file fails the whole spec before
 * any test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config, { appUrlScheme } from '../capacitor.config';
import { environment } from '../src/environments/environment';
import { appVersion } from './native-versions';

const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

/** The schemes of the manifest's intent filters that let a browser open the app (VIEW + BROWSABLE). */
function androidSchemes(xml: string): string[] {
  // The lazy match ends at the first closing tag, so each filter is judged alone and its scheme
  // cannot be credited to a neighbour's actions.
  const filters = xml.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  return filters
    .filter(
      (filter) =>
        filter.includes('android.intent.action.VIEW') &&
        filter.includes('android.intent.category.BROWSABLE') &&
        filter.includes('android.intent.category.DEFAULT'),
    )
    .flatMap((filter) => [...filter.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]));
}

/** The strings of every CFBundleURLSchemes array of the Info.plist. */
function iosSchemes(plist: string): string[] {
  const arrays = [
    ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ];
  return arrays.flatMap((array) =>
    [...array[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
  );
}

describe('the native projects', () => {
  it('carry the app id of capacitor.config.ts', () => {
    const appId = config.appId ?? '';
    expect(appId).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    expect(appGradle).toContain(`applicationId "${appId}"`);
    const bundleIds = [...xcodeProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
      (m) => m[1],
    );
    expect(bundleIds.length).toBeGreaterThan(0);
    // The project repeats the setting per build configuration; one that differs adds a second
    // member to the set.
    expect(new Set(bundleIds)).toEqual(new Set([appId]));
  });

  it('register the URL scheme the sign-in returns to', () => {
    // Exact lists: an extra or repeated scheme fails as well as a missing one.
    expect(androidSchemes(manifest)).toEqual([appUrlScheme]);
    expect(iosSchemes(infoPlist)).toEqual([appUrlScheme]);
  });

  it('agree with the scheme of the production settings', () => {
    expect(environment.appUrlScheme).toBe(appUrlScheme);
  });

  it('carry the version of package.json', () => {
    expect(appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    // Exactly one versionName may exist, since withGradleVersion replaces just the first it finds.
    expect([...appGradle.matchAll(/^\s*versionName\s+"([^"]*)"/gm)].map((m) => m[1])).toEqual([
      appVersion,
    ]);
    const marketing = [...xcodeProject.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    expect(new Set(marketing)).toEqual(new Set([appVersion]));
  });
});
