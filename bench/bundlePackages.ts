// Which packages the bytes of a bundle come from, by its source map: each generated
// segment counts for the module it was mapped from.
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

function packageOf(source: string | null): string {
  if (!source) return '(unmapped)';
  const inModules = source.split('node_modules/');
  if (inModules.length === 1) return '(the app)';
  const parts = inModules[inModules.length - 1].split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of the bundle per package, the largest first. */
function bytesByPackage(bundleFile: string, mapFile: string): [string, number][] {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const bytes = new Map<string, number>();
  const add = (name: string, count: number) => bytes.set(name, (bytes.get(name) ?? 0) + count);
  const mappedLines = new Set<number>();
  let last: { line: number; column: number; name: string } | null = null;
  consumer.eachMapping(
    (mapping) => {
      if (last) {
        // A segment runs to the next one, or to the end of its line.
        const end =
          mapping.generatedLine === last.line ? mapping.generatedColumn : lines[last.line - 1].length;
        add(last.name, end - last.column);
      }
      mappedLines.add(mapping.generatedLine);
      last = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        name: packageOf(mapping.source),
      };
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (last) {
    const final: { line: number; column: number; name: string } = last;
    add(final.name, lines[final.line - 1].length - final.column);
  }
  lines.forEach((line, index) => {
    if (!mappedLines.has(index + 1)) add('(unmapped)', line.length);
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

const TOP_PACKAGES = 15;

/** The largest packages of the scripts `files`, each beside its source map (`<file>.map`). */
export function printLargestPackages(files: string[]): void {
  const packages = new Map<string, number>();
  for (const file of files) {
    for (const [name, bytes] of bytesByPackage(file, `${file}.map`)) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  }
  const largest = [...packages].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
  for (const [name, bytes] of largest) {
    console.log(`    ${(bytes / 1024).toFixed(0).padStart(5)} KiB  ${name}`);
  }
}
