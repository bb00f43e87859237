import { kitParts } from './kitParts';
import { FieldStandIn, PartRetry, lazyPart } from './lazyParts';

export {
  flatListState,
  matchingFlats,
  type FlatListState,
  type FlatPickerItem,
} from './flatPicking';
export type { FlatPickerProps } from './parts/FlatPicker';

/**
 * The field for choosing one flat from a list the screen has loaded. Refused rows stay visible
 * with their reason so the user sees why a flat cannot be picked.
 */
export const FlatPicker = lazyPart(
  kitParts,
  (parts) => parts.FlatPicker,
  ({ failed, onRetry }) =>
    failed ? <PartRetry onRetry={onRetry} /> : <FieldStandIn icon="chevron-down" />,
);
