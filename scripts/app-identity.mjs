// Writes the app's identity into the phone projects and the build constants, from its one
// place, package.json: `version` (version name / CFBundleShortVersionString, `appversion`)
// and `phoneApp` (`id`, `name`, `build`: the build number, raised for every store upload).
//   node scripts/app-identity.mjs           rewrite what differs
//   node scripts/app-identity.mjs --check   only list what differs (exit code 1)
// The Android namespace (the Java package of MainActivity) is code, not identity: it stays.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { root } from './run.mjs';

/** One value in one file: what the pattern matches between its two groups becomes the value. */
function edit(file, pattern, value) {
  return { file, pattern, value };
}

export async function readIdentity() {
  const pkg = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
  const { id, name, build } = pkg.phoneApp ?? {};
  if (!/^[a-z][\w]*(\.[a-z][\w]*)+$/i.test(id ?? '')) throw new Error(`phoneApp.id is no app id: ${id}`);
  if (!name) throw new Error('phoneApp.name is missing');
  if (!Number.isInteger(build) || build < 1) throw new Error(`phoneApp.build is no build number: ${build}`);
  if (!/^\d+\.\d+\.\d+$/.test(pkg.version))
    throw new Error(`version is not major.minor.patch: ${pkg.version}`);
  return { id, name, build, version: pkg.version };
}

const xmlText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function identityEdits({ id, name, build, version }) {
  const gradle = 'android/app/build.gradle';
  const strings = 'android/app/src/main/res/values/strings.xml';
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
  const plist = 'ios/App/App/Info.plist';
  const string = (key) => new RegExp(`(<string name="${key}">)[^<]*(</string>)`);
  return [
    edit(gradle, /(applicationId ")[^"]*(")/, id),
    edit(gradle, /(versionCode )\d+()/, String(build)),
    edit(gradle, /(versionName ")[^"]*(")/, version),
    edit(strings, string('app_name'), xmlText(name)),
    edit(strings, string('title_activity_main'), xmlText(name)),
    edit(strings, string('package_name'), id),
    edit(strings, string('custom_url_scheme'), id),
    // Both build configurations of the app target.
    edit(pbxproj, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g, id),
    edit(pbxproj, /(MARKETING_VERSION = )[^;]*(;)/g, version),
    edit(pbxproj, /(CURRENT_PROJECT_VERSION = )[^;]*(;)/g, String(build)),
    edit(plist, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, xmlText(name)),
    edit('src/environments/shared.ts', /(appversion: ')[^']*(')/, version),
  ];
}

/** Applies the edits in memory; answers the new text of every file that changes. */
export async function pendingChanges(edits) {
  const changed = new Map();
  for (const file of new Set(edits.map((e) => e.file))) {
    const before = await readFile(path.join(root, file), 'utf8');
    let text = before;
    for (const { pattern, value } of edits.filter((e) => e.file === file)) {
      if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
      pattern.lastIndex = 0;
      text = text.replace(pattern, (_whole, before, after) => before + value + after);
    }
    if (text !== before) changed.set(file, text);
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const identity = await readIdentity();
  const changed = await pendingChanges(identityEdits(identity));
  if (process.argv.includes('--check')) {
    for (const file of changed.keys()) console.log(`${file} is not in step with package.json`);
    process.exit(changed.size ? 1 : 0);
  }
  for (const [file, text] of changed) {
    await writeFile(path.join(root, file), text);
    console.log(`${file}: ${identity.id} ${identity.name} ${identity.version} (${identity.build})`);
  }
}
