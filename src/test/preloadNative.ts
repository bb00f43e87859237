// React Native hands out its components, and Expo its web globals (fetch, TextDecoder, URL),
// through lazy getters, so each is first required when a test touches it. With a cold transform
// cache (a fresh clone, a new CI box) that means Modal, FlatList, TextInput, the native renderer
// and the hundreds of modules under them are compiled inside the first test of a file, which
// alone then runs past its time limit. Requiring them while the file loads puts that cost where
// no test's clock runs. Plain-function tests (.ts) draw nothing and skip the components.
import { loadAsync } from 'expo-font';
import * as ReactNative from 'react-native';

import { mobileNumberParts } from '../core/profile/MobileNumberEditor';
import { ICON_FONT, loadGlyphTable } from '../core/ui/Icon';
import { kitParts } from '../core/ui/kitParts';

const LAZY_GLOBALS = ['fetch', 'TextDecoder', 'URL', 'URLSearchParams', 'structuredClone'] as const;

const DRAWN = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useWindowDimensions',
] as const;

for (const name of LAZY_GLOBALS) void globalThis[name];

if (expect.getState().testPath?.endsWith('.tsx')) {
  for (const name of DRAWN) void ReactNative[name];
  // Focus and keyboard handling reach the native renderer itself, the largest module of all,
  // which React Native requires only on that first use.
  jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');
  // In the app the icon font is registered before the first screen and the whole glyph table
  // comes soon after; screens are tested as they draw from then on (the kit icon's own tests
  // start without the table). The kit pieces fetched after sign-in are here as well.
  beforeAll(() =>
    Promise.all([
      loadAsync(ICON_FONT),
      loadGlyphTable(),
      kitParts.load(),
      mobileNumberParts.load(),
    ]),
  );
}
