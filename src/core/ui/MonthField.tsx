import { kitParts } from './kitParts';
import { FieldStandIn, PartRetry, lazyPart } from './lazyParts';

export type { MonthFieldProps } from './parts/MonthField';

/** A billing-period field: shows the chosen month and opens a year card of twelve months. */
export const MonthField = lazyPart(
  kitParts,
  (parts) => parts.MonthField,
  ({ props, failed, onRetry }) =>
    failed ? (
      <PartRetry onRetry={onRetry} />
    ) : (
      <FieldStandIn icon="calendar-outline" iconFirst style={props.style} />
    ),
);
