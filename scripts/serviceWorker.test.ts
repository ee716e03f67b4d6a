/*
 * Checks the `sw.js` that writeServiceWorker puts into an export, by building small exports in
 * fresh temporary folders and reading back the JSON the worker starts with. One test compares the
 * listed paths and hashes with the files written; the others export twice and compare the two
 * versions. The files come from SHELL_FILES itself, so a pattern added there gains a file here
 * without a change to the tests.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { SHELL_FILES, writeServiceWorker } from './serviceWorker';

const CHUNK = `_expo/static/js/web/SettingsScreen-${'a'.repeat(32)}.js`;
const ENGINE = `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${'b'.repeat(32)}.wasm`;
// A file of the build whose name does not change with its content.
const PAGE = 'index.html';

function exportWith(files: Record<string, string | Buffer>): string {
  const root = mkdtempSync(join(tmpdir(), 'nuvrel-shell-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

async function shellOf(root: string): Promise<{ version: string; files: Record<string, string> }> {
  await writeServiceWorker(root);
  // The list is written as one line of JSON, so the match runs from its start to the semicolon
  // that ends that line; the worker's own code follows below it.
  return JSON.parse(/^const SHELL = (.*);$/m.exec(readFileSync(join(root, 'sw.js'), 'utf8'))![1]);
}

const sha256 = (content: string | Buffer) => createHash('sha256').update(content).digest('hex');

describe("the worker's list of the shell", () => {
  // A file for each kind the shell holds, the chunk and the engine among them, and one it does not hold.
  const files: Record<string, string | Buffer> = {
    ...Object.fromEntries(
      SHELL_FILES.map((pattern) => [pattern.replace('**/', 'lib/').replace('*', 'file'), pattern]),
    ),
    [PAGE]: '<html><body><div id="root"></div></body></html>',
    [CHUNK]: '__d(function(){},7,[]);',
    [ENGINE]: Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  };
  // It is a .wasm under node_modules, yet only those below expo-sqlite match a pattern, so it must
  // stay out of the list.
  const outside = { 'assets/node_modules/other/unused.wasm': 'not of the shell' };

  it('names every file of the shell with the SHA-256 of its bytes, and no other file', async () => {
    const { files: listed } = await shellOf(exportWith({ ...files, ...outside }));
    expect(listed).toEqual(
      Object.fromEntries(Object.entries(files).map(([path, content]) => [`/${path}`, sha256(content)])),
    );
  });

  const { [CHUNK]: chunk, ...rest } = files;
  it.each<[string, Record<string, string | Buffer>, boolean]>([
    ['a file keeps its name with other bytes', { ...files, [PAGE]: '<html><body>2</body></html>' }, true],
    ['a file takes another name', { ...rest, [CHUNK.replace('a'.repeat(32), 'c'.repeat(32))]: chunk }, true],
    ['nothing changes', files, false],
  ])('gives the worker a new version only when a file changes: %s', async (_case, after, differs) => {
    // The two exports lie in different folders, which must not matter: the version is taken from
    // the sorted paths and hashes alone.
    const [first, second] = [await shellOf(exportWith(files)), await shellOf(exportWith(after))];
    expect(second.version !== first.version).toBe(differs);
  });
});
