// What a phone build would carry: `expo prebuild` writes the native Android project on a throw-away copy of the
// app, and the manifest and Gradle files are read back. A Gradle build itself needs the Android SDK (not here).
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { ADS_APP_ID } from '../src/api/settings';

const run = promisify(execFile);
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const workspaceModules = join(app, '..', 'node_modules');
/**
 * The prefix covers whatever starts with EXPO_PUBLIC_; the `$` makes the other two match as whole
 * names.
 */
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|GOOGLE_SERVICES_JSON$|ANDROID_PACKAGE$)/;
const copies: string[] = [];

// Runs once after the whole suite. A folder is listed as soon as it is made, so it is removed even
// when its prebuild fails; `force` accepts one that is already gone.
after(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Copies the app's sources (not its builds) beside a link to the installed packages. */
function throwAwayCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'orvane-prebuild-'));
  copies.push(root);
  const copy = join(root, 'app');
  const skipped = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-android', '.expo']);
  cpSync(app, copy, {
    recursive: true,
    // The names count only directly under the app folder: `app/android` is left out, while a
    // folder called `android` deeper in the sources is copied, because its parent is not `app`.
    filter: (source) => source === app || !skipped.has(basename(source)) || dirname(source) !== app,
  });
  // Same layout as the workspace: Node looks for packages upwards from `root/app` and finds the
  // shared ones in `root/node_modules`. The app's own folder is linked only if the install made
  // one, as a link to nothing would not resolve.
  symlinkSync(workspaceModules, join(root, 'node_modules'), 'dir');
  if (existsSync(join(app, 'node_modules'))) symlinkSync(join(app, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The environment of one build: the caller's, less any build setting it happens to carry, plus `settings`. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Must come before the assignment below, which would otherwise lose the test's own settings.
  // Without it, an ANDROID_PACKAGE in the caller's shell would change what the default build
  // writes.
  for (const name of Object.keys(env)) if (BUILD_SETTINGS.test(name)) delete env[name];
  return Object.assign(env, settings);
}

/**
 * Each call works on a fresh copy, so no test sees the Android project of another. The common
 * files are read at once; `read` and `fontFile` fetch others from the same copy later, which is
 * possible because the copies stay until the suite ends.
 */
async function prebuild(settings: Record<string, string> = {}) {
  const copy = throwAwayCopy();
  // A non-zero exit rejects, which fails the calling test before a file is read.
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: buildEnv(settings),
  });
  const read = (path: string) => readFileSync(join(copy, 'android', path), 'utf8');
  return {
    read,
    // No encoding, so the result is a Buffer: decoding a font as UTF-8 would damage its bytes and
    // spoil the comparison.
    fontFile: (name: string) => readFileSync(join(copy, 'android', 'app/src/main/res/font', name)),
    manifest: read('app/src/main/AndroidManifest.xml'),
    appGradle: read('app/build.gradle'),
    projectGradle: read('build.gradle'),
    properties: read('gradle.properties'),
    serviceFile: existsSync(join(copy, 'android/app/google-services.json'))
      ? read('app/google-services.json')
      : undefined,
  };
}

/**
 * A blocked permission is still written to the manifest, marked `tools:node="remove"`; it comes
 * back with a leading "-" so that the two kinds cannot be confused. The pattern counts on the mark
 * following the name directly.
 */
const permissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"( tools:node="remove")?/g)].map(([, name, removed]) =>
    removed ? `-${name}` : name,
  );
/**
 * The dots of the name are escaped to match themselves only. Gives undefined when there is no such
 * element or its value does not follow the name.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];
/**
 * Cuts out the `<queries>` block first, because intent filters elsewhere in the manifest may name
 * schemes too. Without a block both lists are empty; a repeated scheme counts once, and sorting
 * makes the result independent of the manifest's order.
 */
const queries = (manifest: string) => {
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return {
    packages: [...block.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]),
    schemes: [...new Set([...block.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]))].sort(),
  };
};

