// The phone projects are in step with the web app, its plugins and package.json. Run after
// the release build and `npx cap sync` (scripts/test-all.mjs does both): the plugin lists and
// the copied configuration are what sync writes. Nothing here needs Gradle or Xcode.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { root } from '../run.mjs';

/**
 * Paths are taken from the repository root. The reads of package.json, the manifest, the property
 * list and the Xcode project run while the module loads, so if one of those files is missing no
 * test here runs at all.
 */
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const readJson = (file) => JSON.parse(read(file));
const pkg = readJson('package.json');
/**
 * `phoneApp` supplies the id, name and build number. `version` comes last in the literal, so the
 * package's own version wins over one written inside `phoneApp`.
 */
const identity = { ...pkg.phoneApp, version: pkg.version };

const ANDROID = 'android/app/src/main';
const manifest = read(`${ANDROID}/AndroidManifest.xml`);
const plist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

// Checked at load, before any test reads these two files, so a forgotten sync ends with the
// command to run and not with a bare file-not-found error.
for (const file of [`${ANDROID}/assets/capacitor.plugins.json`, 'ios/App/App/capacitor.config.json']) {
  if (!existsSync(path.join(root, file))) throw new Error(`${file} is missing: run \`npx cap sync\` first`);
}

/** The npm packages of package.json that are Capacitor plugins for the platform. */
function pluginsFor(platform) {
  // A package counts as a plugin when its own package.json has a `capacitor.android` or
  // `capacitor.ios` entry. Merging the two dependency maps lists a name once even if it stands in
  // both. The result is sorted because the tests compare it, in order, with sorted lists.
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor?.[platform])
    .sort();
}

