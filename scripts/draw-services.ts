// Draws the packaged picture of every home-service kind from code, so the artwork is ours,
// reviewable as text and identical on every run. Run with `npx tsx scripts/draw-services.ts`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

// Only the type comes from the app: the module itself requires the pictures this script makes.
import type { ServiceThumbSlug } from '../src/homeservices/serviceImages';

/**
 * Paths start from this script's folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const ROOT = resolve(__dirname, '..');
const OUT_DIR = resolve(ROOT, 'assets/services');

// 4:3, drawn at twice the largest size a card shows it. Cards crop to cover: an offer thumbnail
// keeps about the middle square, a spotlight card a wide band, so every subject stays inside the
// middle 600 x 400 (x 180-780, y 160-560).
const WIDTH = 960;
/**
 * The scenes below are written in plain numbers for a 960 by 720 canvas. Changing WIDTH or HEIGHT
 * alone would resize the canvas and its wall colour but leave each subject where it is, off
 * centre.
 */
const HEIGHT = 720;

/**
 * Colours are named by their role, so a scene can be recoloured here without touching its shapes.
 * Some shapes also carry fixed colours of their own, and those do not follow the palette.
 */
type Palette = {
  /** Wall colour filling the picture. */
  sky: string;
  /** The soft disc behind the subject. */
  disc: string;
  /** The main colour of the subject, a darker and a lighter shade of it, and a second colour. */
  main: string;
  deep: string;
  light: string;
  accent: string;
};

const INK = '#1E293B';
const WHITE = '#FFFFFF';

/**
 * `subject` returns only the SVG shapes of the thing itself. It takes the palette as an argument
 * because an object literal cannot refer to its own `palette` while it is being built; `scene`
 * passes the two together.
 */
type Scene = { palette: Palette; subject: (p: Palette) => string };

/**
 * Only `rx` is written, and SVG then uses the same value for `ry`. A radius of half the height
 * gives a pill, as with the 96 by 28 stopwatch button and its radius of 14.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
const path = (d: string, fill: string) => `<path d="${d}" fill="${fill}"/>`;
/**
 * Round caps reach half the stroke width past each end: `M196 330 H268` at width 18 paints from x
 * 187 to 277. Allow for that when placing a line near an edge.
 */
const line = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" ` +
  'stroke-linecap="round" stroke-linejoin="round"/>';
/**
 * The stroke is centred on `r`, half inside and half outside: a radius of 36 with a width of 30
 * paints from 21 to 51 and leaves a hole of radius 21.
 */
const ring = (cx: number, cy: number, r: number, stroke: string, width: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;

/** A four-pointed sparkle centred on (x, y). */
function sparkle(x: number, y: number, size: number, fill: string): string {
  // The tips lie `s` from the centre and the curves between them bend towards control points only
  // `w` away on each axis, which pulls the sides inward. At size 44 the tips are 44 out and the
  // control points 12.32; a larger factor makes a fatter star.
  const s = size;
  const w = size * 0.28;
  return path(
    `M${x} ${y - s} Q${x + w} ${y - w} ${x + s} ${y} Q${x + w} ${y + w} ${x} ${y + s} ` +
      `Q${x - w} ${y + w} ${x - s} ${y} Q${x - w} ${y - w} ${x} ${y - s} Z`,
    fill,
  );
}

/**
 * Tyre, hub and cap are stacked discs, so their order matters: the tyre drawn last would hide the
 * other two. Radius 48 gives a hub of about 23 and a cap of about 7.7.
 */
function wheel(cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r, INK) + circle(cx, cy, r * 0.48, '#CBD5E1') + circle(cx, cy, r * 0.16, INK)
  );
}

/**
 * The `Record` type makes the compiler demand one scene for each slug and refuse unknown ones.
 * Each key is also the name of the PNG it produces. Within a subject later shapes cover earlier
 * ones, so the order of the strings is part of the drawing.
 */
