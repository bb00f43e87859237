import { colors } from './theme';

/**
 * The box of a field that opens a picker (a flat, a date) rather than taking typing, shared with
 * the stand-in drawn while its code arrives, so the form does not move when it does.
 */
export const PICKER_FIELD = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  borderWidth: 1,
  borderColor: colors.fieldBorder,
  borderRadius: 10,
  backgroundColor: colors.white,
  paddingHorizontal: 12,
  paddingVertical: 11,
} as const;
