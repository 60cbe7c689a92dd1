// Draws the app's own pictures into src/assets: `npx tsx scripts/draw-pictures.ts`.
// Every picture is built from a few geometric shapes and anti-aliased by supersampling,
// so the output is the same on every run and needs no drawing program or font.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const ASSETS = path.resolve(__dirname, '..', 'src', 'assets');
// Samples per pixel along each axis.
const SUPERSAMPLE = 4;

/**
 * Bounds with y growing downwards. A box may be larger than its shape but must not be smaller,
 * because `fill` and `union` do not ask `inside` about points beyond it.
 */
type Box = { x0: number; y0: number; x1: number; y1: number };
type Shape = { box: Box; inside(x: number, y: number): boolean };
type Point = readonly [number, number];
/** Channels 0–255, alpha 0–1. */
type Colour = readonly [number, number, number, number];

const WHITE: Colour = [255, 255, 255, 1];
const BLACK: Colour = [0, 0, 0, 1];
const GREY: Colour = [128, 128, 128, 1];
const BRAND_BLUE: Colour = [0x11, 0x1d, 0x5e, 1];
const LIGHT_BLUE: Colour = [0x48, 0xd7, 0xff, 1];
const GREEN: Colour = [0x68, 0x9f, 0x39, 1];

// ---- shapes ----

function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

function roundRect(x: number, y: number, w: number, h: number, r = 0): Shape {
  return {
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // How far the point lies past the nearest corner's centre on each axis, or 0 between the
      // centres, so only the corners are rounded. For roundRect(18, 34, 60, 50, 8) the point (19,
      // 35) gives 7 and 7, and 98 > 64 leaves it out.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A straight stroke with round ends. */
function line(a: Point, b: Point, width: number): Shape {
  const half = width / 2;
  const [ax, ay] = a;
  const [bx, by] = b;
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  return {
    box: {
      x0: Math.min(ax, bx) - half,
      y0: Math.min(ay, by) - half,
      x1: Math.max(ax, bx) + half,
      y1: Math.max(ay, by) + half,
    },
    inside(x, y) {
      // The nearest point of the segment, as a share of its length. Clamping to 0–1 makes the
      // round ends: on a line from (22, 48) to (74, 48) of width 11, the point (78, 48) gives
      // 1.08, is clamped to 1, and its distance of 4 is within 5.5. Two equal points would divide
      // by zero, so they draw a dot.
      const t =
        lengthSquared === 0
          ? 0
          : Math.min(1, Math.max(0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSquared));
      return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= half * half;
    },
  };
}

/** A stroke through the points with round joins and ends. */
function stroke(points: readonly Point[], width: number): Shape {
  // After `slice(1)`, `points[i]` is the point before `point`, so n points give n - 1 segments.
  // The path stays open: an outline has to repeat its first point at the end.
  return union(...points.slice(1).map((point, i) => line(points[i]!, point, width)));
}

/** Points on an ellipse from angle a0 to a1 (degrees, 0 = right, 90 = down). */
function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
): Point[] {
  // Steps of at most 6 degrees, and at least four of them: 270 to 450 takes 30 steps and returns
  // 31 points. Angles may pass 360, and with a1 below a0 the points run the other way round.
  const steps = Math.max(4, Math.ceil(Math.abs(a1 - a0) / 6));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape {
  return stroke(arcPoints(cx, cy, r, r, a0, a1), width);
}

/** Filled polygon, even-odd rule. */
function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // An edge counts only if its ends lie on different sides of `y`, which also keeps level
        // edges out of the division. For (0, 0.2) in the basket's body the right edge crosses at
        // about 0.398 and flips the flag, the left one at -0.398 does not, so the point is inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/**
 * Merges shapes into one, so that `fill` paints overlapping parts once. With no shapes the box
 * runs from Infinity to -Infinity and nothing is painted.
 */
function union(...shapes: Shape[]): Shape {
  return {
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)),
      y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)),
      y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
    inside: (x, y) => shapes.some((s) => inBox(s.box, x, y) && s.inside(x, y)),
  };
}

function inBox(box: Box, x: number, y: number): boolean {
  return x >= box.x0 && x <= box.x1 && y >= box.y0 && y <= box.y1;
}

/**
 * Cutting cannot make a shape larger, so its own box still holds.
 */
function subtract(shape: Shape, ...holes: Shape[]): Shape {
  const hole = union(...holes);
  return { box: shape.box, inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y) };
}

