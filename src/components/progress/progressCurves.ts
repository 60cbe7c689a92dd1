// The spinner's motion: one driver value that runs 0 → 1100 every 1500 ms, and the
// piecewise-linear curves of the rings' angles and colours over it. The component feeds the
// same tables to `Animated` interpolations; the functions here compute the same values for tests.

export const DRIVER_END = 1100;
export const CYCLE_MS = 1500;

/** (driver value, output) pairs in increasing driver order. */
export type Curve<T> = readonly (readonly [driver: number, value: T])[];

/** Degrees. Rings B and C sit on ring A, so their angles add to A's. */
export const ringARotation: Curve<number> = [
  [0, 0],
  [625, 180],
  [800, 360],
  [1100, 720],
];

export const ringBRotation: Curve<number> = [
  [0, 245],
  [20, 245],
  [250, 405],
  [750, 405],
  [980, 245],
  [1000, 245],
];

export const ringCRotation: Curve<number> = [
  [0, 225],
  [250, 225],
  [375, 315],
  [625, 315],
  [750, 225],
  [1000, 225],
];

/** Which of the spinner's colours a point of ring C's colour curves stands for. */
export type ColorRole = 'base' | 'progress' | 'clear';

export const ringCTopRightColor: Curve<ColorRole> = [
  [0, 'base'],
  [249, 'base'],
  [250, 'clear'],
  [750, 'clear'],
  [751, 'base'],
  [1000, 'base'],
];

export const ringCBottomLeftColor: Curve<ColorRole> = [
  [0, 'clear'],
  [249, 'clear'],
  [250, 'progress'],
  [750, 'progress'],
  [751, 'clear'],
  [1000, 'clear'],
];

/** Linear between neighbouring points; the first or last value outside them. */
export function interpolate(points: Curve<number>, v: number): number {
  const first = points[0];
  if (!first) throw new Error('a curve needs at least one point');
  if (v <= first[0]) return first[1];
  for (let i = 1; i < points.length; i++) {
    const [x1, y1] = points[i]!;
    if (v <= x1) {
      const [x0, y0] = points[i - 1]!;
      return x1 === x0 ? y1 : y0 + ((y1 - y0) * (v - x0)) / (x1 - x0);
    }
  }
  return points[points.length - 1]![1];
}

/** The driver value `ms` milliseconds after the spinner started. */
export function driverAt(ms: number): number {
  const intoCycle = ((ms % CYCLE_MS) + CYCLE_MS) % CYCLE_MS;
  return (intoCycle * DRIVER_END) / CYCLE_MS;
}

export function ringRotations(v: number): { a: number; b: number; c: number } {
  return {
    a: interpolate(ringARotation, v),
    b: interpolate(ringBRotation, v),
    c: interpolate(ringCRotation, v),
  };
}

/** Channels 0–255, alpha 0–1. */
export type Rgba = { r: number; g: number; b: number; a: number };

const NAMED_COLORS: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  black: { r: 0, g: 0, b: 0, a: 1 },
  white: { r: 255, g: 255, b: 255, a: 1 },
  gray: { r: 128, g: 128, b: 128, a: 1 },
  grey: { r: 128, g: 128, b: 128, a: 1 },
  blue: { r: 0, g: 0, b: 255, a: 1 },
  red: { r: 255, g: 0, b: 0, a: 1 },
};

/**
 * Reads the colour forms the spinner is given: the names above, #rgb, #rgba, #rrggbb,
 * #rrggbbaa (alpha last, as React Native reads it), rgb() and rgba().
 */
export function parseColor(text: string): Rgba {
  const color = text.trim().toLowerCase();
  const named = NAMED_COLORS[color];
  if (named) return named;

  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(color)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }

  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    color,
  );
  if (fn) {
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: Number(fn[4] ?? 1) };
  }
  throw new Error(`unsupported colour "${text}"`);
}

export function formatColor({ r, g, b, a }: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;
}

export type SpinnerColors = { base: string; progress: string };

function roleRgba(role: ColorRole, colors: SpinnerColors): Rgba {
  switch (role) {
    case 'base':
      return parseColor(colors.base);
    case 'progress':
      return parseColor(colors.progress);
    case 'clear':
      return { r: 0, g: 0, b: 0, a: 0 };
  }
}

/** The colour a role stands for, as the rgba() text that `Animated` interpolates. */
export function roleColor(role: ColorRole, colors: SpinnerColors): string {
  return formatColor(roleRgba(role, colors));
}

function interpolateColor(points: Curve<ColorRole>, colors: SpinnerColors, v: number): Rgba {
  const stops = points.map(([x, role]) => [x, roleRgba(role, colors)] as const);
  const channel = (key: keyof Rgba) =>
    interpolate(
      stops.map(([x, color]) => [x, color[key]] as const),
      v,
    );
  return { r: channel('r'), g: channel('g'), b: channel('b'), a: channel('a') };
}

/** Ring C's quarter colours at driver value `v`, each channel interpolated on its own. */
export function ringCColors(
  v: number,
  colors: SpinnerColors,
): { topRight: Rgba; bottomLeft: Rgba } {
  return {
    topRight: interpolateColor(ringCTopRightColor, colors, v),
    bottomLeft: interpolateColor(ringCBottomLeftColor, colors, v),
  };
}
