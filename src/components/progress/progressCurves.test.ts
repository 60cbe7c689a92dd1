/*
 * Checks the spinner's curve arithmetic, colour reading and clock against numbers written out by
 * hand. Because the expected values are not computed from the tables, moving a curve point fails
 * here even though the component and its functions still agree. Many rows sit on or beside a
 * corner of a curve, where a wrong segment would show.
 */
import {
  driverAt,
  formatColor,
  interpolate,
  parseColor,
  ringCColors,
  ringRotations,
  type Rgba,
} from './progressCurves';

describe('interpolate', () => {
  // Two points at 20 make a jump. The first point reached wins, so 20 itself gives 300, while 30
  // runs from the second one: halfway between 0 and 10 is 5.
  const curve = [
    [10, 100],
    [20, 300],
    [20, 0],
    [40, 10],
  ] as const;

  it.each<[v: number, expected: number]>([
    [-5, 100],
    [10, 100],
    [15, 200],
    [20, 300],
    [30, 5],
    [40, 10],
    [99, 10],
  ])('at %p gives %p', (v, expected) => {
    expect(interpolate(curve, v)).toBeCloseTo(expected);
  });
});

describe('ring rotations', () => {
  // At 249, A is 180 × 249 / 625 = 71.712 and B is 245 + 160 × 229 / 230 = 404.3043. B and C have
  // their last point at 1000 and hold it up to 1100.
  it.each<[v: number, a: number, b: number, c: number]>([
    [0, 0, 245, 225],
    [20, 5.76, 245, 225],
    [249, 71.712, 404.3043, 225],
    [250, 72, 405, 225],
    [300, 86.4, 405, 261],
    [375, 108, 405, 315],
    [625, 180, 405, 315],
    [750, 308.5714, 405, 225],
    [751, 309.6, 404.3043, 225],
    [800, 360, 370.2174, 225],
    [980, 576, 245, 225],
    [1000, 600, 245, 225],
    [1100, 720, 245, 225],
  ])('at driver %p: A %p°, B %p°, C %p°', (v, a, b, c) => {
    const rotations = ringRotations(v);
    expect(rotations.a).toBeCloseTo(a, 3);
    expect(rotations.b).toBeCloseTo(b, 3);
    expect(rotations.c).toBeCloseTo(c, 3);
  });

  it('ends a cycle two full turns on, so the restart at 0° does not jump', () => {
    expect(ringRotations(1100).a % 360).toBe(0);
    expect(ringRotations(driverAt(1500)).a).toBe(0);
  });
});

describe('ring C colours', () => {
  const spinner = { base: '#f1f1f1', progress: 'gray' };
  const base: Rgba = { r: 241, g: 241, b: 241, a: 1 };
  const progress: Rgba = { r: 128, g: 128, b: 128, a: 1 };
  const clear: Rgba = { r: 0, g: 0, b: 0, a: 0 };

  // The colours switch within one driver unit. At 249.5 both are halfway: 241 falls to 120.5 and
  // 128 has risen to 64. Clear is black with alpha 0, so the channels fade along with the alpha.
  it.each<[v: number, topRight: Rgba, bottomLeft: Rgba]>([
    [0, base, clear],
    [249, base, clear],
    [249.5, { r: 120.5, g: 120.5, b: 120.5, a: 0.5 }, { r: 64, g: 64, b: 64, a: 0.5 }],
    [250, clear, progress],
    [500, clear, progress],
    [750, clear, progress],
    [750.25, { r: 60.25, g: 60.25, b: 60.25, a: 0.25 }, { r: 96, g: 96, b: 96, a: 0.75 }],
    [751, base, clear],
    [1000, base, clear],
    [1100, base, clear],
  ])('at driver %p', (v, topRight, bottomLeft) => {
    const colors = ringCColors(v, spinner);
    expectColor(colors.topRight, topRight);
    expectColor(colors.bottomLeft, bottomLeft);
  });

  // Compares channel by channel because interpolated fractions may differ in their last bits,
  // which `toEqual` would refuse.
  function expectColor(actual: Rgba, expected: Rgba) {
    for (const key of ['r', 'g', 'b', 'a'] as const) expect(actual[key]).toBeCloseTo(expected[key]);
  }
});

describe('parseColor', () => {
  // Short forms double each digit, so the alpha 8 of `#fa08` is read as 88 in hex, which is 136.
  it.each<[text: string, expected: Rgba]>([
    ['gray', { r: 128, g: 128, b: 128, a: 1 }],
    ['blue', { r: 0, g: 0, b: 255, a: 1 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['#0dbcff', { r: 13, g: 188, b: 255, a: 1 }],
    ['#F1F1F1', { r: 241, g: 241, b: 241, a: 1 }],
    ['#fa0', { r: 255, g: 170, b: 0, a: 1 }],
    ['#fa08', { r: 255, g: 170, b: 0, a: 136 / 255 }],
    // Alpha comes last, as React Native reads eight digits.
    ['#deffffff', { r: 222, g: 255, b: 255, a: 1 }],
    ['#11223380', { r: 17, g: 34, b: 51, a: 128 / 255 }],
    ['rgba(52, 52, 52, 0.8)', { r: 52, g: 52, b: 52, a: 0.8 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
  ])('reads %p', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it.each(['chartreuse', '#12345', 'rgb(1, 2)', ''])('refuses %p', (text) => {
    expect(() => parseColor(text)).toThrow(/unsupported colour/);
  });

  it('formats what it reads back into an rgba() text', () => {
    expect(formatColor(parseColor('#0dbcff'))).toBe('rgba(13, 188, 255, 1)');
  });
});

describe('driverAt', () => {
  // The driver covers 1100 units in 1500 ms. 3375 ms is 375 ms into the third cycle: 375 × 1100 /
  // 1500 = 275. A full cycle gives 0, never 1100.
  it.each<[ms: number, v: number]>([
    [0, 0],
    [750, 550],
    [(1500 * 250) / 1100, 250],
    [1499, 1099.2667],
    [1500, 0],
    [3000 + 375, 275],
  ])('%p ms into the run gives %p', (ms, v) => {
    expect(driverAt(ms)).toBeCloseTo(v, 3);
  });
});
