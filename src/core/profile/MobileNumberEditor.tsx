import { StyleSheet, View } from 'react-native';

import { PartRetry, lazyPart, lazyParts } from '../ui/lazyParts';
import type * as Editor from './parts/MobileNumberEditor';

export type { MobileNumberEditorProps } from './parts/MobileNumberEditor';

/** The mobile number editor's code, fetched once: it is drawn from the profile and from payments. */
export const mobileNumberParts = lazyParts<typeof Editor>(
  () => import('./parts/MobileNumberEditor'),
);

/**
 * Shows the signed-in person's mobile number and adds, changes or removes it. What it starts with
 * is taken at the first drawing; a later change of the user record does not reset the form.
 */
export const MobileNumberEditor = lazyPart(
  mobileNumberParts,
  (parts) => parts.MobileNumberEditor,
  ({ failed, onRetry }) =>
    failed ? <PartRetry onRetry={onRetry} /> : <View style={styles.standIn} />,
);

const styles = StyleSheet.create({
  // About the closed editor's height: its heading, the number and the two lines under them.
  standIn: { minHeight: 76 },
});
