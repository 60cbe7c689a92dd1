// The catalogue's pictures: drawings in colours of their own name, each carrying the name of
// what it shows. Only names the catalogue uses exist. As SVG a browser lays out and paints
// every drawing on its main thread; as PNGs, drawn once here, they stand in for the shop's
// photographs, which it decodes off that thread.
import sharp from 'sharp';

import { SLIDES } from './catalogueData';
import type { Listings } from './listings';
import { PICTURE_NAME_FORMS } from './pictureNames';

type Picture = { lines: string[]; width: number; height: number };

const PRODUCT_FIELDS = {
  app: 'app_pic1',
  web: 'web_pic1',
  '1': 'product_pic1',
  '2': 'product_pic2',
  '3': 'product_pic3',
  '4': 'product_pic4',
} as const;

/** The SVG text of the picture at `folder`/`file`, or undefined when the catalogue has none. */
export function pictureSvg(listings: Listings, folder: string, file: string): string | undefined {
  const picture = findPicture(listings, folder, file);
  return picture && drawPicture(`${folder}/${withoutEnding(file)}`, picture);
}

// Only the cache below keeps pictures.
sharp.cache(false);

/** Each picture drawn once as a PNG with its texts, kept while the drawn ones fit in `maxBytes`. */
export class PictureRasters {
  private readonly drawn = new Map<string, { png: Promise<Buffer>; bytes: number }>();
  private bytes = 0;
  private drawing = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly maxBytes: number) {}

  /** The picture's PNG, or undefined when the catalogue has none. */
  async png(listings: Listings, folder: string, file: string): Promise<Buffer | undefined> {
    const svg = pictureSvg(listings, folder, file);
    if (svg === undefined) return undefined;
    const kept = this.drawn.get(svg);
    if (kept) {
      // Last used goes last: the oldest is dropped first.
      this.drawn.delete(svg);
      this.drawn.set(svg, kept);
      return kept.png;
    }
    const entry = { png: this.draw(svg), bytes: 0 };
    this.drawn.set(svg, entry);
    try {
      const png = await entry.png;
      entry.bytes = png.length;
      this.bytes += png.length;
      this.dropOldest();
      return png;
    } catch (error) {
      this.drawn.delete(svg);
      throw error;
    }
  }

  // Drawing runs on libuv's threads, which also read files: a burst of pictures must leave
  // some for the shop's other answers.
  private async draw(svg: string): Promise<Buffer> {
    while (this.drawing >= MAX_DRAWING) await new Promise<void>((go) => this.waiting.push(go));
    this.drawing++;
    try {
      return await sharp(Buffer.from(svg)).png().toBuffer();
    } finally {
      this.drawing--;
      this.waiting.shift()?.();
    }
  }

  private dropOldest() {
    for (const [svg, entry] of this.drawn) {
      if (this.bytes <= this.maxBytes) return;
      if (entry.bytes === 0) continue; // still being drawn
      this.drawn.delete(svg);
      this.bytes -= entry.bytes;
    }
  }
}

const MAX_DRAWING = 2;

function findPicture(listings: Listings, folder: string, file: string): Picture | undefined {
  const { catalogue } = listings;
  if (folder === 'banner') {
    if (PICTURE_NAME_FORMS.highlight.test(file)) {
      return { lines: ['Special Offers', 'of the week'], width: 1200, height: 600 };
    }
    const [, kind, id] = PICTURE_NAME_FORMS.banner.exec(file) ?? [];
    const name =
      kind === 'type'
        ? catalogue.types.find((type) => type.type_id === id)?.product_type
        : kind === 'subtype'
          ? catalogue.subTypes.find((sub) => sub.subtype_id === id)?.subproduct_type
          : catalogue.groups.find((group) => group.type_id === id)?.product_type;
    return name === undefined ? undefined : { lines: [name], width: 600, height: 600 };
  }
  if (folder === 'slider') {
    const [, id] = PICTURE_NAME_FORMS.slide.exec(file) ?? [];
    const slideNumber = catalogue.slides.findIndex((slide) => slide.slider_id === id);
    return slideNumber < 0
      ? undefined
      : { lines: [SLIDES[slideNumber] ?? `Slide ${id}`], width: 1200, height: 600 };
  }
  const [, productId, slot] = PICTURE_NAME_FORMS.product.exec(file) ?? [];
  if (productId === undefined || slot === undefined) return undefined;
  const product = listings.product(productId);
  const field = PRODUCT_FIELDS[slot as keyof typeof PRODUCT_FIELDS];
  if (!product || product.type_id !== folder) return undefined;
  if (withoutEnding(product[field]) !== withoutEnding(file)) return undefined;
  return {
    lines: [
      product.product_title_eng,
      product.product_title_beng,
      product.size,
      `${product.product_code} · picture ${slot}`,
    ],
    width: 600,
    height: 600,
  };
}

function drawPicture(key: string, { lines, width, height }: Picture): string {
  const hue = hash(key) % 360;
  const lineHeight = Math.round(height / (lines.length + 4));
  const top = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  const texts = lines
    .map((line, n) => {
      // Shrinks long titles to the width; a glyph is about 0.55 em wide.
      const fontSize = Math.min(
        lineHeight * (n === 0 ? 0.8 : 0.6),
        (width * 0.9) / (line.length * 0.55),
      );
      return (
        `<text x="50%" y="${top + n * lineHeight}" font-size="${fontSize.toFixed(1)}"` +
        ` text-anchor="middle" dominant-baseline="middle">${escapeXml(line)}</text>`
      );
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},60%,86%)"/>` +
    `<circle cx="${height * 0.14}" cy="${height * 0.14}" r="${height * 0.08}" fill="hsl(${(hue + 150) % 360},55%,60%)"/>` +
    `<rect x="0" y="${height * 0.9}" width="100%" height="${height * 0.1}" fill="hsl(${hue},50%,45%)"/>` +
    `<g font-family="sans-serif" fill="#1c1c1c">${texts}</g></svg>`
  );
}

/** FNV-1a, for colours that stay put between runs. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function withoutEnding(file: string): string {
  return file.replace(/\.[a-z]+$/, '');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
