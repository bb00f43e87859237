// Each face comes from its own entry point: the package's index requires all eighteen Inter
// files, and the bundler would package every one of them.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

/** The app's faces, keyed by face name. */
export const FONTS = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} as const;

export type FontFace = keyof typeof FONTS;

/**
 * The faces the sign-in screen draws, loaded before anything shows. Each face is a third of a
 * megabyte, so the rest wait until the first screen is up.
 */
export const FIRST_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} as const satisfies Partial<typeof FONTS>;

/** The faces loaded once the first screen is drawn. */
export const LATER_FACES = { Inter_800ExtraBold } as const satisfies Partial<typeof FONTS>;

export type FaceStyle = { fontFamily: FontFace };

/** Listed weights in rising order with the face each one gets. */
type WeightTable = readonly (readonly [number, FontFace])[];

const BODY: WeightTable = [
  [400, 'Inter_400Regular'],
  [500, 'Inter_500Medium'],
  [600, 'Inter_600SemiBold'],
  [700, 'Inter_700Bold'],
  [800, 'Inter_800ExtraBold'],
];

// Headings are never lighter than semi-bold nor heavier than bold, even when asked for 800.
const HEAD: WeightTable = [
  [600, 'Inter_600SemiBold'],
  [700, 'Inter_700Bold'],
  [800, 'Inter_700Bold'],
];

function faceFor(table: WeightTable, weight: number | string): FontFace {
  const listed = table.find(([w]) => String(w) === String(weight));
  if (listed) return listed[1];

  const parsed = Number(weight);
  const wanted = Number.isNaN(parsed) || parsed === 0 ? 400 : parsed;

  const [lowest, highest] = [table[0], table[table.length - 1]];
  // Clamping first also settles infinite weights, whose distance to every entry is the same.
  if (wanted <= lowest[0]) return lowest[1];
  if (wanted >= highest[0]) return highest[1];

  let best = lowest;
  for (const entry of table) {
    // Strictly nearer only, so a weight halfway between two entries takes the lighter face.
    if (Math.abs(entry[0] - wanted) < Math.abs(best[0] - wanted)) best = entry;
  }
  return best[1];
}

// Every text of every row asks for its face as it draws, with a handful of weights between them:
// each weight's style is worked out once and then shared, read-only.
function facesOf(table: WeightTable): (weight: number | string) => Readonly<FaceStyle> {
  const known = new Map<number | string, Readonly<FaceStyle>>();
  return (weight) => {
    let style = known.get(weight);
    if (!style) {
      style = { fontFamily: faceFor(table, weight) };
      known.set(weight, style);
    }
    return style;
  };
}

const headFace = facesOf(HEAD);
const bodyFace = facesOf(BODY);

/** Face for headings; the face carries the weight, so no fontWeight is set beside it. */
export function head(weight: number | string = 700): Readonly<FaceStyle> {
  return headFace(weight);
}

/** Face for all other text. */
export function body(weight: number | string = 400): Readonly<FaceStyle> {
  return bodyFace(weight);
}

/** The product name on the sign-in screen. */
export function wordmark(): { fontFamily: FontFace; letterSpacing: number } {
  return { fontFamily: 'Inter_600SemiBold', letterSpacing: -0.5 };
}
