/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Type-only imports count: a ring of modules is one module to read, whatever it shares.
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('./'))
    .map((name) => path.join(__dirname, `${name}.ts`));
}

/** The first ring of imports found among `files`, as the files along it, or null. */
function findRing(files: string[]): string[] | null {
  const done = new Set<string>();
  const visit = (file: string, trail: string[]): string[] | null => {
    const seen = trail.indexOf(file);
    if (seen >= 0) return [...trail.slice(seen), file];
    if (done.has(file)) return null;
    for (const next of importsOf(file)) {
      const ring = visit(next, [...trail, file]);
      if (ring) return ring;
    }
    done.add(file);
    return null;
  };
  for (const file of files) {
    const ring = visit(file, []);
    if (ring) return ring.map((step) => path.basename(step));
  }
  return null;
}

it('has no ring of imports among the shop server’s modules', () => {
  const modules = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(__dirname, name));
  expect(findRing(modules)).toBeNull();
});
