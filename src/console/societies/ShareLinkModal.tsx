/*
 * Shows one organisation's login link in a modal card, as a QR code with a web link and an app
 * link under it. The society prop does two jobs: null hides the card, while a value opens it and
 * supplies the name, kind and slug. The slug then decides the body, because without one no link is
 * built and a short notice takes the place of the QR and both boxes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { body } from '../../core/fonts';
import { ModalCard } from '../../core/ui/ModalCard';
import { colors } from '../../core/ui/theme';
import { webAppBase } from '../consoleConfig';
import { FieldLabel } from '../../core/ui/Field';
import { notify, CONSOLE_FIELD } from '../kit';
import { isPreschoolOrg, kindOf, loginLinks, type Society } from './societyRules';
import { QrCode } from '../../core/ui/vector';

/**
 * The card has no open state of its own, so onClose must make the parent set society back to null
 * or the card stays up.
 */
export type ShareLinkModalProps = { society: Society | null; onClose: () => void };

/**
 * A press hands the link to notify, which shows it under the title "Login link". The text is
 * selectable as well, so it can be picked up straight from the box.
 */
function LinkBox({ link, testID }: { link: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => notify('Login link', link)}
      style={styles.box}
      testID={testID}
    >
      <Text selectable style={[styles.link, body(500)]}>
        {link}
      </Text>
      <Icon name="copy-outline" size={18} color={colors.accent} />
    </Pressable>
  );
}

/** The organisation's login link, with its QR drawn here on the device. */
export function ShareLinkModal({ society, onClose }: ShareLinkModalProps) {
  // The component also renders while hidden, with society null, so every read of it here has to
  // tolerate null.
  const preschool = isPreschoolOrg(society?.orgType);
  // A missing or empty slug gives null, so loginLinks runs just for a real one. For the slug
  // green-park both links end in ?t=green-park, and the QR encodes the web one.
  const links = society?.slug ? loginLinks(webAppBase(), society.slug) : null;
  return (
    <ModalCard
      visible={society !== null}
      onClose={onClose}
      icon="qr-code-outline"
      title={`${kindOf(society?.orgType)} login link`}
      testID="share-link"
    >
      <Text style={[styles.lead, body()]}>
        {`Share this with ${society?.name ?? ''}. Opening it brands the login for them automatically${
          preschool ? ' (preschool look & wording).' : '.'
        }`}
      </Text>
      {links ? (
        <>
          <View style={styles.qr} testID="share-link-qr">
            <QrCode value={links.web} size={200} quietZone={8} ecl="M" />
          </View>
          <FieldLabel look={CONSOLE_FIELD}>Web link (browser)</FieldLabel>
          <LinkBox link={links.web} testID="share-link-web" />
          <FieldLabel look={CONSOLE_FIELD}>App deep link (installed mobile app)</FieldLabel>
          <LinkBox link={links.app} testID="share-link-app" />
        </>
      ) : (
        <Text style={[styles.lead, body(500)]}>
          This tenant has no slug yet. Restart the server to backfill, then reopen.
        </Text>
      )}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.done}>
        <Text style={[styles.doneText, body(700)]}>Done</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  lead: { color: colors.noteGrey, fontSize: 14, lineHeight: 20, marginBottom: 14 },
  qr: { alignSelf: 'center', padding: 8, backgroundColor: colors.white, marginBottom: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  link: { flex: 1, color: colors.ink, fontSize: 13 },
  done: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  doneText: { color: colors.white, fontSize: 15 },
});
