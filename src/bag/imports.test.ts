import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The slice, the saved record, the actions and the rules share the bag's types: a ring among them
// (even of type-only imports) means none of them can be read or tested alone.
const dir = __dirname;
const files = readdirSync(dir).filter((name) => /\.tsx?$/.test(name) && !/\.test\./.test(name));
const fileOf = new Map(files.map((file) => [file.replace(/\.tsx?$/, ''), file]));

function importsOf(name: string): string[] {
  const text = readFileSync(join(dir, fileOf.get(name)!), 'utf8');
  return [...text.matchAll(/from '\.\/(\w+)'/g)].map((match) => match[1]!);
}

it('the bag modules import one another without a ring', () => {
  const rings: string[] = [];
  const walk = (name: string, path: string[]) => {
    if (path.includes(name)) {
      rings.push([...path.slice(path.indexOf(name)), name].join(' → '));
      return;
    }
    importsOf(name).forEach((next) => walk(next, [...path, name]));
  };
  [...fileOf.keys()].forEach((name) => walk(name, []));
  expect(rings).toEqual([]);
});