/**
 * If the two boxes do not meet, the result has x0 above x1 or y0 above y1, and nothing is painted.
 */
function intersect(a: Shape, b: Shape): Shape {
  return {
    box: {
      x0: Math.max(a.box.x0, b.box.x0),
      y0: Math.max(a.box.y0, b.box.y0),
      x1: Math.min(a.box.x1, b.box.x1),
      y1: Math.min(a.box.y1, b.box.y1),
    },
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

/** Maps a shape designed at the origin onto (dx, dy), `scale` times larger. */
function place(shape: Shape, dx: number, dy: number, scale: number): Shape {
  const { x0, y0, x1, y1 } = shape.box;
  return {
    box: { x0: dx + x0 * scale, y0: dy + y0 * scale, x1: dx + x1 * scale, y1: dy + y1 * scale },
    // Works backwards, turning the canvas point into the shape's own units: with the basket placed
    // at x 360 and scale 320, canvas x 520 becomes 0.5. `scale` must be above 0, or the box
    // corners swap or the division fails.
    inside: (x, y) => shape.inside((x - dx) / scale, (y - dy) / scale),
  };
}

// ---- canvas ----

class Canvas {
  /** Premultiplied RGBA, 0–1. */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four numbers per pixel, row by row. A new array holds zeros, which is a fully transparent
    // canvas.
    this.pixels = new Float64Array(width * height * 4);
  }

  /**
   * Paints over what is already there, so the order of the calls is the stacking order. Returning
   * the canvas lets calls be chained.
   */
  fill(shape: Shape, [r, g, b, a]: Colour): this {
    const samples = SUPERSAMPLE * SUPERSAMPLE;
    // Rounded outwards so that partly covered edge pixels are sampled, then clipped to the canvas,
    // since an x past the width would write into the next row.
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++) {
          for (let sx = 0; sx < SUPERSAMPLE; sx++) {
            if (shape.inside(x + (sx + 0.5) / SUPERSAMPLE, y + (sy + 0.5) / SUPERSAMPLE)) hits++;
          }
        }
        if (hits === 0) continue;
        // The covered share scales the colour's own alpha: 8 hits of 16 with an opaque colour give
        // 0.5.
        const alpha = (a * hits) / samples;
        const at = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        // The new colour is weighted by its alpha and the old one by the rest. Half-covered white
        // over opaque black gives 0.5 in the colour channels, and 0.5 + 1 * 0.5 = 1 for alpha.
        this.pixels[at] = (r / 255) * alpha + this.pixels[at]! * keep;
        this.pixels[at + 1] = (g / 255) * alpha + this.pixels[at + 1]! * keep;
        this.pixels[at + 2] = (b / 255) * alpha + this.pixels[at + 2]! * keep;
        this.pixels[at + 3] = alpha + this.pixels[at + 3]! * keep;
      }
    }
    return this;
  }

  fillAll(colour: Colour): this {
    return this.fill(roundRect(0, 0, this.width, this.height), colour);
  }

  write(relativePath: string): void {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height; i++) {
      const alpha = this.pixels[i * 4 + 3]!;
      for (let c = 0; c < 3; c++) {
        // PNG stores colour that is not multiplied by alpha, so alpha is divided out: half-covered
        // white is held as 0.5 with alpha 0.5 and written as 255 with alpha 128. A transparent
        // pixel would be 0 / 0, hence its own case.
        png.data[i * 4 + c] = alpha === 0 ? 0 : Math.round((this.pixels[i * 4 + c]! / alpha) * 255);
      }
      png.data[i * 4 + 3] = Math.round(alpha * 255);
    }
    const file = path.join(ASSETS, relativePath);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, PNG.sync.write(png));
    console.log(`${relativePath} ${this.width}x${this.height}`);
  }
}

/** A 96 by 96 icon of one colour on transparent, so that a tint can recolour it. */
function icon(relativePath: string, colour: Colour, shape: Shape): void {
  new Canvas(96, 96).fill(shape, colour).write(relativePath);
}

// ---- geometric lettering: capitals one unit high, strokes as point lists ----

type Glyph = { width: number; strokes: Point[][] };

/**
 * Points mark the middle of a stroke, with y 0 at the top and 1 at the foot; `width` is how far
 * the pen moves on before the gap. Only letters listed here can be drawn, so new wording may need
 * new entries.
 */