/** The text of every file under `dir` whose name matches `pattern`. */
function sources(dir, pattern) {
  // The listing is recursive, so each name is joined to `parentPath`, the folder the entry was
  // found in; joining it to `dir` would lose the subfolders.
  return readdirSync(path.join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/** The value of a top-level key of a property list: a string, or an array of strings. */
function plistValue(key) {
  // Group 2 holds the text of a string and group 3 the inside of an array. The value must follow
  // its key with only white space between, so a key holding a boolean or a dictionary gives
  // undefined, like a missing one.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  // Compared with undefined and not tested for truth, since an empty `<string></string>` is a
  // value too and must not fall through to the array branch.
  if (match[2] !== undefined) return match[2];
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The `<uses-permission>` names of a manifest, without the `android.permission.` prefix. */
function permissionsOf(text) {
  // A tag naming `android.permission.INTERNET` gives name `INTERNET` and removed false. A
  // permission with another prefix keeps its full name. `tools:node="remove"` tells the manifest
  // merger to drop the permission even when a library asks for it.
  return [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="(?:android\.permission\.)?([\w.]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}
const permissions = permissionsOf(manifest);

/** Width, height and whether it has an alpha channel, from a PNG's header. */
function pngInfo(file) {
  const data = readFileSync(path.join(root, file));
  // Byte 0 of the PNG signature is not text, so the check reads bytes 1 to 3.
  assert.equal(data.toString('latin1', 1, 4), 'PNG', `${file} is no PNG`);
  // After the 8-byte signature and the header chunk's 8 bytes of length and type, width is at 16,
  // height at 20, bit depth at 24 and colour type at 25. Bit 4 of the colour type means alpha:
  // type 6 (RGBA) has it, type 2 (RGB) has not.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: (data[25] & 4) !== 0 };
}

/** The pictures a catalogue's Contents.json names, each present. */
function catalogueFiles(dir) {
  // Slots without a `filename` are skipped. At least one name must remain, otherwise the callers'
  // loops over the result would pass without checking anything.
  const files = readJson(`${dir}/Contents.json`)
    .images.map((i) => i.filename)
    .filter(Boolean);
  assert.ok(files.length > 0, `${dir} names no picture`);
  for (const file of files) assert.ok(existsSync(path.join(root, dir, file)), `${dir}/${file} is missing`);
  return files.map((file) => `${dir}/${file}`);
}

describe('plugins', () => {
  it('Capacitor and its platforms are one version', () => {
    const names = ['core', 'cli', 'android', 'ios'].map((p) => `@capacitor/${p}`);
    const installed = names.map((name) => readJson(`node_modules/${name}/package.json`).version);
    assert.deepEqual(new Set(installed).size, 1, `${names.join(', ')}: ${installed.join(', ')}`);
    // The requested versions are compared as text, so `^7.0.0` next to `7.0.0` fails here even
    // when the installed versions agree.
    const asked = names.map((name) => pkg.dependencies[name] ?? pkg.devDependencies[name]);
    assert.deepEqual(new Set(asked).size, 1, `package.json asks for ${asked.join(', ')}`);
  });

  it('Android registers every plugin of package.json, and no other', () => {
    const listed = readJson(`${ANDROID}/assets/capacitor.plugins.json`).map((p) => p.pkg);
    // The set lets a package appear more than once in the registered list. The Gradle settings
    // below are checked in one direction only: each plugin's folder must be named there, and extra
    // ones go unnoticed.
    assert.deepEqual([...new Set(listed)].sort(), pluginsFor('android'));
    const settings = read('android/capacitor.settings.gradle');
    for (const name of pluginsFor('android')) assert.ok(settings.includes(`node_modules/${name}/`), name);
  });

  it('the iOS package list holds every plugin of package.json, and no other', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const listed = [...swift.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(listed.sort(), pluginsFor('ios'));
  });

  it('iOS registers a plugin class of every plugin, and no other class', () => {
    const classes = readJson('ios/App/App/capacitor.config.json').packageClassList;
    // Starts with every registered class; each plugin strikes off the ones its sources declare.
    // What is left at the end belongs to no plugin of package.json.
    const unclaimed = new Set(classes);
    for (const name of pluginsFor('ios')) {
      const dir = readJson(`node_modules/${name}/package.json`).capacitor.ios.src ?? 'ios';
      const code = sources(`node_modules/${name}/${dir}`, /\.(swift|m)$/);
      const own = classes.filter((c) => code.includes(`@objc(${c})`));
      assert.ok(own.length > 0, `no class of ${name} in ${classes.join(', ')}`);
      for (const c of own) unclaimed.delete(c);
    }
    assert.deepEqual([...unclaimed], []);
  });
});

describe('configuration copied into the projects', () => {
  const angular = readJson('angular.json');
  // Only the first project in angular.json is considered; its name also serves as the fallback
  // output folder.
  const [project, { architect }] = Object.entries(angular.projects)[0];
  const build = architect.build;
  const release = build.configurations[build.defaultConfiguration] ?? {};
  // The default configuration's output path wins, then the one in the common options, then `dist/`
  // with the project name. `/browser` is added in each case, and the result must equal Capacitor's
  // `webDir`.
  const releaseOutput = `${release.outputPath ?? build.options.outputPath ?? `dist/${project}`}/browser`;

  for (const [platform, file, web] of [
    ['android', `${ANDROID}/assets/capacitor.config.json`, `${ANDROID}/assets/public`],
    ['ios', 'ios/App/App/capacitor.config.json', 'ios/App/App/public'],
  ]) {
    it(`${platform}: the release edition, the splash held until start-up hides it, the back key left to the app`, () => {
      const config = readJson(file);
      assert.equal(config.appId, identity.id);
      assert.equal(config.appName, identity.name);
      assert.equal(config.webDir, releaseOutput);
      // Comparing the page's text finds an app folder still holding an earlier build whose
      // index.html differs from the present one.
      assert.equal(read(`${web}/index.html`), read(`${releaseOutput}/index.html`));
      // The web servers' compressed copies of the build stay out of the app.
      const copies = readdirSync(web, { recursive: true }).filter((f) => /\.(br|gz)$/.test(String(f)));
      assert.deepEqual(copies, []);
      // This switch has to be present and false, so leaving it out fails. The back button setting
      // below fails only when it is true, so there leaving it out is fine.
      assert.equal(config.plugins?.SplashScreen?.launchAutoHide, false);
      assert.notEqual(config.plugins?.App?.disableBackButtonHandler, true);
      // A development server address or clear-text switch must never reach a store build.
      assert.equal(config.server?.url, undefined);
      assert.notEqual(config.server?.cleartext, true);
    });
  }
});

describe('identity', () => {
  const gradle = read('android/app/build.gradle');
  const strings = read(`${ANDROID}/res/values/strings.xml`);
  // A missing entry gives undefined, which then fails its own case by name and does not stop the
  // rest.
  const string = (key) => new RegExp(`<string name="${key}">([^<]*)<`).exec(strings)?.[1];
  // Collects the setting from every build configuration in file order. The iOS cases expect two
  // equal entries, so a version raised in only one of them, say 1.3.0 beside 1.2.0, fails.
  const all = (re) => [...pbxproj.matchAll(re)].map((m) => m[1]);
  const cases = [
    ['Android application id', /applicationId "([^"]*)"/.exec(gradle)?.[1], identity.id],
    ['Android version name', /versionName "([^"]*)"/.exec(gradle)?.[1], identity.version],
    ['Android version code', /versionCode (\d+)/.exec(gradle)?.[1], String(identity.build)],
    ['Android app name', string('app_name'), identity.name],
    ['Android launcher title', string('title_activity_main'), identity.name],
    ['Android package name', string('package_name'), identity.id],
    ['iOS bundle ids', all(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g), [identity.id, identity.id]],
    ['iOS versions', all(/MARKETING_VERSION = ([^;]*);/g), [identity.version, identity.version]],
    [
      'iOS build numbers',
      all(/CURRENT_PROJECT_VERSION = ([^;]*);/g),
      [String(identity.build), String(identity.build)],
    ],
    ['iOS display name', plistValue('CFBundleDisplayName'), identity.name],
    ['iOS version string', plistValue('CFBundleShortVersionString'), '$(MARKETING_VERSION)'],
    ['iOS bundle version', plistValue('CFBundleVersion'), '$(CURRENT_PROJECT_VERSION)'],
    [
      'web build constants',
      /appversion: '([^']*)'/.exec(read('src/environments/shared.ts'))?.[1],
      identity.version,
    ],
  ];
  // Captured values are text, hence the `String()` around the build number. For iOS the property
  // list must hold references such as `$(MARKETING_VERSION)`, which keeps the real number in the
  // Xcode project alone.
  for (const [what, actual, expected] of cases) {
    it(`${what} match package.json`, () => assert.deepEqual(actual, expected));
  }
});

describe('Android permissions', () => {
  // What the app's manifest and the plugins' own manifests merge into. The push SDK's Maven
  // libraries add theirs at build time (wake lock, boot, badge), out of reach without Gradle.
  const merged = () => {
    const names = new Set(permissions.filter((p) => !p.removed).map((p) => p.name));
    for (const name of pluginsFor('android')) {
      const file = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      // A plugin without a manifest of its own asks for no permission and is passed over.
      if (!existsSync(path.join(root, file))) continue;
      for (const p of permissionsOf(read(file))) names.add(p.name);
    }
    // Removals come last because they also cancel what a plugin's manifest has just added; done
    // earlier, the plugin would bring the permission back.
    for (const p of permissions.filter((p) => p.removed)) names.delete(p.name);
    return [...names].sort();
  };

  // The camera opens the system camera app, pictures and videos come from the photo picker
  // and keep-awake is a window flag: none of them needs a permission, and asking for one
  // (CAMERA, storage, READ_MEDIA_*, WAKE_LOCK) would only add prompts and store questions.
  it('asks for the network and notifications (Android 13 and later) only', () => {
    assert.deepEqual(merged(), ['ACCESS_NETWORK_STATE', 'INTERNET', 'POST_NOTIFICATIONS']);
  });

  it('pictures and videos come from the photo picker, its backport asked of Play services', () => {
    // The pattern follows the layout of the tag: `android:name` has to be the service's first
    // attribute, and the picker entry must come after it.
    assert.match(
      manifest,
      /<service android:name="com\.google\.android\.gms\.metadata\.ModuleDependencies"[\s\S]*?photopicker_activity:0:required[\s\S]*?<\/service>/,
    );
  });

  it('takes no location permission, even from a library', () => {
    // Absence is not enough here: each location permission needs an explicit remove entry, which
    // also holds against libraries whose manifests are merged only at build time.
    const removed = permissions.filter((p) => p.removed).map((p) => p.name);
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_BACKGROUND_LOCATION']) {
      assert.ok(removed.includes(name), name);
    }
    assert.deepEqual(
      merged().filter((name) => /LOCATION/.test(name)),
      [],
    );
    // The push plugin's location module stays out of the build.
    assert.match(
      read('android/app/build.gradle'),
      /configurations\.configureEach \{\s*exclude group: 'com\.onesignal', module: 'location'\s*\}/,
    );
  });

  it('sends no clear-text traffic and finds the map apps', () => {
    assert.match(manifest, /<application\b[^>]*android:usesCleartextTraffic="false"/);
    // On Android 7 and later a network security configuration takes the place of the clear-text
    // attribute, so the attribute decides only while there is none.
    assert.doesNotMatch(manifest, /networkSecurityConfig/);
    // From Android 11 an app sees other apps only if it declares what it looks for; the `geo`
    // scheme makes map apps visible.
    assert.match(manifest, /<queries>[\s\S]*android:scheme="geo"[\s\S]*<\/queries>/);
  });

  it('leaves the back key to the app', () => {
    // The folder is the application id with slashes for dots, `com.acme.app` becoming
    // `com/acme/app`, so the activity's Java package has to match the id.
    const activity = read(`${ANDROID}/java/${identity.id.replace(/\./g, '/')}/MainActivity.java`);
    assert.doesNotMatch(activity, /onBackPressed|OnBackPressedCallback|KEYCODE_BACK|dispatchKeyEvent/);
    assert.doesNotMatch(manifest, /enableOnBackInvokedCallback="false"/);
  });
});

