// The kit's pieces fetched after sign-in, one chunk of the web export: each is drawn on screens
// of several areas, and the area screens reach them only through the thin wrappers beside the kit.
export { DateField } from './DateField';
export { FlatPicker } from './FlatPicker';
export { MonthField } from './MonthField';
export { PhotoLightbox } from './PhotoLightbox';
export { PhotoTiles } from './PhotoTiles';
export { Switch } from './Switch';
