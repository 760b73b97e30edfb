// Builds one edition of the app and finishes it (scripts/finish-build.mjs): every edition,
// the release one included, gets the same steps.
//   node scripts/build.mjs [CONFIGURATION]     (default: the release edition, `production`)
import { buildEdition } from './run.mjs';
import { configurations } from './editions.mjs';

const [configuration = configurations()[0]] = process.argv.slice(2);
if (!configurations().includes(configuration)) {
  console.error(`usage: node scripts/build.mjs [${configurations().join('|')}]`);
  process.exit(2);
}
process.exit(await buildEdition(configuration));