const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 0.7,
    strokes: [
      [
        [0, 1],
        [0.35, 0],
        [0.7, 1],
      ],
      [
        [0.13, 0.64],
        [0.57, 0.64],
      ],
    ],
  },
  B: {
    width: 0.62,
    strokes: [
      [
        [0, 0.5],
        [0, 0],
        [0.34, 0],
        ...arcPoints(0.34, 0.25, 0.25, 0.25, 270, 450),
        [0, 0.5],
        [0.37, 0.5],
        ...arcPoints(0.37, 0.75, 0.25, 0.25, 270, 450),
        [0, 1],
        [0, 0.5],
      ],
    ],
  },
  C: { width: 0.7, strokes: [arcPoints(0.38, 0.5, 0.38, 0.5, 315, 45)] },
  D: {
    width: 0.68,
    strokes: [[[0, 0], ...arcPoints(0.2, 0.5, 0.48, 0.5, 270, 450), [0, 1], [0, 0]]],
  },
  E: {
    width: 0.56,
    strokes: [
      [
        [0.56, 0],
        [0, 0],
        [0, 1],
        [0.56, 1],
      ],
      [
        [0, 0.5],
        [0.46, 0.5],
      ],
    ],
  },
  F: {
    width: 0.54,
    strokes: [
      [
        [0.54, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.44, 0.5],
      ],
    ],
  },
  G: {
    width: 0.74,
    strokes: [[...arcPoints(0.38, 0.5, 0.38, 0.5, 310, 0), [0.76, 0.55], [0.42, 0.55]]],
  },
  K: {
    width: 0.62,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.62, 0],
        [0, 0.62],
      ],
      [
        [0.22, 0.44],
        [0.62, 1],
      ],
    ],
  },
  L: {
    width: 0.54,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.54, 1],
      ],
    ],
  },
  M: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.4, 0.62],
        [0.8, 0],
        [0.8, 1],
      ],
    ],
  },
  O: { width: 0.76, strokes: [arcPoints(0.38, 0.5, 0.38, 0.5, 0, 360)] },
  R: {
    width: 0.62,
    strokes: [
      [[0, 1], [0, 0], [0.34, 0], ...arcPoints(0.34, 0.26, 0.26, 0.26, 270, 450), [0, 0.52]],
      [
        [0.3, 0.52],
        [0.62, 1],
      ],
    ],
  },
  S: {
    width: 0.62,
    strokes: [
      [
        ...arcPoints(0.31, 0.25, 0.31, 0.25, 330, 90),
        ...arcPoints(0.31, 0.75, 0.31, 0.25, 270, 510),
      ],
    ],
  },
  T: {
    width: 0.66,
    strokes: [
      [
        [0, 0],
        [0.66, 0],
      ],
      [
        [0.33, 0],
        [0.33, 1],
      ],
    ],
  },
  U: {
    width: 0.64,
    strokes: [[[0, 0], ...arcPoints(0.32, 0.68, 0.32, 0.32, 180, 0), [0.64, 0]]],
  },
  V: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0.35, 1],
        [0.7, 0],
      ],
    ],
  },
};

/**
 * Both gaps are shares of the letter height, so spacing grows with the text. A space has a letter
 * gap on either side too: 0.22 + 0.5 + 0.22 = 0.94 between two words.
 */
const LETTER_GAP = 0.22;
const WORD_GAP = 0.5;

/**
 * Adds up the same advances as `lettering`, for a height of 1; the two must change together, or
 * centred text would sit off centre. VELUMAMART has 6.72 of letters and nine gaps of 0.22,
 * together 8.7.
 */
function letteringWidth(text: string): number {
  let width = 0;
  for (const [i, char] of [...text].entries()) {
    if (i > 0) width += LETTER_GAP;
    width += char === ' ' ? WORD_GAP : glyph(char).width;
  }
  return width;
}

function glyph(char: string): Glyph {
  const found = GLYPHS[char];
  // Stops the script instead of leaving a hole in the word; lower-case letters end here too.
  if (!found) throw new Error(`no glyph for "${char}"`);
  return found;
}

/** Capital lettering whose top left corner is (x, y), `height` high. */
function lettering(text: string, x: number, y: number, height: number, weight: number): Shape {
  const shapes: Shape[] = [];
  // The pen position: it moves by the scaled width of a letter or space, then by a gap. The gap
  // after the last letter paints nothing.
  let left = x;
  for (const char of text) {
    if (char !== ' ') {
      const { strokes, width } = glyph(char);
      for (const points of strokes) {
        shapes.push(
          stroke(
            points.map(([px, py]) => [left + px * height, y + py * height] as const),
            weight,
          ),
        );
      }
      left += width * height;
    } else {
      left += WORD_GAP * height;
    }
    left += LETTER_GAP * height;
  }
  return union(...shapes);
}

