// Small process helpers shared by the start and test scripts.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Runs a command with inherited output; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    // node_modules/.bin first, so tools run on the project's own Node, not the system one.
    const env = { ...process.env, ...options.env };
    env.PATH = `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${env.PATH ?? ''}`;
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options, env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/**
 * Builds one edition of the app (an angular.json build configuration) into its output folder
 * and finishes it as every edition is (scripts/finish-build.mjs); resolves with the exit code.
 */
export async function buildEdition(configuration) {
  const code = await run(bin('ng'), ['build', '--configuration', configuration, '--progress=false']);
  if (code !== 0) return code;
  return run(bin('node'), ['scripts/finish-build.mjs', configuration]);
}
