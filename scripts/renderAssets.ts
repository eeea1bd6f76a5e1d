// Draws the app's images: writes each SVG source to assets-src/ and renders it to
// public/assets/image/ (PNG with transparency, JPEG for .jpg names) with the system Chromium.
// An asset named .svg ships as drawn: a few kilobytes where a picture must come at once.
// Usage: npx tsx scripts/renderAssets.ts [name-fragment ...]

import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync, inflateSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { ASSETS } from "../assets-src/catalog";
import type { Asset } from "../assets-src/kit";

/**
 * Resolved from this script's own folder rather than the working directory, so the script can be
 * started from anywhere.
 */
const root = path.resolve(import.meta.dirname, "..");
const srcDir = path.join(root, "assets-src");
const outDir = path.join(root, "public", "assets", "image");
const MAX_FILE = 300 * 1024;

/** Large backgrounds render at 2x to keep files small; everything else at 3x. */
const scaleOf = (a: Asset): number => (a.w * a.h >= 100_000 ? 2 : 3);

/**
 * CHROMIUM_PATH wins and is returned without checking that it exists. Otherwise the first PATH
 * folder holding `chromium` is taken. Empty PATH entries are skipped, because joining one would
 * give a bare relative name and look in the working directory.
 */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, "chromium");
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error("No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.");
}

/**
 * Zero margins and a block-level svg put the drawing exactly in the viewport's corner, with no
 * inline gap below it. The transparent background lets the PNG screenshot keep its alpha.
 */