/** Lettering centred on (cx, cy), as high as fits `maxWidth` up to `height`. */
function centredLettering(
  text: string,
  cx: number,
  cy: number,
  maxWidth: number,
  height: number,
): Shape {
  // The smaller of the wanted height and the one the width allows, after some room for the stroke
  // weight. For VELUMAMART with `maxWidth` 560 and `height` 64, (560 - 7.68) / 8.7 is about 63.5,
  // so the width decides.
  const size = Math.min(height, (maxWidth - height * 0.12) / letteringWidth(text));
  const weight = size * 0.16;
  return lettering(text, cx - (letteringWidth(text) * size) / 2, cy - size / 2, size, weight);
}

// ---- shared marks (designed on a 96 grid) ----

/** The shop's basket, centred on (0, 0), one unit wide. */
function basketMark(): Shape {
  const handle = arc(0, -0.06, 0.3, 180, 360, 0.075);
  const rim = line([-0.48, 0], [0.48, 0], 0.11);
  const body = polygon([
    [-0.43, 0.07],
    [0.43, 0.07],
    [0.33, 0.48],
    [-0.33, 0.48],
  ]);
  // A slat's foot is 0.85 times as far from the middle as its top, -0.1445 against -0.17, so the
  // slats lean in like the body's sides. They are cut from the body alone, which leaves rim and
  // handle whole.
  const slats = [-0.17, 0, 0.17].map((x) => line([x, 0.16], [x * 0.85, 0.39], 0.055));
  return union(handle, rim, subtract(body, ...slats));
}

/** The taka sign. */
function takaMark(): Shape {
  // One path draws the hook, stem and bowl. The first arc goes over the top from 180 to 360; the
  // second falls from 180 to 0 and so passes 90, which is down.
  return union(
    stroke(
      [
        ...arcPoints(30, 24, 9, 9, 180, 360),
        [39, 64],
        ...arcPoints(55, 64, 16, 16, 180, 0),
        [71, 54],
      ],
      8,
    ),
    line([22, 40], [60, 40], 8),
  );
}

function bagMark(): Shape {
  // The handle's ends at y 36 lie inside the body, which starts at 34, so no gap shows between
  // them.
  return union(roundRect(18, 34, 60, 50, 8), arc(48, 36, 15, 180, 360, 7));
}

const checkStroke = (width: number) =>
  stroke(
    [
      [22, 50],
      [40, 68],
      [76, 30],
    ],
    width,
  );

// ---- the pictures ----

function drawAppPictures(): void {
  new Canvas(720, 1280)
    .fillAll(BRAND_BLUE)
    .fill(place(basketMark(), 360, 560, 320), WHITE)
    .fill(centredLettering('VELUMAMART', 360, 830, 560, 64), WHITE)
    .fill(line([250, 900], [470, 900], 8), LIGHT_BLUE)
    .write('app/App-Opening.png');

  new Canvas(1024, 1024)
    .fillAll(BRAND_BLUE)
    .fill(place(basketMark(), 512, 470, 520), WHITE)
    .fill(line([392, 770], [632, 770], 24), LIGHT_BLUE)
    .write('app/icon.png');

  // The dashboard header's wordmark: a light-blue basket beside the name, on transparent.
  new Canvas(480, 96)
    .fill(place(basketMark(), 48, 44, 72), LIGHT_BLUE)
    .fill(centredLettering('VELUMAMART', 280, 48, 360, 40), WHITE)
    .write('app/App-Heading-1.png');
}

