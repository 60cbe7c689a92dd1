// The catalogue's pictures: SVG drawings made on request, each in colours of its own
// file name and carrying the name of what it shows. Only names the catalogue uses exist.
// As plain PNGs they stand in for the shop's photographs, which a browser decodes off its
// main thread where it lays out and paints every SVG drawing on it.
import { crc32, deflateSync } from 'node:zlib';

import { SLIDES } from './catalogueData';
import type { Listings } from './listings';
import { PICTURE_NAME_FORMS, pictureNames } from './pictureNames';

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
  return picture && drawPicture(`${folder}/${file}`, picture);
}

/** The same picture without its texts, as a PNG, or undefined when the catalogue has none. */
export function picturePng(listings: Listings, folder: string, file: string): Buffer | undefined {
  const picture = findPicture(listings, folder, file);
  return picture && paintPicture(`${folder}/${file}`, picture);
}

function findPicture(listings: Listings, folder: string, file: string): Picture | undefined {
  const { catalogue } = listings;
  if (folder === 'banner') {
    if (file === pictureNames.highlight) {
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
  if (!product || product.type_id !== folder || product[field] !== file) return undefined;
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

function paintPicture(key: string, { width, height }: Picture): Buffer {
  const hue = hash(key) % 360;
  const background = hslToRgb(hue, 0.6, 0.86);
  const spot = hslToRgb((hue + 150) % 360, 0.55, 0.6);
  const band = hslToRgb(hue, 0.5, 0.45);
  const centre = height * 0.14;
  const radius = height * 0.08;
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inSpot = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      const colour = y >= height * 0.9 ? band : inSpot ? spot : background;
      pixels.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const at = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255);
  };
  return [at(0), at(8), at(4)];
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

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