describe('iOS usage texts and capabilities', () => {
  it('explains the camera and the photo library in Spanish, and asks for nothing else', () => {
    const keys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    // The list is exact, so a usage text added for another capability fails until it is named
    // here.
    assert.deepEqual(keys.sort(), ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    assert.equal(plistValue('CFBundleDevelopmentRegion'), 'es');
    // A rough test for a Spanish sentence: it begins with the app's name, contains `la`, `tu` or
    // `para`, and ends with a full stop. `String()` turns a missing text into `undefined`, which
    // fails the pattern.
    for (const key of keys) assert.match(String(plistValue(key)), /^Velmar .*(la|tu|para).*\.$/, key);
    assert.doesNotMatch(plist, /Location/);
  });

  it('receives push notifications: entitlement in both builds, remote-notification background mode', () => {
    assert.deepEqual(plistValue('UIBackgroundModes'), ['remote-notification']);
    assert.deepEqual(
      [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]*);/g)].map((m) => m[1]),
      ['App/App.entitlements', 'App/App.entitlements'],
    );
    assert.match(read('ios/App/App/App.entitlements'), /<key>aps-environment<\/key>/);
  });

  it('may ask whether a map app is there', () => {
    // iOS answers no to an app asking whether a scheme can be opened unless the scheme is declared
    // in this list.
    assert.deepEqual(plistValue('LSApplicationQueriesSchemes'), ['maps', 'comgooglemaps']);
  });
});

