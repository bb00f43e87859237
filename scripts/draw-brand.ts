// Draws every brand picture from code so the artwork is ours, reviewable as text and identical on
// every run (no timestamps, no system fonts). Run with `npx tsx scripts/draw-brand.ts`.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { BRAND_CONFIG, type BrandProfile } from '../src/core/brandProfiles';

const ROOT = resolve(__dirname, '..');
const WORDMARK_FONT = resolve(
  ROOT,
  'node_modules/@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
);

// Every drawing is laid out on a 1024 grid centred on (512, 512); the output size only scales it.
const GRID = 1024;
const CENTRE = GRID / 2;

type Art = {
  /** The mark's strokes, drawn in `ink` with round caps and joins at the given stroke width. */
  mark: (ink: string, accent: string, stroke: number) => string;
  /** Light and dark ends of the tile gradient, top left to bottom right. */
  light: string;
  dark: string;
  /** Colour of the product name in the wordmark (shown on light screens). */
  text: string;
  /** A second colour used sparingly inside the mark. */
  accent: string;
};

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function strokes(d: string, ink: string, stroke: number): string {
  return (
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${stroke}" ` +
    'stroke-linecap="round" stroke-linejoin="round"/>'
  );
}

// The marks stay within a radius of 290 around the centre, inside Android's adaptive-icon safe
// circle (66 of 108 units, radius 313 on this grid), so no launcher mask ever clips them.
const ART: Record<string, Art> = {
  // Tessaly: a gable roof over a T, with a window under the ridge.
  velmora: {
    light: '#1590B8',
    dark: '#0B6E8F',
    text: '#0B6E8F',
    accent: '#9FE3F5',
    mark: (ink, accent, stroke) =>
      strokes('M292 452 L512 272 L732 452', ink, stroke) +
      strokes('M392 560 H632 M512 560 V760', ink, stroke) +
      `<circle cx="512" cy="392" r="${Math.round(stroke * 0.45)}" fill="${accent}"/>`,
  },
  // Porvane: a P with a leaf-green seed at its foot, on deep green.
  porvane: {
    light: '#2E8B5E',
    dark: '#14532D',
    text: '#14532D',
    accent: '#A7E8C2',
    mark: (ink, accent, stroke) =>
      strokes('M384 752 V292 H512 A128 128 0 0 1 512 548 H384', ink, stroke) +
      `<circle cx="612" cy="704" r="${Math.round(stroke * 0.62)}" fill="${accent}"/>`,
  },
};

function gradient(id: string, art: Art): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${art.light}"/><stop offset="1" stop-color="${art.dark}"/>` +
    '</linearGradient></defs>'
  );
}

function svg(width: number, height: number, viewWidth: number, viewHeight: number, body: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewWidth} ${viewHeight}">${body}</svg>`
  );
}

/** The mark scaled about the centre of the grid. */
function scaled(art: Art, scale: number, stroke: number): string {
  const shift = CENTRE * (1 - scale);
  const mark = art.mark('#FFFFFF', art.accent, stroke);
  return `<g transform="translate(${shift} ${shift}) scale(${scale})">${mark}</g>`;
}

/** The gradient tile filling the grid, with corners rounded by `radius`. */
function tile(art: Art, radius = 0): string {
  const rounding = radius ? ` rx="${radius}"` : '';
  return `${gradient('tile', art)}<rect width="1024" height="1024"${rounding} fill="url(#tile)"/>`;
}

function square(size: number, body: string): string {
  return svg(size, size, GRID, GRID, body);
}

type Picture = { file: string; svg: string; options?: ResvgRenderOptions };

/** The icon as screens draw it: 64 points at most, so 64, 128 and 192 pixels for the densities. */
export const SCREEN_ICON_SIZE = 64;
export const SCREEN_ICON_SCALES = [1, 2, 3] as const;

export function screenIconFile(profileId: string, scale: number): string {
  return `./assets/brand/${profileId}/screen-icon${scale === 1 ? '' : `@${scale}x`}.png`;
}

function pictures(profile: BrandProfile, art: Art): Picture[] {
  return [
    // The launcher's 1024-pixel icon is many times what a screen shows; each density gets its own
    // file at the size drawn, which the bundler picks by the screen's pixel ratio.
    ...SCREEN_ICON_SCALES.map((scale) => ({
      file: screenIconFile(profile.id, scale),
      svg: square(SCREEN_ICON_SIZE * scale, tile(art) + scaled(art, 1, 72)),
    })),
    // iOS rejects transparency in the app icon and rounds the corners itself: the tile is full
    // bleed.
    {
      file: profile.icon,
      svg: square(1024, tile(art) + scaled(art, 1, 72)),
    },
    // The splash plugin centres this picture at 200 points wide over its own background colour,
    // so it is the bare mark in white on transparent, kept inside the circle Android 12 and later
    // crop a splash icon to.
    { file: profile.splash, svg: square(1024, scaled(art, 1.15, 72)) },
    // At 48 pixels thin strokes vanish: the mark is drawn heavier and a little larger.
    {
      file: profile.favicon,
      svg: square(48, tile(art, 224) + scaled(art, 1.2, 104)),
    },
    { file: profile.adaptiveFg, svg: square(1024, scaled(art, 1, 72)) },
    {
      file: profile.adaptiveBg,
      svg: square(1024, tile(art)),
    },
    wordmark(profile, art),
  ];
}

const FONT_OPTIONS: ResvgRenderOptions['font'] = {
  fontFiles: [WORDMARK_FONT],
  loadSystemFonts: false,
  defaultFontFamily: 'Inter',
};

function wordmark(profile: BrandProfile, art: Art): Picture {
  const height = 256;
  const fontSize = 168;
  // The app sets the name with -0.5 at about 30 points; the same proportion at this size.
  const tracking = -fontSize / 60;
  // Inter's capitals are 0.727 em tall: this baseline centres them on the tile.
  const baseline = Math.round(height / 2 + (fontSize * 0.727) / 2);
  const text =
    `<text x="0" y="${baseline}" font-family="Inter" font-weight="600" font-size="${fontSize}" ` +
    `letter-spacing="${tracking.toFixed(2)}" fill="${art.text}">${escapeXml(profile.name)}</text>`;
  const measured = new Resvg(svg(4096, height, 4096, height, text), {
    font: FONT_OPTIONS,
  }).getBBox();
  if (!measured) throw new Error(`Could not set the name "${profile.name}" in Inter`);
  // The tile beside the name is as tall as the picture.
  const gap = 56;
  const pad = 16;
  const textRight = Math.ceil(measured.x + measured.width);
  const width = pad + height + gap + textRight + pad;
  const body =
    `<g transform="translate(${pad} 0) scale(${height / GRID})">` +
    `${tile(art, 224)}${scaled(art, 1.2, 80)}</g>` +
    `<g transform="translate(${pad + height + gap} 0)">${text}</g>`;
  return {
    file: `./assets/brand/${profile.id}/wordmark.png`,
    svg: svg(width, height, width, height, body),
    options: { font: FONT_OPTIONS },
  };
}

function render(picture: Picture): Buffer {
  const options: ResvgRenderOptions = {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    ...picture.options,
  };
  return new Resvg(picture.svg, options).render().asPng();
}

function main(): void {
  for (const profile of Object.values(BRAND_CONFIG.profiles)) {
    const art = ART[profile.id];
    if (!art) throw new Error(`No artwork is drawn for the brand profile "${profile.id}"`);
    for (const picture of pictures(profile, art)) {
      const target = resolve(ROOT, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, render(picture));
      console.log(`wrote ${picture.file}`);
    }
  }
}

if (require.main === module) main();