const SCENES: Record<ServiceThumbSlug, Scene> = {
  // Help within the hour: a stopwatch with a lightning bolt, racing in from the left.
  instant: {
    palette: {
      sky: '#FFF4DB',
      disc: '#FFE3A3',
      main: '#F59E0B',
      deep: '#B45309',
      light: '#FDE68A',
      accent: '#0B6E8F',
    },
    // The white face of radius 146 over the disc of 168 leaves a rim 22 wide. The four ticks run
    // from 122 to 102 out from the centre (490, 384), so moving the dial means moving them too.
    // The bolt comes last to lie over the face.
    subject: (p) =>
      line('M196 330 H268 M176 390 H256 M206 450 H272', p.deep, 18) +
      rect(452, 176, 56, 40, p.deep, 10) +
      rect(432, 160, 96, 28, p.main, 14) +
      line('M612 236 L650 198', p.deep, 22) +
      circle(490, 384, 168, p.deep) +
      circle(490, 384, 146, WHITE) +
      line('M490 262 V282 M612 384 H592 M490 506 V486 M368 384 H388', '#CBD5E1', 12) +
      path('M512 276 L418 402 H482 L460 494 L566 356 H500 Z', p.main),
  },
  // A spray bottle with its mist and a few sparkles.
  cleaning: {
    palette: {
      sky: '#E6F6F4',
      disc: '#BFEBE4',
      main: '#14B8A6',
      deep: '#0F766E',
      light: '#99F6E4',
      accent: '#38BDF8',
    },
    // The neck spans y 262 to 306 and so overlaps the body, which starts at 300; the spray head is
    // then drawn over the neck's top. These overlaps keep the wall from showing through at the
    // joints.
    subject: (p) =>
      path(
        'M404 330 Q404 300 434 300 H526 Q556 300 556 330 V538 Q556 562 532 562 H428 Q404 562 404 538 Z',
        p.main,
      ) +
      rect(404, 400, 152, 92, p.light) +
      rect(446, 262, 68, 44, p.deep, 8) +
      path(
        'M420 214 H586 Q604 214 604 232 V240 Q604 258 586 258 H470 L446 292 H420 Q408 292 408 280 V226 Q408 214 420 214 Z',
        p.deep,
      ) +
      rect(596, 222, 26, 28, INK, 6) +
      line('M560 262 L534 318', p.deep, 14) +
      circle(660, 206, 10, p.accent) +
      circle(692, 236, 14, p.accent) +
      circle(676, 186, 8, p.accent) +
      circle(724, 206, 9, p.accent) +
      circle(708, 268, 8, p.accent) +
      sparkle(300, 300, 44, p.accent) +
      sparkle(640, 470, 34, WHITE) +
      sparkle(262, 470, 26, p.main) +
      circle(626, 360, 22, WHITE) +
      circle(664, 400, 12, WHITE),
  },
  // A moving lorry with a stack of cartons in its open side.
  movers: {
    palette: {
      sky: '#EEF2FF',
      disc: '#D6DDFB',
      main: '#6366F1',
      deep: '#4338CA',
      light: '#C7D2FE',
      accent: '#F59E0B',
    },
    // The cartons rest on the floor of the opening, y 284 + 186 = 470: the lower ones end at 380 +
    // 90 and 404 + 66, and the upper one ends at 300 + 80 = 380, the top of the carton below. The
    // cab starts at x 560, where the box ends, and the wheels come last to cover the chassis bar.
    subject: (p) =>
      rect(208, 256, 352, 242, p.main, 18) +
      rect(236, 284, 296, 186, p.deep, 10) +
      rect(256, 380, 120, 90, p.accent, 6) +
      rect(300, 380, 32, 26, '#FCD34D') +
      rect(388, 404, 120, 66, '#FBBF24', 6) +
      rect(432, 404, 32, 22, '#FDE68A') +
      rect(282, 300, 96, 80, '#FBBF24', 6) +
      rect(314, 300, 32, 22, '#FDE68A') +
      path(
        'M560 330 H668 Q690 330 702 352 L744 426 Q752 440 752 456 V480 Q752 498 734 498 H560 Z',
        p.main,
      ) +
      path('M590 356 H660 Q672 356 678 368 L710 426 H590 Z', p.light) +
      rect(728, 456, 30, 18, p.accent, 6) +
      rect(192, 484, 576, 26, INK, 13) +
      wheel(318, 508, 48) +
      wheel(650, 508, 48),
  },
  // A split air conditioner on the wall, breathing cool air and a snowflake.
  ac: {
    palette: {
      sky: '#E0F2FE',
      disc: '#BAE6FD',
      main: '#FFFFFF',
      deep: '#0369A1',
      light: '#E2E8F0',
      accent: '#38BDF8',
    },
    // The unit is white, so a grey copy 8 lower gives it a visible bottom edge. The snowflake's
    // three strokes cross at (662, 470); the slanted ones reach 52 across and 30 up or down, about
    // the same 60 as the upright one, which keeps the six arms even.
    subject: (p) =>
      rect(236, 196, 488, 168, '#94A3B8', 34) +
      rect(236, 188, 488, 168, p.main, 34) +
      rect(270, 300, 420, 20, p.light, 10) +
      rect(270, 330, 420, 8, '#CBD5E1', 4) +
      circle(660, 236, 10, '#22C55E') +
      rect(560, 230, 72, 12, p.light, 6) +
      line('M300 404 Q330 434 300 464 Q270 494 300 524', p.accent, 16) +
      line('M420 404 Q450 434 420 464 Q390 494 420 524', p.accent, 16) +
      line('M540 404 Q570 434 540 464 Q510 494 540 524', p.accent, 16) +
      line(
        'M662 410 V530 M610 440 L714 500 M610 500 L714 440 ' +
          'M646 418 L662 434 L678 418 M646 522 L662 506 L678 522',
        p.deep,
        12,
      ),
  },
  // An open toolbox with a wrench and a screwdriver standing in it.
  trades: {
    palette: {
      sky: '#FEF0E7',
      disc: '#FDD5BD',
      main: '#EA580C',
      deep: '#9A3412',
      light: '#FDBA74',
      accent: '#334155',
    },
    // The tools are drawn before the box, and their shafts run down to y 374, behind its top edge
    // at 330, so they seem to stand inside. The dark band is rounded at the top only: the plain
    // rect from 370 to 394 fills in its lower corners.
    subject: (p) =>
      line('M408 374 L352 210', '#94A3B8', 34) +
      ring(344, 190, 36, '#94A3B8', 30) +
      rect(330, 144, 28, 44, p.disc, 6) +
      line('M568 374 L604 226', p.accent, 16) +
      path('M586 238 L612 150 Q616 136 630 140 Q644 144 640 158 L622 248 Z', '#FACC15') +
      line('M430 330 V296 Q430 272 454 272 H526 Q550 272 550 296 V330', p.deep, 20) +
      rect(268, 330, 424, 212, p.main, 22) +
      rect(268, 330, 424, 64, p.deep, 22) +
      rect(268, 370, 424, 24, p.deep) +
      rect(454, 372, 52, 40, p.light, 8) +
      rect(300, 440, 360, 12, p.light, 6),
  },
  // A paint roller leaving a fresh stripe across the wall.
  painting: {
    palette: {
      sky: '#FDF2F8',
      disc: '#FBCFE8',
      main: '#DB2777',
      deep: '#9D174D',
      light: '#F9A8D4',
      accent: '#475569',
    },
    // The drips start at y 396, exactly where the stripe ends, so they join without a seam. The
    // roller's dark upper half uses a second, square rect to straighten its lower corners, and the
    // handle is drawn last to hide the end of the wire.
    subject: (p) =>
      path('M196 306 H642 V396 H196 Z', p.main) +
      path('M236 396 V432 Q236 448 250 448 Q264 448 264 432 V396 Z', p.main) +
      path('M352 396 V460 Q352 476 366 476 Q380 476 380 460 V396 Z', p.main) +
      path('M500 396 V420 Q500 436 514 436 Q528 436 528 420 V396 Z', p.main) +
      rect(430, 214, 300, 96, p.light, 30) +
      rect(430, 214, 300, 40, p.main, 20) +
      rect(430, 234, 300, 20, p.main) +
      line('M730 262 H760 V352 H600 V420', p.accent, 18) +
      rect(578, 410, 44, 150, INK, 20),
  },
  // The scales of justice over an open folder.
  legal: {
    palette: {
      sky: '#F1F5F9',
      disc: '#DCE3EC',
      main: '#B7791F',
      deep: '#78350F',
      light: '#F6E05E',
      accent: '#1E3A8A',
    },
    // The right side is the left moved by 340: beam end 310 to 650, pan edge 236 to 576. Both
    // mirror about the post at x 480, so a change to one side needs the same change on the other.
    subject: (p) =>
      rect(300, 508, 360, 44, p.accent, 12) +
      rect(340, 488, 280, 28, '#3B5BDB', 10) +
      rect(466, 212, 28, 282, p.main, 10) +
      circle(480, 196, 26, p.main) +
      line('M290 250 H670', p.main, 18) +
      line('M310 256 L252 392 M310 256 L368 392', p.deep, 6) +
      line('M650 256 L592 392 M650 256 L708 392', p.deep, 6) +
      path('M236 392 H384 Q374 452 310 452 Q246 452 236 392 Z', p.main) +
      path('M576 392 H724 Q714 452 650 452 Q586 452 576 392 Z', p.main) +
      circle(310, 256, 14, p.deep) +
      circle(650, 256, 14, p.deep),
  },
  // A sofa with a floor lamp, a framed picture and a plant: a furnished corner.
  interiors: {
    palette: {
      sky: '#F3EFE7',
      disc: '#E6DCCB',
      main: '#0F766E',
      deep: '#115E59',
      light: '#5EEAD4',
      accent: '#D97706',
    },
    // The sofa is built from back to front: back, arms, seat, then cushions, which leave a gap of
    // 4 between 456 and 460. The sofa legs, lamp pole and plant pot all end at y 548, the shared
    // floor line.
    subject: (p) =>
      rect(372, 172, 180, 120, '#FFFFFF', 8) +
      rect(386, 186, 152, 92, '#FDE68A') +
      path('M386 278 L440 222 L480 258 L506 236 L538 268 V278 Z', p.accent) +
      circle(506, 210, 12, '#F97316') +
      rect(280, 330, 356, 130, p.main, 34) +
      rect(248, 380, 64, 130, p.deep, 26) +
      rect(604, 380, 64, 130, p.deep, 26) +
      rect(300, 420, 316, 66, p.deep, 18) +
      rect(300, 404, 156, 50, p.light, 18) +
      rect(460, 404, 156, 50, p.light, 18) +
      rect(270, 508, 16, 40, INK, 6) +
      rect(630, 508, 16, 40, INK, 6) +
      line('M726 548 V270', INK, 8) +
      path('M684 270 L704 200 H748 L768 270 Z', p.accent) +
      rect(702, 540, 48, 12, INK, 6) +
      path('M196 548 L206 480 H254 L264 548 Z', p.accent) +
      path('M230 480 Q186 430 206 380 Q240 420 230 480 Z', '#16A34A') +
      path('M230 480 Q270 420 254 370 Q218 410 230 480 Z', '#22C55E'),
  },
  // Scissors and a comb, crossed.
  salon: {
    palette: {
      sky: '#FAF0FF',
      disc: '#EBD5FB',
      main: '#9333EA',
      deep: '#6B21A8',
      light: '#E9D5FF',
      accent: '#94A3B8',
    },
    // The comb turns about half its height, 196 + 348 / 2 = 370. Its teeth are 15 tall at a step
    // of 30, so gaps equal teeth, and the last ends at 527, short of the spine's end at 544. They
    // start 8 inside the spine to hide the joint. The handles end on the finger rings, and the
    // screw covers the crossing.
    subject: (p) =>
      `<g transform="rotate(-14 318 370)">` +
      rect(270, 196, 56, 348, p.deep, 20) +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
        .map((i) => rect(318, 212 + i * 30, 62, 15, p.deep, 7))
        .join('') +
      `</g>` +
      path('M548 384 L646 176 Q656 168 662 180 L586 398 Z', p.accent) +
      path('M604 384 L506 176 Q496 168 490 180 L566 398 Z', '#CBD5E1') +
      line('M576 392 L536 462 M576 392 L616 462', p.main, 22) +
      ring(516, 500, 42, p.main, 20) +
      ring(636, 500, 42, p.main, 20) +
      circle(576, 392, 13, INK),
  },
  // A shield guarding the home, with a beetle struck out.
  pest: {
    palette: {
      sky: '#ECFDF3',
      disc: '#C6F1D6',
      main: '#16A34A',
      deep: '#166534',
      light: '#BBF7D0',
      accent: '#DC2626',
    },
    // Legs and feelers come before the head and body, which cover their inner ends. The slash is
    // centred on the ring at (480, 370) and goes 86 each way on both axes, about 122 along the
    // diagonal, so it meets the ring; resize the two together.
    subject: (p) =>
      path('M480 164 L650 222 V362 Q650 490 480 566 Q310 490 310 362 V222 Z', p.main) +
      path('M480 196 L620 244 V362 Q620 466 480 532 Z', p.deep) +
      line(
        'M440 330 L404 300 M520 330 L556 300 M434 376 H392 M526 376 H568 M440 420 L404 450 M520 420 L556 450',
        INK,
        10,
      ) +
      line('M464 292 L444 258 M496 292 L516 258', INK, 8) +
      circle(480, 302, 26, INK) +
      ellipse(480, 384, 52, 74, '#7C2D12') +
      line('M480 318 V456', INK, 6) +
      circle(460, 360, 9, '#FDBA74') +
      circle(500, 404, 9, '#FDBA74') +
      ring(480, 370, 122, p.accent, 22) +
      line('M394 456 L566 284', p.accent, 22),
  },
  // A front-loading washing machine mid-wash.
  laundry: {
    palette: {
      sky: '#E8F1FF',
      disc: '#C9DDFD',
      main: '#F8FAFC',
      deep: '#2563EB',
      light: '#93C5FD',
      accent: '#64748B',
    },
    // As with the air conditioner, a grey copy 8 lower marks the edge of a pale body. The water is
    // fitted to the glass of radius 96: it spans x 384 to 576, which is 480 less and plus 96, and
    // its lowest point is 396 + 96 = 492.
    subject: (p) =>
      rect(336, 176, 288, 388, '#CBD5E1', 30) +
      rect(336, 168, 288, 384, p.main, 30) +
      rect(336, 168, 288, 72, '#E2E8F0', 30) +
      rect(336, 210, 288, 30, '#E2E8F0') +
      circle(380, 204, 14, p.accent) +
      circle(424, 204, 14, p.accent) +
      rect(504, 196, 84, 16, p.light, 8) +
      circle(480, 396, 118, p.accent) +
      circle(480, 396, 96, p.light) +
      path(
        'M384 406 Q432 376 480 406 Q528 436 576 406 V420 Q576 492 480 492 Q384 492 384 420 Z',
        p.deep,
      ) +
      circle(448, 352, 14, WHITE) +
      circle(514, 336, 9, WHITE) +
      circle(700, 250, 16, p.light) +
      circle(730, 300, 10, p.light) +
      circle(260, 300, 12, p.light),
  },
  // A yellow taxi with its roof sign.
  cab: {
    palette: {
      sky: '#FFFBEB',
      disc: '#FEF0B6',
      main: '#FACC15',
      deep: '#A16207',
      light: '#BAE6FD',
      accent: '#1E293B',
    },
    // The chequered band is two rows of 13 squares, 20 wide at a step of 40, with the upper row
    // shifted by 20. Two rows of 13 high fill the band's 26 exactly, and the last upper square
    // ends at 220 + 480 + 20 + 20 = 740, inside the band's end at 744.
    subject: (p) =>
      rect(432, 230, 96, 34, p.accent, 8) +
      rect(444, 238, 72, 18, p.main, 4) +
      path('M340 360 L384 272 Q392 258 408 258 H552 Q568 258 578 272 L640 360 Z', p.main) +
      path('M372 352 L404 286 H470 V352 Z', p.light) +
      path('M490 352 V286 H548 L590 352 Z', p.light) +
      path(
        'M220 400 Q220 360 260 356 L700 350 Q740 350 744 392 V466 Q744 488 722 488 H242 Q220 488 220 466 Z',
        p.main,
      ) +
      rect(220, 420, 524, 26, p.accent) +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
        .map((i) => rect(220 + i * 40 + 20, 420, 20, 13, p.main))
        .join('') +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
        .map((i) => rect(220 + i * 40, 433, 20, 13, p.main))
        .join('') +
      rect(716, 380, 28, 22, '#FEF3C7', 8) +
      rect(220, 384, 24, 20, '#F87171', 8) +
      wheel(336, 490, 50) +
      wheel(628, 490, 50),
  },
};

