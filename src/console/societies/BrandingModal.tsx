/*
 * Edits an organisation's display name and header picture, with a live preview drawn from the
 * unsaved text. The society prop both opens the dialog and seeds the fields, which are refilled
 * during render whenever that prop changes. Saving sends the trimmed values, then closes the
 * dialog, shows an alert and calls onSaved; a failed call only alerts, leaving the typed text in
 * place.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Field } from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { notify, consoleStyles, CONSOLE_FIELD, CONSOLE_FORM } from '../kit';
import { BRANDING_HINT, isPreschoolOrg, type Society } from './societyRules';

export type BrandingModalProps = {
  /**
   * Null means closed. A different object, even for the same organisation, refills the fields, so
   * the parent should keep it stable while the dialog is open.
   */
  society: Society | null;
  onClose: () => void;
  onSaved: () => void;
};

/** The display name and the Home header picture that an organisation's members see. */
export function BrandingModal({ society, onClose, onSaved }: BrandingModalProps) {
  // The society the fields were last filled from; comparing it with the prop is what detects an
  // opening or a switch.
  const [shownFor, setShownFor] = useState<Society | null>(null);
  const [name, setName] = useState('');
  const [logoUrl, setLogoUrl] = useState('');
  const write = useWrite();
  const busy = write.busy;

  // Each organisation opens with its own current branding.
  if (society !== shownFor) {
    // Recorded first and for null too. Without it the condition would hold on every render and
    // React would stop with a re-render error. Recording null on close means reopening the same
    // organisation starts from its stored branding again, not from abandoned edits.
    setShownFor(society);
    if (society) {
      setName(society.name);
      setLogoUrl(society.logoUrl);
    }
  }

  async function save() {
    if (write.isRunning() || !society) return;
    // A name of spaces alone trims to nothing and is refused before any request is made.
    const displayName = name.trim();
    if (!displayName) {
      notify('Missing info', 'Enter a display name.');
      return;
    }
    await write.run(async () => {
      try {
        // An emptied picture field is sent as an empty string and not left out of the request.
        await api.superUpdateSociety(society.id, { name: displayName, logoUrl: logoUrl.trim() });
        // Everything from here on runs only after the update succeeded; a rejected call jumps to
        // the catch with the dialog still open.
        onClose();
        notify(
          'Branding saved',
          'Members will see the new name/background the next time they open the app.',
        );
        onSaved();
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  // Trimmed the same way as in save, so the preview uses the address that would be sent. Blank
  // text selects the plain themed box, and a blank name previews as "Display name" although save
  // would refuse it.
  const picture = logoUrl.trim();
  const shownName = name.trim() || 'Display name';
  return (
    <FormModal
      visible={society !== null}
      onClose={onClose}
      title="Branding"
      icon="color-palette-outline"
      {...CONSOLE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="branding"
    >
      <Field
        look={CONSOLE_FIELD}
        label="Display name *"
        value={name}
        onChangeText={setName}
        placeholder={
          isPreschoolOrg(society?.orgType) ? 'Little Sprouts Preschool' : 'Green Valley Residency'
        }
      />
      <Field
        look={CONSOLE_FIELD}
        label="Dashboard background image (optional)"
        value={logoUrl}
        onChangeText={setLogoUrl}
        placeholder="https://example.com/cover.jpg"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Text style={[consoleStyles.hint, body()]}>Preview of the Home header after login</Text>
      {picture ? (
        <ImageBackground
          source={{ uri: picture }}
          style={styles.preview}
          imageStyle={styles.previewImage}
          testID="branding-preview"
        >
          <View style={styles.shade}>
            <Text numberOfLines={1} style={[styles.previewName, head(700)]}>
              {shownName}
            </Text>
            <Text style={[styles.previewLine, body()]}>Hi, Admin</Text>
          </View>
        </ImageBackground>
      ) : (
        <View style={[styles.preview, styles.plain]} testID="branding-preview">
          <View style={styles.inner}>
            <Text numberOfLines={1} style={[styles.previewName, head(700)]}>
              {shownName}
            </Text>
            <Text style={[styles.previewLine, body()]}>Default themed background</Text>
          </View>
        </View>
      )}
      <Text style={[consoleStyles.hint, styles.hint, body()]}>{BRANDING_HINT}</Text>
    </FormModal>
  );
}

/**
 * shade and inner place the text alike; shade adds a translucent tint so that the light text stays
 * readable over a picture.
 */
const styles = StyleSheet.create({
  preview: { height: 110, borderRadius: 14, overflow: 'hidden', marginBottom: 10 },
  previewImage: { borderRadius: 14 },
  plain: { backgroundColor: colors.accent },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(7, 80, 100, 0.55)',
    padding: 14,
    justifyContent: 'flex-end',
  },
  inner: { flex: 1, padding: 14, justifyContent: 'flex-end' },
  previewName: { color: colors.white, fontSize: 18 },
  previewLine: { color: colors.headerSubtitle, fontSize: 13, marginTop: 2 },
  hint: { marginTop: 4 },
});
