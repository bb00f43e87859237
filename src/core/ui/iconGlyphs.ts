// The icon font's whole glyph table (some 30 KB), in a bundle of its own: only `Icon` reaches it,
// through import(), so the web export fetches it after the first screen rather than at start.
export { default as ICON_GLYPHS } from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
