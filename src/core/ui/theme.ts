/** The app's colours; the accent marks primary buttons, selected tabs and chips, links and spinners. */
export const colors = {
  accent: '#0B6E8F',
  startBackground: '#F1F5F7',
  tabInactive: '#93A2AB',
  text: '#0F172A',
  textMuted: '#475569',
  border: '#CBD5E1',
  danger: '#DC2626',
  // Filled buttons that remove or refuse, and that approve or pay.
  dangerFill: '#B42318',
  goFill: '#1E7A3D',
  white: '#FFFFFF',
  // Text fields, form messages and modal windows.
  ink: '#1B2B33',
  placeholder: '#8895A0',
  fieldBorder: '#D6DEE3',
  noteGrey: '#5C6E76',
  errorFieldBorder: '#E8A199',
  errorFieldFill: '#FFF8F7',
  errorBoxFill: '#FDECEC',
  errorBoxBorder: '#F3C4C0',
  errorBoxText: '#8A1F18',
  errorIcon: '#B42318',
  successBoxFill: '#E7F6EE',
  successBoxText: '#0E6B3C',
  headerGradientStart: '#0E85AC',
  headerGradientEnd: '#075064',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  // Shared screen kit: modal close button, screen header and its Logout pill.
  closeMuted: '#E7EEF1',
  headerSubtitle: '#CDE9F2',
  headerChip: 'rgba(255, 255, 255, 0.18)',
  logoutInk: '#9F1239',
  // Month and date cards, flat picker, photo row and photo viewer.
  calendarPresent: '#E3F1F6',
  calendarLocked: '#C3CDD3',
  refusedRowFill: '#F3F5F7',
  refusedRowText: '#9AA6AE',
  refusedTagFill: '#E4E9EC',
  photoTile: '#EAF2F5',
  lightboxBackground: '#0A0D0F',
  lightboxLine: 'rgba(255, 255, 255, 0.5)',
  lightboxHint: 'rgba(255, 255, 255, 0.7)',
  // Profile sheet.
  profileGround: '#F2F5F7',
  paymentTile: '#E6F3F7',
  paymentAmount: '#0E7A43',
  logoutBorder: '#F9CFD9',
  // Offers rail.
  offerCardBorder: '#E2E8F0',
  offerBrand: '#64748B',
  offerShade: 'rgba(15, 23, 42, 0.55)',
  offerBadge: '#DC2626',
  offerSpotlightText: '#E2E8F0',
  // Chips on a pale ground.
  softChip: '#F6F8FA',
  tagFill: '#E6F3F7',
} as const;

/** The band behind every screen header, dialog header and the profile's hero, corner to corner. */
export const HEADER_GRADIENT = [
  colors.headerGradientStart,
  colors.accent,
  colors.headerGradientEnd,
] as const;
