import { StyleSheet } from 'react-native';

import { body } from '../../core/fonts';
import type { FieldLook } from '../../core/ui/Field';
import { modalForm } from '../../core/ui/ModalCard';
import { colors } from '../../core/ui/theme';

export const formStyles = StyleSheet.create({
  label: { color: colors.ink, fontSize: 12, marginBottom: 6 },
  help: { color: colors.noteGrey, fontSize: 12, marginTop: -6, marginBottom: 12 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  switchText: { flex: 1, color: colors.ink, fontSize: 14 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  lineText: { color: colors.ink, fontSize: 14 },
  total: { color: colors.ink, fontSize: 15 },
});

/** The frame of the finance home's forms: Cancel as a grey button beside Save. */
export const OFFICE_FORM = { label: 'Save', busyLabel: 'Saving...', cancelFilled: true } as const;

/** The labels and text fields of the finance home's forms. */
export const OFFICE_FIELD: FieldLook = {
  label: [formStyles.label, body(700)],
  input: modalForm.field,
};