describe('the Android project a prebuild writes', () => {
  it('by default: the permissions asked for, the sample advertising id, the queries, and no Google services', async () => {
    const build = await prebuild();
    // The list is compared whole, so a permission that a plugin or the template adds fails here:
    // VIBRATE is expected although the config does not ask for it. "-" sorts before letters, which
    // puts the blocked ones first.
    assert.deepEqual(permissions(build.manifest).sort(), [
      '-android.permission.READ_EXTERNAL_STORAGE',
      '-android.permission.SYSTEM_ALERT_WINDOW',
      '-android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // the bundle's default and the manifest's must be the same id
    assert.equal(metaData(build.manifest, 'com.google.android.gms.ads.APPLICATION_ID'), ADS_APP_ID);
    assert.equal(ADS_APP_ID, 'ca-app-pub-3940256099942544~3347511713');
    assert.deepEqual(queries(build.manifest), {
      packages: ['com.zumbrel.player'],
      schemes: ['http', 'https', 'market', 'zumbrel'],
    });
    assert.match(build.manifest, /android:usesCleartextTraffic="false"/);
    assert.match(build.manifest, /android:screenOrientation="portrait"/);
    assert.match(build.appGradle, /namespace 'com\.orvane'/);
    assert.match(build.appGradle, /applicationId 'com\.orvane'/);
    assert.doesNotMatch(build.appGradle, /google-services/);
    assert.doesNotMatch(build.projectGradle, /com\.google\.gms:google-services/);
    assert.equal(build.serviceFile, undefined);
    // The `m` flag ties `^` and `$` to one line of the file, so 24 cannot match as the start of a
    // longer number.
    assert.match(build.properties, /^android\.minSdkVersion=24$/m);
    assert.match(build.properties, /^android\.targetSdkVersion=36$/m);
  });

  it('carries both text faces as font resources, registered under the family names the text styles use', async () => {
    const build = await prebuild();
    const main = build.read('app/src/main/java/com/orvane/MainApplication.kt');
    for (const [family, resource, source, weight] of [
      ['NotoSansRegular', 'noto_sans_regular', 'NotoSans-Regular.ttf', '400'],
      ['NotoSansBold', 'noto_sans_bold', 'NotoSans-Bold.ttf', '700'],
    ]) {
      // Compared byte by byte with the source in the real app folder, not in the copy. The last
      // argument is the failure message and tells which face differs.
      assert.deepEqual(build.fontFile(`${resource}.ttf`), readFileSync(join(app, 'src/assets/fonts', source)), source);
      // Three links must hold for a face to draw: the XML names the font resource, gives its
      // weight, and MainApplication registers that XML under the family name.
      const xml = build.read(`app/src/main/res/font/xml_${resource}.xml`);
      assert.match(xml, new RegExp(`app:font="@font/${resource}"`));
      assert.match(xml, new RegExp(`app:fontWeight="${weight}"`));
      assert.ok(main.includes(`addCustomFont(this, "${family}", R.font.xml_${resource})`), `${family} not registered`);
    }
  });

  it('with its settings: the service file and the Google services plugin, its own ids, package and plain http', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-firebase-'));
    // Listed with the copies so that the same clean-up removes it.
    copies.push(dir);
    const serviceFile = join(dir, 'google-services.json');
    // a made-up project: the shape the Google services plugin reads, none of its values real
    const service = JSON.stringify({
      project_info: { project_number: '1', project_id: 'orvane-prueba' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'org.ejemplo.orvane' },
          },
        },
      ],
      configuration_version: '1',
    });
    // The path is absolute, so the config's `resolve(__dirname, …)` leaves it unchanged and finds
    // the file although the config runs from the copy.
    writeFileSync(serviceFile, service);
    const build = await prebuild({
      GOOGLE_SERVICES_JSON: serviceFile,
      ANDROID_PACKAGE: 'org.ejemplo.orvane',
      EXPO_PUBLIC_ADS_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      EXPO_PUBLIC_URL_API: 'http://192.168.1.20:4000/api',
    });
    assert.match(build.appGradle, /^apply plugin: 'com\.google\.gms\.google-services'$/m);
    assert.match(build.projectGradle, /classpath 'com\.google\.gms:google-services:[\d.]+'/);
    // Equal to the very string written above: prebuild copies the service file without
    // reformatting it.
    assert.equal(build.serviceFile, service);
    assert.equal(
      metaData(build.manifest, 'com.google.android.gms.ads.APPLICATION_ID'),
      'ca-app-pub-1111111111111111~2222222222',
    );
    assert.match(build.appGradle, /applicationId 'org\.ejemplo\.orvane'/);
    assert.match(build.manifest, /android:usesCleartextTraffic="true"/);
  });

  it('stops with the path when the service file it names is missing', async () => {
    // The parent folder is not created either, so `existsSync` in the config gives false.
    const missing = join(tmpdir(), 'orvane-no-such-dir', 'google-services.json');
    // Evaluating the config is enough to reach its check and writes no project, so this runs in
    // the app folder itself without a copy. The rejection of `execFile` carries the command's
    // stderr; a predicate that returns false fails the test, so another error does not pass for
    // this one.
    await assert.rejects(
      run('npx', ['expo', 'config', '--json'], { cwd: app, env: buildEnv({ GOOGLE_SERVICES_JSON: missing }) }),
      (error: { stderr?: string }) =>
        (error.stderr ?? '').includes(`GOOGLE_SERVICES_JSON names ${missing}, which does not exist`),
    );
  });
});
