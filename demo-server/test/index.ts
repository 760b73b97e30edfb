// Lets `node --test demo-server/test/` (a folder, which Node resolves through
// this folder's package.json "main") run every *.test.ts file of the folder.
import { readdirSync } from 'node:fs';

for (const name of readdirSync(import.meta.dirname)
  .filter((n) => n.endsWith('.test.ts'))
  .sort()) {
  await import(`./${name}`);
}