describe('icons and splash screens', () => {
  // Pixels per density-independent unit. A 48-unit launcher icon is 36 pixels at ldpi, 72 at hdpi
  // and 192 at xxxhdpi.
  const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it('Android: launcher, adaptive and notification icons in every density', () => {
    for (const [density, scale] of Object.entries(densities)) {
      const sizes = {
        [`mipmap-${density}/ic_launcher.png`]: 48,
        [`mipmap-${density}/ic_launcher_round.png`]: 48,
        // The adaptive icon's layers, drawn inset (see mipmap-anydpi-v26).
        [`mipmap-${density}/ic_launcher_foreground.png`]: 48,
        [`mipmap-${density}/ic_launcher_background.png`]: 48,
      };
      // Status bar icons start at mdpi.
      if (scale >= 1) sizes[`drawable-${density}/ic_stat_onesignal_default.png`] = 24;
      for (const [file, dp] of Object.entries(sizes)) {
        const { width, height } = pngInfo(`${ANDROID}/res/${file}`);
        assert.deepEqual([width, height], [dp * scale, dp * scale], file);
      }
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = read(`${ANDROID}/res/mipmap-anydpi-v26/${icon}.xml`);
      assert.match(adaptive, /@mipmap\/ic_launcher_foreground/);
      assert.match(adaptive, /@mipmap\/ic_launcher_background/);
    }
  });

  it('Android: a splash screen for every density, both orientations, light and dark', () => {
    // The two plain folders plus six densities, two orientations and two themes make 26 pictures.
    // The plain ones have no orientation in their name, so only their being a PNG is checked.
    const dirs = ['drawable', 'drawable-night'];
    for (const density of Object.keys(densities)) {
      for (const night of ['', '-night'])
        dirs.push(`drawable-port${night}-${density}`, `drawable-land${night}-${density}`);
    }
    for (const dir of dirs) {
      const { width, height } = pngInfo(`${ANDROID}/res/${dir}/splash.png`);
      if (dir.includes('-land')) assert.ok(width > height, dir);
      if (dir.includes('-port')) assert.ok(height > width, dir);
    }
  });

  it('iOS: the store icon is 1024 pixels without transparency, the splash 2732 in light and dark', () => {
    const icons = catalogueFiles('ios/App/App/Assets.xcassets/AppIcon.appiconset');
    // The App Store refuses an icon with an alpha channel, so a picture of the right size saved as
    // RGBA fails too.
    for (const file of icons)
      assert.deepEqual(pngInfo(file), { width: 1024, height: 1024, alpha: false }, file);
    const splash = catalogueFiles('ios/App/App/Assets.xcassets/Splash.imageset');
    // The dark variant is recognised by its file name alone.
    assert.ok(splash.some((f) => f.includes('dark')));
    for (const file of splash) {
      const { width, height } = pngInfo(file);
      assert.deepEqual([width, height], [2732, 2732], file);
    }
  });
});
