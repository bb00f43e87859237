import { kitParts } from './kitParts';
import { FieldStandIn, PartRetry, lazyPart } from './lazyParts';

export { parseISO } from './calendarFields';
export type { DateFieldProps } from './parts/DateField';

/** A day field: shows the chosen date and opens a month calendar card. */
export const DateField = lazyPart(
  kitParts,
  (parts) => parts.DateField,
  ({ props, failed, onRetry }) =>
    failed ? (
      <PartRetry onRetry={onRetry} />
    ) : (
      <FieldStandIn icon="calendar-outline" iconFirst style={props.style} />
    ),
);