/**
 * Wraps a subject in the backdrop common to the whole set.
 */
function scene(slug: ServiceThumbSlug): string {
  const { palette, subject } = SCENES[slug];
  // SVG paints in document order, so the wall must come first and the subject last. The faint
  // ellipse is a floor shadow from y 546 to 598, which is why subjects that stand on the ground
  // end near its upper part.
  const body =
    rect(0, 0, WIDTH, HEIGHT, palette.sky) +
    circle(480, 370, 262, palette.disc) +
    ellipse(480, 572, 300, 26, 'rgba(15, 23, 42, 0.08)') +
    subject(palette);
  // The view box equals the pixel size, so one unit in a scene is one pixel in the PNG.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" ` +
    `viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`
  );
}

/**
 * Draws the pictures one after another and overwrites those already there. An error stops the run
 * with the earlier files already written, and the picture of a slug that has been removed from
 * `SCENES` is not deleted.
 */
function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  // `Object.keys` is typed as plain strings; the cast holds because the keys of `SCENES` are
  // exactly the slugs.
  for (const slug of Object.keys(SCENES) as ServiceThumbSlug[]) {
    const png = new Resvg(scene(slug), {
      font: { loadSystemFonts: false },
      shapeRendering: 2,
    })
      .render()
      .asPng();
    writeFileSync(resolve(OUT_DIR, `${slug}.png`), png);
    console.log(`wrote assets/services/${slug}.png`);
  }
}

// Runs on load with no check for being the main script, so importing this module would also redraw
// and write the pictures.
main();
