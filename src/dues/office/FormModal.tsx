/*
 * Gives forms a shared look: a dialog card with fixed button words, a label for inputs, and a
 * style sheet for their rows, fields and totals.
 */
import { StyleSheet, Text } from 'react-native';

import { body } from '../../core/fonts';
import { FormCard, type FormCardProps } from '../../core/ui/FormCard';
import { colors } from '../../core/ui/theme';

/**
 * The two button texts are left out of the props, so a caller can't pass its own wording.
 */
export type FormModalProps = Omit<FormCardProps, 'label' | 'busyLabel'>;

/** The frame of the finance home's forms: the app's dialog card with Cancel and Save. */
export function FormModal(props: FormModalProps) {
  // The props are spread last, so a caller's cancelFilled would win over the one set here.
  return <FormCard label="Save" busyLabel="Saving..." cancelFilled {...props} />;
}

/** A field's label inside the forms. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={[styles.label, body(700)]}>{children}</Text>;
}

/**
 * The help text's negative top margin pulls it towards the field above: 12 below the field less 6
 * leaves a gap of 6.
 */
export const formStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 12,
  },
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

const styles = StyleSheet.create({
  label: { color: colors.ink, fontSize: 12, marginBottom: 6 },
});
