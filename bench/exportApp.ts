import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** An export of the project at `cwd` for `platform` into a folder of its own. */
export function exportApp(
  platform: 'web' | 'android',
  cwd: string,
  prefix: string,
  ...flags: string[]
): string {
  const out = mkdtempSync(join(tmpdir(), prefix));
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...flags], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}

export const exportWeb = (cwd: string, prefix: string, ...flags: string[]) =>
  exportApp('web', cwd, prefix, ...flags);

/** The files of an Android export's bundles whose names end in `suffix` (`.hbc`, or `.js` without bytecode). */
export function androidBundles(out: string, suffix: string): string[] {
  const folder = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(folder, name));
}
