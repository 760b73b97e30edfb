// Run by `cap copy` and `cap sync` after they copy the web build into a phone project (the
// `capacitor:copy:after` script of package.json): the brotli and gzip copies every build gets for
// web servers are of no use inside a phone app, which reads its files from its own package, so
// they are taken out of the project's copy and add nothing to the app's size.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

/** Where each platform's project keeps its copy of the web build. */
export const PHONE_WEB_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Removes the compressed copies under `dir`; answers how many there were. */
export async function dropCompressedCopies(dir) {
  let removed = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
      await rm(path.join(entry.parentPath, entry.name));
      removed++;
    }
  }
  return removed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const dir = PHONE_WEB_DIRS[platform];
  if (dir) {
    const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
    const removed = await dropCompressedCopies(path.join(root, dir));
    console.log(`${platform}: ${removed} compressed copies left out of the app`);
  }
}