function drawIcons(): void {
  const plus = union(line([22, 48], [74, 48], 11), line([48, 22], [48, 74], 11));
  icon('icon/ic_plus.png', BLACK, plus);
  icon('icon/ic_plus_white.png', WHITE, plus);
  icon('icon/ic_minus.png', BLACK, line([22, 48], [74, 48], 11));
  icon(
    'icon/ic_home.png',
    WHITE,
    union(
      stroke(
        [
          [12, 46],
          [48, 14],
          [84, 46],
        ],
        9,
      ),
      stroke(
        [
          [24, 44],
          [24, 82],
          [72, 82],
          [72, 44],
        ],
        9,
      ),
      roundRect(40, 56, 16, 26, 2),
    ),
  );
  icon(
    'icon/ic_search_gray.png',
    GREY,
    union(arc(40, 40, 24, 0, 360, 9), line([58, 58], [82, 82], 12)),
  );
  icon(
    'icon/ic_close.png',
    WHITE,
    union(line([22, 22], [74, 74], 10), line([74, 22], [22, 74], 10)),
  );
  icon('icon/ic_check_white.png', WHITE, checkStroke(11));

  const slash = line([16, 14], [80, 86], 8);
  const waves = union(
    arc(48, 80, 58, 228, 312, 8),
    arc(48, 80, 40, 228, 312, 8),
    arc(48, 80, 22, 228, 312, 8),
    circle(48, 80, 7),
  );
  // A band 20 wide is cut from the waves before the slash of 8 is laid along the same line,
  // leaving 6 clear on either side of it.
  icon('icon/no_wifi.png', GREY, union(subtract(waves, line([16, 14], [80, 86], 20)), slash));

  icon(
    'icon/ic_image_placeholder.png',
    GREY,
    union(
      stroke(
        [
          [12, 20],
          [84, 20],
          [84, 76],
          [12, 76],
          [12, 20],
        ],
        6,
      ),
      polygon([
        [20, 70],
        [40, 44],
        [54, 60],
        [64, 50],
        [78, 70],
      ]),
      circle(64, 36, 7),
    ),
  );

  // The drawer menu's items.
  icon(
    'icon/ic_profile.png',
    BLACK,
    union(circle(48, 32, 17), intersect(circle(48, 96, 36), roundRect(0, 0, 96, 86))),
  );
  icon(
    'icon/ic_offer.png',
    BLACK,
    subtract(
      polygon([
        [10, 48],
        [34, 20],
        [86, 20],
        [86, 76],
        [34, 76],
      ]),
      circle(32, 48, 6),
      circle(54, 36, 6),
      circle(72, 60, 6),
      line([74, 32], [52, 64], 5),
    ),
  );
  icon('icon/ic_popular.png', BLACK, star(48, 51, 42, 17));
  icon(
    'icon/ic_orders.png',
    BLACK,
    union(
      stroke(
        [
          [20, 14],
          [76, 14],
          [76, 84],
          [20, 84],
          [20, 14],
        ],
        7,
      ),
      line([34, 36], [62, 36], 6),
      line([34, 50], [62, 50], 6),
      line([34, 64], [52, 64], 6),
    ),
  );
  // Login's arrow points into a frame whose upright is on the right, at 80. Logout's upright is on
  // the left, at 16, and its arrow leaves through the open side.
  icon('icon/ic_login.png', BLACK, union(bracket(52, 80), arrowRight(12, 60)));
  icon('icon/ic_logout.png', BLACK, union(bracket(44, 16), arrowRight(36, 84)));
  icon(
    'icon/ic_privacy.png',
    BLACK,
    subtract(
      polygon([
        [48, 8],
        [82, 20],
        [80, 50],
        [70, 68],
        [48, 88],
        [26, 68],
        [16, 50],
        [14, 20],
      ]),
      stroke(
        [
          [32, 48],
          [44, 60],
          [64, 38],
        ],
        7,
      ),
    ),
  );

  icon(
    'verification/ic_arrow_back.png',
    WHITE,
    union(
      line([20, 48], [80, 48], 9),
      stroke(
        [
          [46, 20],
          [18, 48],
          [46, 76],
        ],
        9,
      ),
    ),
  );
}

function star(cx: number, cy: number, outer: number, inner: number): Shape {
  return polygon(
    Array.from({ length: 10 }, (_, i) => {
      // Even points lie on the outer radius and odd ones on the inner. Starting at -90 degrees
      // puts the first tip straight up: star(48, 51, 42, 17) begins at (48, 9), and the next point
      // is 36 degrees on.
      const r = i % 2 === 0 ? outer : inner;
      const angle = ((-90 + i * 36) * Math.PI) / 180;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
    }),
  );
}

/** A door frame open towards the middle, its upright at `x`, its arms reaching `armEnd`. */
function bracket(armEnd: number, x: number): Shape {
  return stroke(
    [
      [armEnd, 16],
      [x, 16],
      [x, 80],
      [armEnd, 80],
    ],
    8,
  );
}

