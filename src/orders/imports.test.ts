import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The orders area sits below the store and the screens: it is handed the bag's dispatch, and
// the app's state and screens are built on it, not the other way round.
it('no orders module imports the state layer or a screen', () => {
  const upward = readdirSync(__dirname)
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\./.test(name))
    .flatMap((name) =>
      [
        ...readFileSync(join(__dirname, name), 'utf8').matchAll(
          /from '(@\/(?:state|screens)\/[^']*)'/g,
        ),
      ].map((match) => `${name}: ${match[1]}`),
    );
  expect(upward).toEqual([]);
});
