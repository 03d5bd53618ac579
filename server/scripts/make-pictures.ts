// Draws the demo pictures of the stand-in server and writes them as PNG files
// under server/seed/pictures/: the products with ImageMagick (which this needs),
// the rest in flat colours, simple shapes and a blocky font.
// Run: npx tsx server/scripts/make-pictures.ts

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import * as demo from '../seed/demo.js';
import { applicationImageName, packImageName, productImageName, rangeImageName } from '../src/db.js';

type Rgb = [number, number, number];

const OUT = fileURLToPath(new URL('../seed/pictures/', import.meta.url));

function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [33, 33, 33];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, c);
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): void {
    for (let j = y; j < y + h; j++) {
      for (let i = x; i < x + w; i++) {
        const dx = Math.max(x + r - i - 0.5, 0, i + 0.5 - (x + w - r));
        const dy = Math.max(y + r - j - 0.5, 0, j + 0.5 - (y + h - r));
        if (dx * dx + dy * dy <= r * r) this.set(i, j, c);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    for (let j = Math.floor(cy - ry); j <= cy + ry; j++) {
      for (let i = Math.floor(cx - rx); i <= cx + rx; i++) {
        const dx = (i + 0.5 - cx) / rx;
        const dy = (j + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(i, j, c);
      }
    }
  }

  /** Trapezoid: top edge from x0..x1 at y0, bottom edge from x2..x3 at y1. */
  trapezoid(y0: number, y1: number, top: [number, number], bottom: [number, number], c: Rgb): void {
    for (let j = y0; j < y1; j++) {
      const t = (j - y0) / Math.max(1, y1 - y0);
      const a = Math.round(top[0] + (bottom[0] - top[0]) * t);
      const b = Math.round(top[1] + (bottom[1] - top[1]) * t);
      this.rect(a, j, b - a, 1, c);
    }
  }

  text(s: string, cx: number, y: number, scale: number, c: Rgb): void {
    const chars = [...s.toUpperCase()];
    const width = chars.length * 6 * scale - scale;
    let x = Math.round(cx - width / 2);
    y = Math.round(y);
    for (const ch of chars) {
      const glyph = FONT[ch] ?? FONT['?']!;
      glyph.forEach((row, r) => {
        for (let col = 0; col < 5; col++) {
          if (row[col] === '#') this.rect(x + col * scale, y + r * scale, scale, scale, c);
        }
      });
      x += 6 * scale;
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 3, this.width * 3).copy(raw, y * (this.width * 3 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// A 5x7 block font: enough for codes, pack sizes and short offer lines.
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '%': ['##...', '##..#', '...#.', '..#..', '.#...', '#..##', '...##'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

const categoryOf = (id: number) => demo.categories.find((c) => c.id === id)!;
const colourOf = (name: string) => demo.colours.find((c) => c.name === name)!;

// Product pictures are drawn with ImageMagick in the face the app ships, at twice the
// 240 px at which the cards show them, so the label's texts come out sharp.
const KARLA_BOLD = fileURLToPath(
  new URL('../../node_modules/@expo-google-fonts/karla/700Bold/Karla_700Bold.ttf', import.meta.url),
);
const hex = (c: Rgb) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');

/** ImageMagick arguments that draw a text fitted into w x h, centred at (cx, top). */
function fittedText(text: string, colour: Rgb, w: number, h: number, cx: number, top: number, size = 72): string[] {
  return [
    '(',
    ...['-background', 'none', '-fill', hex(colour), '-font', KARLA_BOLD, '-pointsize', String(size)],
    `label:${text}`,
    ...['-trim', '+repage', '-resize', `${w}x${h}>`],
    ')',
    ...['-gravity', 'north', '-geometry', `+${cx - 240}+${top}`, '-composite'],
  ];
}

function magick(args: string[]): Buffer {
  // PNG8: flat shapes need few colours, and the files stay small.
  return execFileSync('convert', [...args, '-strip', 'PNG8:-'], { maxBuffer: 1 << 24 });
}

/** The brand word of a product's name, e.g. "AquaShield 2K ..." -> "AquaShield". */
const brandWord = (name: string) => name.split(' ')[0]!;

/** A tin, or a bag for goods sold by weight, in the product's colour with the maker's label. */
function productPicture(p: demo.DemoProduct): Buffer {
  const tint = rgb(categoryOf(p.categoryId).tint);
  const body = p.colours.length ? rgb(colourOf(p.colours[0]!).code) : mix(tint, WHITE, 0.2);
  const edge = mix(body, DARK, 0.3);
  const size = p.packs[0]![0];
  // A wall and a floor in light tones of the range (flat: PNG8 would band a gradient).
  const ground = [
    ...['-size', '480x480', `xc:${hex(mix(tint, WHITE, 0.88))}`],
    ...['-fill', hex(mix(tint, WHITE, 0.76)), '-draw', 'rectangle 0,380 480,480'],
  ];
  const shadow = ['-fill', '#00000024', '-draw', 'ellipse 240,424 170,22 0,360'];
  const label = (top: number, left: number, right: number) => [
    ...['-fill', 'white', '-draw', `rectangle ${left},${top} ${right},${top + 150}`],
    ...['-fill', hex(tint), '-draw', `rectangle ${left},${top} ${right},${top + 10}`],
    ...['-draw', `rectangle ${left},${top + 140} ${right},${top + 150}`],
    ...fittedText('DUNVI PRO', DARK, 120, 22, 240, top + 20),
    ...fittedText(brandWord(p.name), tint, right - left - 36, 50, 240, top + 50),
    ...fittedText(`${size}  ·  ${p.code}`, mix(DARK, WHITE, 0.3), right - left - 60, 24, 240, top + 108),
  ];
  if (p.multiPrice === 0) {
    // A tool: a paint roller with the maker's label under it.
    return magick([
      ...ground,
      ...shadow,
      ...['-fill', hex(mix(tint, DARK, 0.35)), '-draw', 'roundrectangle 226,170 254,400 12,12'],
      ...['-fill', 'none', '-stroke', hex(mix(tint, DARK, 0.35)), '-strokewidth', '12'],
      ...['-draw', 'polyline 240,176 240,150 390,150 390,110'],
      ...['-stroke', 'none', '-fill', hex(tint), '-draw', 'roundrectangle 90,60 400,120 24,24'],
      ...['-fill', '#FFFFFF40', '-draw', 'roundrectangle 100,68 390,80 6,6'],
      ...fittedText(brandWord(p.name), WHITE, 240, 44, 245, 68),
      ...fittedText(p.code, DARK, 160, 26, 240, 436),
    ]);
  }
  if (/Kg|g$/.test(size)) {
    // A bag, crimped at the top.
    return magick([
      ...ground,
      ...shadow,
      ...['-fill', hex(body), '-stroke', hex(edge), '-strokewidth', '4'],
      ...['-draw', 'polygon 130,70 350,70 376,420 104,420'],
      ...['-stroke', 'none', '-fill', hex(edge), '-draw', 'rectangle 128,62 352,84'],
      ...['-fill', '#FFFFFF30', '-draw', 'polygon 150,90 172,90 150,410 126,410'],
      ...label(170, 130, 350),
    ]);
  }
  // A tin with its lid and handle.
  return magick([
    ...ground,
    ...shadow,
    ...['-fill', 'none', '-stroke', '#607D8B', '-strokewidth', '9', '-draw', 'arc 140,30 340,190 180,360'],
    ...['-fill', hex(body), '-stroke', hex(edge), '-strokewidth', '4'],
    ...['-draw', 'rectangle 110,110 370,400', '-draw', 'ellipse 240,400 130,22 0,180'],
    ...['-stroke', 'none', '-fill', '#FFFFFF38', '-draw', 'rectangle 128,112 150,410'],
    ...['-fill', '#90A4AE', '-draw', 'ellipse 240,110 132,24 0,360'],
    ...['-fill', '#CFD8DC', '-draw', 'ellipse 240,106 114,15 0,360'],
    ...label(180, 110, 370),
  ]);
}

function packPicture(size: string): Buffer {
  const c = new Canvas(160, 160, [236, 239, 241]);
  const liquid = /[lL]$|ml$/.test(size);
  const tone: Rgb = liquid ? [21, 101, 192] : [121, 85, 72];
  if (liquid) {
    c.ellipse(80, 42, 50, 12, mix(tone, DARK, 0.3));
    c.rect(30, 42, 100, 86, tone);
    c.ellipse(80, 128, 50, 12, tone);
  } else {
    c.trapezoid(30, 136, [40, 120], [32, 128], tone);
  }
  c.roundRect(38, 66, 84, 38, 6, WHITE);
  c.text(size, 80, 78, 2, tone);
  return c.png();
}

function categoryPicture(cat: demo.DemoCategory): Buffer {
  const tint = rgb(cat.tint);
  const c = new Canvas(240, 240, tint);
  c.ellipse(120, 100, 70, 70, mix(tint, WHITE, 0.25));
  const letters = cat.name
    .split(/[^A-Za-z]+/)
    .filter((w) => w.length > 2)
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  c.text(letters, 120, 72, 8, WHITE);
  c.text(cat.name.split(' ')[0]!, 120, 196, 3, WHITE);
  return c.png();
}

/** Gallery picture: the product range of a category on a shelf. */
function rangePicture(cat: demo.DemoCategory): Buffer {
  const tint = rgb(cat.tint);
  const c = new Canvas(240, 240, mix(tint, WHITE, 0.9));
  c.rect(0, 180, 240, 12, mix(tint, DARK, 0.3));
  [30, 90, 150].forEach((x, i) => {
    const h = 70 + i * 20;
    c.rect(x, 180 - h, 56, h, mix(tint, WHITE, i * 0.25));
    c.rect(x, 180 - h + 20, 56, 20, WHITE);
  });
  c.text('RANGE', 120, 206, 3, tint);
  return c.png();
}

/** Gallery picture: the product in use (a wall, a roller stroke, a floor). */
function usePicture(cat: demo.DemoCategory): Buffer {
  const tint = rgb(cat.tint);
  const c = new Canvas(240, 240, [245, 245, 245]);
  for (let y = 0; y < 240; y += 24) {
    for (let x = (y / 24) % 2 ? -30 : 0; x < 240; x += 60) c.rect(x + 2, y + 2, 56, 20, [224, 224, 224]);
  }
  c.roundRect(20, 80, 200, 60, 30, tint);
  c.text('HOW TO USE', 120, 104, 2, WHITE);
  return c.png();
}

function offerPicture(title: string, line: string, tintHex: string): Buffer {
  const tint = rgb(tintHex);
  const c = new Canvas(640, 280, tint);
  c.ellipse(560, 60, 140, 140, mix(tint, WHITE, 0.2));
  c.ellipse(80, 260, 120, 90, mix(tint, DARK, 0.2));
  c.text(title, 320, 70, Math.max(2, Math.min(8, Math.floor(600 / (title.length * 6)))), WHITE);
  c.roundRect(100, 160, 440, 64, 12, WHITE);
  const scale = Math.max(1, Math.min(4, Math.floor(420 / (line.length * 6))));
  c.text(line, 320, 192 - (7 * scale) / 2, scale, tint);
  return c.png();
}

function profilePicture(letters: string, tintHex: string): Buffer {
  const tint = rgb(tintHex);
  const c = new Canvas(160, 160, mix(tint, WHITE, 0.8));
  c.ellipse(80, 60, 30, 32, tint);
  c.ellipse(80, 150, 58, 50, tint);
  c.text(letters, 80, 134, 2, WHITE);
  return c.png();
}

function write(folder: string, name: string, data: Buffer): void {
  const dir = path.join(OUT, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), data);
}

function main(): void {
  fs.rmSync(OUT, { recursive: true, force: true });
  for (const p of demo.products) {
    if (p.image === undefined) write('ProductImage', productImageName(p.code), productPicture(p));
  }
  for (const size of new Set(demo.products.flatMap((p) => p.packs.map(([s]) => s)))) {
    write('ProductImage', packImageName(size), packPicture(size));
  }
  for (const cat of demo.categories) {
    write('ProductImage', cat.image, categoryPicture(cat));
    write('ProductImage', rangeImageName(cat.id), rangePicture(cat));
    write('ProductImage', applicationImageName(cat.id), usePicture(cat));
  }
  const offers: Record<string, [string, string, string]> = {
    'offer-monsoon.png': ['MONSOON', 'WATERPROOFING 12% OFF', '#1E6FA8'],
    'offer-tilefix.png': ['TILEFIX PLUS', 'NEW 30 KG PACK', '#6D4C41'],
    'offer-woodlux.png': ['WOODLUX PU', 'FLAT 10% OFF', '#8D5524'],
    'offer-festive.png': ['FESTIVE', 'SCAN & WIN REWARDS', '#C2185B'],
  };
  for (const name of demo.offerPosts) {
    const [title, line, tint] = offers[name] ?? ['OFFER', 'DUNVI', '#115F9D'];
    write('offerposts', name, offerPicture(title, line, tint));
  }
  for (const c of demo.customers) {
    if (!c.profilePicture) continue;
    const letters = c.name
      .split(' ')
      .map((w) => w[0])
      .join('');
    write('ProfileImage', c.profilePicture, profilePicture(letters, '#115F9D'));
  }
  let total = 0;
  let count = 0;
  for (const folder of fs.readdirSync(OUT)) {
    for (const f of fs.readdirSync(path.join(OUT, folder))) {
      total += fs.statSync(path.join(OUT, folder, f)).size;
      count++;
    }
  }
  console.log(`Wrote ${count} pictures, ${Math.round(total / 1024)} KB, to ${OUT}`);
}

main();