function arrowRight(from: number, to: number): Shape {
  return union(
    line([from, 48], [to, 48], 8),
    stroke(
      [
        [to - 16, 32],
        [to, 48],
        [to - 16, 64],
      ],
      8,
    ),
  );
}

function drawBottomPictures(): void {
  icon(
    'bottom/home.png',
    WHITE,
    subtract(
      polygon([
        [48, 12],
        [88, 46],
        [76, 46],
        [76, 84],
        [20, 84],
        [20, 46],
        [8, 46],
      ]),
      roundRect(40, 58, 16, 27, 3),
    ),
  );
  icon('bottom/bag.png', WHITE, bagMark());
  icon('bottom/bdt.png', WHITE, takaMark());
  // The thick arc runs from below its centre round to the left of it, and the two circles cover
  // its ends, near (66, 70) and (26, 30), to make a handset.
  icon(
    'bottom/map5_ic_call.png',
    WHITE,
    union(arc(70, 26, 44, 95, 175, 13), circle(27, 28, 12), circle(66, 70, 12)),
  );
  icon('bottom/place_order.png', WHITE, subtract(bagMark(), place(checkStroke(9), 24, 30, 0.5)));
  icon(
    'bottom/trash.png',
    BLACK,
    union(
      line([18, 24], [78, 24], 7),
      stroke(
        [
          [38, 22],
          [40, 13],
          [56, 13],
          [58, 22],
        ],
        6,
      ),
      subtract(
        polygon([
          [24, 32],
          [72, 32],
          [67, 86],
          [29, 86],
        ]),
        line([40, 42], [40, 76], 5),
        line([56, 42], [56, 76], 5),
      ),
    ),
  );

  // Shown in a box three times as wide as high.
  new Canvas(300, 100)
    .fill(centredLettering('OUT OF STOCK', 150, 50, 288, 44), BLACK)
    .write('bottom/Out-Of-Stock.png');

  // A corner radius of 48 is half the height, which makes a pill. The bag ends near x 83 and the
  // lettering begins near 90, so moving or enlarging either can make them touch.
  new Canvas(360, 96)
    .fill(roundRect(0, 0, 360, 96, 48), GREEN)
    .fill(place(bagMark(), 28, 14, 0.7), WHITE)
    .fill(centredLettering('ADD TO BAG', 210, 48, 240, 36), WHITE)
    .write('bottom/Add-to-Bag.png');

  // Payment options: generic drawings, no brand marks.
  new Canvas(144, 96)
    .fill(roundRect(6, 18, 132, 60, 8), [0x2e, 0x7d, 0x32, 1])
    .fill(roundRect(14, 26, 116, 44, 4), [0x43, 0xa0, 0x47, 1])
    .fill(circle(72, 48, 19), [0xc8, 0xe6, 0xc9, 1])
    .fill(place(takaMark(), 72 - 17, 48 - 17, 0.36), [0x1b, 0x5e, 0x20, 1])
    .write('bottom/cashOnDelivery.png');

  // The stripe has square ends and the card's full width. It starts at y 26, below the rounded
  // corners that end at 22, so it does not stick out.
  new Canvas(144, 96)
    .fill(roundRect(8, 12, 128, 76, 10), [0x1a, 0x3c, 0x8f, 1])
    .fill(roundRect(8, 26, 128, 14), [0x0d, 0x1b, 0x40, 1])
    .fill(roundRect(22, 50, 22, 16, 3), [0xf2, 0xc1, 0x4e, 1])
    .fill(line([54, 74], [120, 74], 5), [0xbb, 0xcc, 0xee, 1])
    .write('bottom/visa_logo.png');

  // `place` moves the mark's grid origin, not its middle. Half of 96 at scale 0.36 is about 17, so
  // 72 - 17 and 45 - 17 put the grid's middle near (72, 45), the centre of the white screen.
  new Canvas(144, 96)
    .fill(roundRect(46, 4, 52, 88, 9), [0xc2, 0x18, 0x5b, 1])
    .fill(roundRect(52, 14, 40, 62, 3), WHITE)
    .fill(circle(72, 84, 4), WHITE)
    .fill(place(takaMark(), 72 - 17, 45 - 17, 0.36), [0xc2, 0x18, 0x5b, 1])
    .write('bottom/mobile_banking.png');
}

// Files are written as each group is drawn, so an error keeps the pictures finished so far and
// skips the rest.
drawAppPictures();
drawIcons();
drawBottomPictures();