const page = (svg: string): string =>
  `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;

// ---------------------------------------------------------------- lossless PNG re-encoding
// Chromium writes fast, lightly compressed RGBA PNGs. Re-encoding with the best filter per row,
// maximum deflate and no alpha channel on opaque images makes the gradients far smaller.

const CRC_TABLE = Array.from({ length: 256 }, (_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data, hence the slice from byte 4. An empty chunk
 * such as IEND is therefore 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. With 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b,
 * as the PNG standard sets it, or decoded pixels would drift.
 */
const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
function decodePng(buf: Buffer): { w: number; h: number; rgba: Buffer } {
  // The first 8 bytes are the PNG signature, which is skipped unchecked.
  let pos = 8;
  let w = 0;
  let h = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("ascii", pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      colorType = data[9] as number;
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 6 && colorType !== 2)) {
        throw new Error("Unexpected PNG layout from the browser");
      }
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    // Length, type and checksum take 4 bytes each around the data; the checksum is not verified.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const stride = w * bpp;
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = Buffer.alloc(w * h * 4);
  // The row above the first one counts as all zeros.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    // Each stored row is one filter byte followed by its pixels, hence stride + 1.
    const start = y * (stride + 1);
    const filter = raw[start] as number;
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) {
      // The left neighbour is the same channel one pixel back, read from bytes this loop has
      // already restored, so the row must be walked from left to right.
      const a = i >= bpp ? (row[i - bpp] as number) : 0;
      const b = prev[i] as number;
      const c = i >= bpp ? (prev[i - bpp] as number) : 0;
      const add =
        filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      row[i] = ((row[i] as number) + add) & 0xff;
    }
    for (let x = 0; x < w; x++) {
      row.copy(rgba, (y * w + x) * 4, x * bpp, x * bpp + 3);
      rgba[(y * w + x) * 4 + 3] = bpp === 4 ? (row[x * bpp + 3] as number) : 255;
    }
    prev = row;
  }
  return { w, h, rgba };
}

/** Encodes RGBA pixels as a compact PNG (RGB when fully opaque). */
function encodePng(w: number, h: number, rgba: Buffer): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // A single pixel with alpha below 255 keeps the fourth channel for the whole image.
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const out = Buffer.alloc(h * (stride + 1));
  let prev = Buffer.alloc(stride);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * w + x) * 4 + k] as number;
    }
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    let bestRow = Buffer.alloc(stride);
    // Tries all five PNG filters and keeps the one with the smallest sum of residuals, read as
    // signed distances: 254 counts as 2. Predictions use the unfiltered row, since that is what a
    // decoder has restored by then. On a tie the lower filter number stays.
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? (row[i - bpp] as number) : 0;
        const b = prev[i] as number;
        const c = i >= bpp ? (prev[i - bpp] as number) : 0;
        const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
        const v = ((row[i] as number) - pred) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        // Copied, because the next filter overwrites the shared candidate buffer.
        bestRow = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    bestRow.copy(out, y * (stride + 1) + 1);
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8. Bytes 10 to 12 stay zero: standard compression, standard filtering, no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(out, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Rounds every channel to multiples of `step` (the browser's gradient dither hides the steps). */
function posterize(rgba: Buffer, step: number): Buffer {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i++) {
    // Alpha is rounded too, and the cap at 255 matters: with step 2, 255 rounds to 256 and is
    // brought back. Steps 2 to 6 all leave 255 unchanged, so an opaque image stays opaque and can
    // still be written as RGB.
    out[i] = Math.min(255, Math.round((out[i] as number) / step) * step);
  }
  return out;
}

/**
 * Lower than MAX_FILE, so compaction aims below the size that triggers the warning.
 */
const TARGET_FILE = 240 * 1024;

/**
 * Re-encodes a browser PNG losslessly; a file still above the target is posterized in
 * small steps (large soft gradients only) until it fits.
 */
function compactPng(png: Buffer): Buffer {
  const { w, h, rgba } = decodePng(png);
  let best = encodePng(w, h, rgba);
  // Every step starts again from the original pixels, so rounding errors do not pile up. After
  // step 6 the result is accepted even if it is still above the target.
  for (let step = 2; best.length > TARGET_FILE && step <= 6; step++) {
    best = encodePng(w, h, posterize(rgba, step));
  }
  return best.length < png.length ? best : png;
}

/**
 * Checks the catalogue, renders the chosen assets one after another, then prunes leftovers and
 * reports the folder's size. A failed render throws past the pruning, so nothing is deleted after
 * an incomplete run.
 */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const names = new Set<string>();
  for (const a of ASSETS) {
    if (names.has(a.name)) throw new Error(`Duplicate asset ${a.name}`);
    names.add(a.name);
  }
  // A fragment matches anywhere in a name, and one matching fragment is enough.
  const chosen = filters.length ? ASSETS.filter((a) => filters.some((f) => a.name.includes(f))) : ASSETS;
  mkdirSync(outDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: findChromium() });
  // One browser context per scale, because the device scale factor is fixed when a context is
  // created.
  const contexts = new Map<number, Awaited<ReturnType<typeof browser.newContext>>>();
  try {
    for (const a of chosen) {
      const base = a.name.replace(/\.(png|jpg|svg)$/, "");
      writeFileSync(path.join(srcDir, `${base}.svg`), `${a.svg}\n`);
      if (a.name.endsWith(".svg")) {
        writeFileSync(path.join(outDir, a.name), `${a.svg}\n`);
        continue;
      }
      const scale = scaleOf(a);
      let context = contexts.get(scale);
      if (!context) {
        context = await browser.newContext({
          deviceScaleFactor: scale,
          viewport: { width: a.w, height: a.h },
        });
        contexts.set(scale, context);
      }
      const tab = await context.newPage();
      // The context's viewport came from the first asset at this scale, so each tab takes its own
      // asset's size.
      await tab.setViewportSize({ width: a.w, height: a.h });
      await tab.setContent(page(a.svg));
      const target = path.join(outDir, a.name);
      const jpeg = a.name.endsWith(".jpg");
      // JPEG has no alpha, so the browser's default white background stays behind the drawing.
      if (jpeg) await tab.screenshot({ path: target, type: "jpeg", quality: 82 });
      else writeFileSync(target, compactPng(await tab.screenshot({ type: "png", omitBackground: true })));
      await tab.close();
      const size = statSync(target).size;
      // An oversized file is only reported; the run goes on and the file stays.
      if (size > MAX_FILE) console.warn(`  ! ${a.name} is ${(size / 1024).toFixed(0)} KB`);
    }
  } finally {
    await browser.close();
  }

  // Pruning happens only on an unfiltered run and compares against every catalogue name.
  if (!filters.length) {
    for (const file of readdirSync(outDir)) {
      if (/\.(png|jpg|svg)$/.test(file) && !names.has(file)) rmSync(path.join(outDir, file));
    }
    for (const file of readdirSync(srcDir)) {
      // A source drawing has lost its asset's extension, so `logo.svg` stays if the catalogue
      // holds logo as .svg, .png or .jpg.
      if (
        file.endsWith(".svg") &&
        !names.has(file) &&
        !names.has(file.replace(/\.svg$/, ".png")) &&
        !names.has(file.replace(/\.svg$/, ".jpg"))
      ) {
        rmSync(path.join(srcDir, file));
      }
    }
  }
  // Sums the whole output folder, including images a filtered run did not touch.
  const total = readdirSync(outDir)
    .filter((f) => /\.(png|jpg|svg)$/.test(f))
    .reduce((sum, f) => sum + statSync(path.join(outDir, f)).size, 0);
  console.log(
    `Rendered ${chosen.length} of ${ASSETS.length} images; folder total ${(total / 1024 / 1024).toFixed(2)} MB.`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
