// The small pieces that the office screens share: the office's tones, the look of their fields
// and the registers' frames, so they look alike.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth, type User } from '../core/auth';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor, type OrgLabels } from '../core/labels';
import type { FieldLook } from '../core/ui/Field';
import { colors } from '../core/ui/theme';

export const tones = {
  green: '#1E7A3D',
  greenSoft: '#2E9E52',
  red: '#B42318',
  orange: '#C2571A',
  amber: '#B4620A',
  amberSoft: '#FDF1E3',
  grey: '#6B7B85',
  card: colors.white,
} as const;

/** The signed-in user with the words of their organisation's mode. */
export function useOrg(): {
  user: User | null;
  L: Readonly<OrgLabels>;
  preschool: boolean;
  admin: boolean;
} {
  const { user } = useAuth();
  return {
    user,
    L: labelsFor(user),
    preschool: isPreschool(user),
    admin: user?.role === 'admin',
  };
}

export function Section({ children }: { children: ReactNode }) {
  return <Text style={[kit.section, head(700)]}>{String(children).toUpperCase()}</Text>;
}

export const kit = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, color: colors.ink },
  line: { fontSize: 13, color: colors.noteGrey },
  muted: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginVertical: 16 },
  error: {
    backgroundColor: colors.errorBoxFill,
    borderColor: colors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    color: colors.errorBoxText,
    fontSize: 14,
  },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 13, color: colors.ink, marginTop: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    backgroundColor: colors.white,
  },
  section: { fontSize: 12, color: colors.noteGrey, letterSpacing: 0.8, marginTop: 10 },
});

/** The labels and text fields of the office forms. */
export const ADMIN_FIELD: FieldLook = { label: [kit.label, body(600)], input: kit.field };
