/*
 * Draws the rent agreements page, where residents submit leases and admins verify or reject them.
 * The server's reply becomes a list through agreementsOf, is narrowed by the chosen filter for
 * admins only, and is drawn as one card per agreement. Submitting, deciding and the expiry check
 * each report their outcome in a dialog and reload the list on success, so cards change only
 * through a fresh load, not through local edits. Form checks and card wording come from rentRules,
 * while the components here keep the typed text, the photo, the filter and the busy state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { pickSquarePhoto } from '../../core/platform/imagePicker';
import { openUrl } from '../../core/platform/links';
import { ModalClose } from '../../core/ui/ModalClose';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { HEADER_GRADIENT, colors } from '../../core/ui/theme';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useWrite } from '../../core/ui/useWrite';
import { Field } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { RegisterScroll } from '../RegisterScroll';
import {
  EMPTY_SUBMIT,
  agreementStatus,
  agreementsOf,
  expiryLine,
  filtered,
  flatTitle,
  openableDocument,
  periodLine,
  submissionBody,
  type AgreementFilter,
  type RentAgreement,
  type SubmitTexts,
} from './rentRules';

/**
 * The resident's submission form. The screen keeps it mounted and only switches visible, so text
 * and photo survive closing and reopening the sheet; they are cleared after a successful submit
 * and at no other time.
 */
export function SubmitModal({
  visible,
  onClose,
  onDone,
  adminWord,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only after the server has accepted the agreement; the parent then closes the sheet and
   * reloads the list. A failed submit calls neither this nor onClose.
   */
  onDone: () => void;
  /**
   * The role's name as it should read in the middle of a sentence; the screen passes it in lower
   * case.
   */
  adminWord: string;
}) {
  const [texts, setTexts] = useState<SubmitTexts>(EMPTY_SUBMIT);
  // The picked photo as base64 text, sent along as the document; null means that none is attached,
  // which is allowed.
  const [photo, setPhoto] = useState<string | null>(null);
  const write = useWrite();
  const busy = write.busy;
  // Takes a field name and returns its change handler, so set('rent') can be handed straight to a
  // Field. The updater form builds on the latest texts, so two edits handled before a render do
  // not overwrite each other.
  const set = (key: keyof SubmitTexts) => (value: string) =>
    setTexts((t) => ({ ...t, [key]: value }));

  const attach = async () => {
    try {
      // The crop is turned off so that the whole page of the agreement stays in the picture.
      const picked = await pickSquarePhoto('library', { quality: 0.6, crop: false });
      // A pick that yields nothing, or no base64 text, keeps the photo attached earlier.
      if (picked?.base64) setPhoto(picked.base64);
    } catch {
      // A picker that failed leaves the attachment as it was.
    }
  };

  const submit = async () => {
    // A tap during a running send ends here, before the form is checked, so no validation alert
    // can appear on top of the send.
    if (write.isRunning()) return;
    // The result holds either a body to send or an alert to show, and the 'in' test tells them
    // apart for the type checker as well. On an alert nothing is sent and the typed text stays for
    // correction.
    const built = submissionBody(texts, photo);
    if ('alert' in built) {
      showAlert(built.alert.title, built.alert.message);
      return;
    }
    await write.run(async () => {
      // The error is caught inside the run, so a failed send ends as a dialog and the form keeps
      // its contents for another try.
      try {
        await api.createRentAgreement(built.body);
        showAlert('Submitted', `Your agreement was sent to the ${adminWord} for verification.`);
        // Closing the sheet does not unmount the form, so without these two resets the next
        // agreement would open with the last tenant's details and photo.
        setTexts(EMPTY_SUBMIT);
        setPhoto(null);
        onDone();
      } catch (error) {
        showAlert("Couldn't submit", errorMessage(error));
      }
    });
  };

  // The inputs hold plain text, including rent and dates, and nothing is checked before submit.
  // Setting keyboardShouldPersistTaps to "handled" lets a tap on a button work while the keyboard
  // is open, instead of only closing the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="rent-form">
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.bar}
          >
            <Text style={[styles.barTitle, head(700)]} accessibilityRole="header">
              New rent agreement
            </Text>
            <ModalClose onPress={onClose} />
          </LinearGradient>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <Field
              look={ADMIN_FIELD}
              label="Tenant name"
              value={texts.tenantName}
              onChangeText={set('tenantName')}
              placeholder="Full name"
            />
            <View style={kit.row}>
              <View style={styles.half}>
                <Field
                  look={ADMIN_FIELD}
                  label="Tenant phone"
                  value={texts.tenantPhone}
                  onChangeText={set('tenantPhone')}
                  placeholder="Mobile"
                  keyboardType="phone-pad"
                />
              </View>
              <View style={styles.half}>
                <Field
                  look={ADMIN_FIELD}
                  label="Rent /mo (₹)"
                  value={texts.rent}
                  onChangeText={set('rent')}
                  placeholder="18000"
                  keyboardType="number-pad"
                />
              </View>
            </View>
            <Field
              look={ADMIN_FIELD}
              label="Tenant email (optional)"
              value={texts.tenantEmail}
              onChangeText={set('tenantEmail')}
              placeholder="tenant@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <Field
              look={ADMIN_FIELD}
              label="Owner name (optional)"
              value={texts.ownerName}
              onChangeText={set('ownerName')}
              placeholder="Flat owner name"
            />
            <View style={kit.row}>
              <View style={styles.half}>
                <Field
                  look={ADMIN_FIELD}
                  label="Start date"
                  value={texts.startDate}
                  onChangeText={set('startDate')}
                  placeholder="2026-01-01"
                  autoCapitalize="none"
                />
              </View>
              <View style={styles.half}>
                <Field
                  look={ADMIN_FIELD}
                  label="End date"
                  value={texts.endDate}
                  onChangeText={set('endDate')}
                  placeholder="2026-12-31"
                  autoCapitalize="none"
                />
              </View>
            </View>
            <Button
              kind="outline"
              icon="camera-outline"
              label={
                photo ? 'Photo attached ✓ (tap to change)' : 'Attach photo of agreement (optional)'
              }
              onPress={() => void attach()}
              style={styles.gap}
            />
            <Button
              label="Submit for verification"
              busyLabel="Submitting…"
              busy={busy}
              onPress={() => void submit()}
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shows one agreement and keeps no state; the screen runs the decision and passes back whether it
 * is in progress. Verify and Reject depend on the raw status being exactly 'pending', not on the
 * pill: an unknown status such as 'odd' is labelled "Pending review" but gets no buttons.
 */
