import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** Looks that screens of several areas share, laid under a screen's own style. */
export const surfaces = StyleSheet.create({
  /** A white card laid out as one row: an icon, its texts, often a chevron at the end. */
  rowCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
  },
  /** The rounded square a row card's icon sits in; the screen gives it its fill. */
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