function AgreementCard({
  agreement,
  admin,
  onVerify,
  onReject,
  deciding = false,
}: {
  agreement: RentAgreement;
  admin: boolean;
  onVerify: () => void;
  onReject: () => void;
  /**
   * Given to both buttons, so a running verification also marks Reject as busy, and the other way
   * round.
   */
  deciding?: boolean;
}) {
  const pill = agreementStatus(agreement.status);
  // Null for anything but a verified agreement close to or past its end, in which case no expiry
  // text is drawn.
  const expiry = expiryLine(agreement);
  // An absent address becomes empty text and so takes the branch without a button, which shows the
  // document's name with "(not stored)" or, lacking a name, "No document".
  const url = agreement.documentUrl ?? '';
  return (
    <View style={kit.card} testID={`agreement-${agreement.id}`}>
      <View style={[kit.row, styles.between]}>
        <Text style={[kit.title, head(700)]}>{flatTitle(agreement)}</Text>
        <Text
          style={[styles.pill, { color: pill.color, backgroundColor: pill.background }, body(700)]}
        >
          {pill.label}
        </Text>
      </View>
      <Text style={[kit.line, body(500)]}>
        {`${agreement.tenantName ?? ''}${agreement.tenantPhone?.trim() ? ` · ${agreement.tenantPhone}` : ''}`}
      </Text>
      <Text style={[kit.line, body(400)]}>{periodLine(agreement)}</Text>
      {expiry ? <Text style={[{ color: tones.amber }, body(600)]}>{expiry}</Text> : null}
      {agreement.status === 'rejected' && agreement.rejectionReason ? (
        <Text
          style={[{ color: tones.red }, body(500)]}
        >{`Reason: ${agreement.rejectionReason}`}</Text>
      ) : null}
      <View style={kit.row}>
        {url ? (
          <Button
            kind="outline"
            icon="attach"
            label="Document"
            // Only a web page over https is opened; any other address from the server is not.
            onPress={() => void (openableDocument(url) ? openUrl(url) : Promise.resolve(false))}
          />
        ) : (
          <Text style={[styles.note, body(400)]}>
            {agreement.documentName ? `${agreement.documentName} (not stored)` : 'No document'}
          </Text>
        )}
        {admin && agreement.status === 'pending' ? (
          <>
            <Button
              kind="green"
              icon="checkmark"
              label="Verify"
              busy={deciding}
              onPress={onVerify}
            />
            <Button kind="danger" icon="close" label="Reject" busy={deciding} onPress={onReject} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/** Tenants' leases: residents submit them, admins verify them and run the expiry check. */
export function RentAgreementsScreen() {
  const navigation = useNavigation();
  const { L, admin } = useOrg();
  // Admins start on the agreements that still need a decision. The filter has no effect for
  // residents.
  const [filter, setFilter] = useState<AgreementFilter>('pending');
  const [formOpen, setFormOpen] = useState(false);

  // The empty dependency list keeps this function the same across renders, so the load hook is not
  // handed a new loader each time.
  const load = useCallback(async () => agreementsOf(await api.rentAgreements()), []);
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  // Before the first load succeeds there is no data, and an empty list stands in for it.
  const all = state.data ?? [];
  // Filtering works on the list already loaded, so switching chips sends no request. Residents see
  // every agreement in the reply, including rejected ones with their reasons.
  const list = admin ? filtered(all, filter) : all;
  const expiry = useWrite();
  // Busy state is kept by agreement id, so a decision on one card leaves the buttons of the other
  // cards usable.
  const rows = useBusyIds();

  // Both decisions go through this one path and the same API call. The question before a rejection
  // is asked inside the run, so the run for this id covers the wait for an answer as well as the
  // request.
  const decide = (agreement: RentAgreement, approve: boolean) =>
    rows.run(agreement.id, async () => {
      // Only a rejection asks first; verifying goes to the server at once.
      if (!approve) {
        const yes = await confirm('Reject agreement?', `Flat ${agreement.flatNo ?? ''}`, {
          confirmText: 'Reject',
          destructive: true,
        });
        // Declining the question ends the run with no request and no further dialog.
        if (!yes) return;
      }
      try {
        // The card has no field for a reason, so a rejection sends it as empty text, while an
        // approval leaves the key out.
        await api.verifyRentAgreement(
          agreement.id,
          approve ? { approve: true } : { approve: false, rejectionReason: '' },
        );
        showAlert(
          approve ? 'Verified' : 'Rejected',
          `Flat ${agreement.flatNo ?? ''} agreement ${approve ? 'verified' : 'rejected'}.`,
        );
        // The reload is not awaited, so the decision counts as finished without it. Once it lands,
        // an agreement just verified drops out of the 'pending' filter.
        void state.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // Asks the server to check all leases for expiry; it has its own busy state, separate from the
  // decisions on cards.
  const runExpiry = () =>
    expiry.run(async () => {
      try {
        // The cast checks nothing, which is why both counts pass through Number and fall back to 0
        // below. A reply of { checked: 4, notified: 1 } reads "Checked 4, sent 1 notice(s)."
        const reply = (await api.runRentExpiry()) as { checked?: unknown; notified?: unknown };
        showAlert(
          'Expiry check done',
          `Checked ${Number(reply.checked) || 0}, sent ${Number(reply.notified) || 0} notice(s).`,
        );
        void state.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // Admins get the expiry button and filter chips, residents the submit button and its form. An
  // empty list can also mean that nothing has loaded yet, so the empty-list text sits inside
  // LoadGate, which is given the load state. The back button is offered only when the navigator
  // has a screen to return to.
  return (
    <View style={kit.screen}>
      <RegisterScroll load={state}>
        <ScreenHeader
          icon="document-text"
          title="Rent agreements"
          subtitle={admin ? 'Verify tenant leases & track expiry' : 'Submit & track your lease'}
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          right={
            admin ? (
              <HeaderButton
                icon="notifications-outline"
                label="Expiry check"
                onPress={() => void runExpiry()}
              />
            ) : undefined
          }
        />
        <View style={kit.content}>
          {admin ? (
            <View style={kit.row}>
              {(['pending', 'verified', 'all'] as const).map((f) => (
                <Chip
                  key={f}
                  label={f[0].toUpperCase() + f.slice(1)}
                  selected={filter === f}
                  onPress={() => setFilter(f)}
                />
              ))}
            </View>
          ) : (
            <Button
              icon="add-circle-outline"
              label="Submit a rent agreement"
              onPress={() => setFormOpen(true)}
            />
          )}
          {list.length === 0 ? (
            <LoadGate load={state} what="the rent agreements">
              <Text style={[kit.muted, body(500)]}>
                {admin
                  ? 'No agreements here.'
                  : 'No rent agreement yet. Tap ‘Submit a rent agreement’ to add one for your flat.'}
              </Text>
            </LoadGate>
          ) : (
            list.map((a) => (
              <AgreementCard
                key={a.id}
                agreement={a}
                admin={admin}
                deciding={rows.shown.has(a.id)}
                onVerify={() => void decide(a, true)}
                onReject={() => void decide(a, false)}
              />
            ))
          )}
        </View>
      </RegisterScroll>
      {admin ? null : (
        <SubmitModal
          visible={formOpen}
          onClose={() => setFormOpen(false)}
          adminWord={L.roleAdmin.toLowerCase()}
          onDone={() => {
            // The sheet closes right away and the new agreement shows up when the reload finishes.
            setFormOpen(false);
            void state.reload();
          }}
        />
      )}
    </View>
  );
}

/**
 * In sheet, hidden overflow clips the gradient bar to the rounded top corners, and the height
 * limit keeps a strip of backdrop visible above a long form.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '92%',
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  barTitle: { color: colors.white, fontSize: 18 },
  form: { padding: 16, gap: 6, paddingBottom: 30 },
  half: { flex: 1 },
  gap: { marginVertical: 8 },
  between: { justifyContent: 'space-between' },
  pill: {
    fontSize: 11,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  note: { fontSize: 13, color: colors.placeholder, fontStyle: 'italic' },
});
