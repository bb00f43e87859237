/*
 * Shows an admin the vendor bills with their unpaid total, and lets them add a bill or mark one as
 * paid. The loaded reply is turned into a list by vendorBillsOf and drawn as cards. Adding and
 * paying both post to the server and then start a reload, so the list shows what the server holds
 * and is not patched locally. The screen owns the form's values and hands the form component
 * callbacks, while the rules on amounts, photos and totals come from vendorRules.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert, tell } from '../../core/platform/dialog';
import {
  pickLibraryPhotos,
  pickSquarePhoto,
  requestCameraPermission,
  requestLibraryPermission,
} from '../../core/platform/imagePicker';
import { PhotoLightbox } from '../../core/ui/PhotoLightbox';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { VendorBillForm } from './VendorBillForm';
import {
  EMPTY_FORM,
  LIMIT_REACHED,
  MAX_BILL_PHOTOS,
  REQUIRED,
  addAssets,
  afterSave,
  billLine,
  billPhotos,
  isPaid,
  money,
  roomLeft,
  unpaidTotal,
  vendorBillBody,
  amountRefusal,
  vendorBillsOf,
  type VendorBill,
  type VendorForm,
} from './vendorRules';
import { HeaderPlus } from '../../core/ui/HeaderPlus';

export type { VendorBill } from './vendorRules';
export { MAX_BILL_PHOTOS, VENDOR_BILL_CATEGORIES } from './vendorRules';

/**
 * Shared by camera and gallery, so photos from both are requested at the same quality.
 */
const QUALITY = 0.5;
const TEAL = '#0B6E8F';
const RED = '#B42318';

/**
 * What the lightbox shows: a list of pictures and the zero-based position to start from.
 */
type Viewing = { uris: string[]; index: number };

/** The bills of the organisation's suppliers: what is unpaid, adding one, marking one paid. */
export function VendorsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // useCallback keeps this the same function across renders, so the loading hook is not handed a
  // new loader each time. The vendors field is typed unknown because the reply is unchecked until
  // vendorBillsOf reads it.
  const load = useCallback(() => api.adminVendors<{ vendors?: unknown }>(), []);
  const { data, error, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: (failure) => showAlert('Error', errorMessage(failure)),
  });
  const bills = useMemo(() => vendorBillsOf(data?.vendors), [data]);

  // Visibility is kept apart from the form's values, so closing the form without saving leaves
  // what was typed.
  const [formShown, setFormShown] = useState(false);
  const [form, setForm] = useState<VendorForm>(EMPTY_FORM);
  const write = useWrite();
  const saving = write.busy;
  // A ref changes at once, while the busy state only reaches the button with the next render. Two
  // quick taps could both see saving as false, but the second one finds this ref set.
  const savingRef = useRef(false);
  // Null means the lightbox is closed. The cards and the form share this one value, so opening a
  // picture from either replaces the other.
  const [viewing, setViewing] = useState<Viewing | null>(null);
  // Tracks busy bills by id, so a payment in progress disables its own card and leaves the others
  // usable.
  const paying = useBusyIds();

  // Merges into the latest form instead of the one from this render, so a text edit and a photo
  // arriving close together do not overwrite each other.
  const change = (patch: Partial<VendorForm>) => setForm((f) => ({ ...f, ...patch }));
  async function takePhoto() {
    // Checked before the permission request, so a full form neither asks for access nor opens the
    // camera.
    if (form.photos.length >= MAX_BILL_PHOTOS) {
      tell('Limit reached', LIMIT_REACHED);
      return;
    }
    try {
      if (!(await requestCameraPermission())) {
        tell('Permission needed', 'Allow camera access to photograph the bill.');
        return;
      }
      // Cropping is switched off here in spite of the function's name. When no picture comes back,
      // the form stays as it was.
      const picture = await pickSquarePhoto('camera', { quality: QUALITY, crop: false });
      // The form may have been edited while the camera was open, so the photo is added to the
      // current list and not to the one seen at the tap.
      if (picture) setForm((f) => ({ ...f, photos: addAssets(f.photos, [picture]) }));
    } catch (failure) {
      tell('Error', errorMessage(failure));
    }
  }

  async function pickFromLibrary() {
    // The room left becomes the picker's limit: with 28 photos attached it is 2, and at 0 the
    // gallery is not opened.
    const room = roomLeft(form.photos);
    if (room <= 0) {
      tell('Limit reached', LIMIT_REACHED);
      return;
    }
    try {
      if (!(await requestLibraryPermission())) {
        tell('Permission needed', 'Allow photo access to add the bill.');
        return;
      }
      const pictures = await pickLibraryPhotos({ quality: QUALITY, limit: room });
      // addAssets applies the limit again and skips pictures without data, so the form does not
      // depend on the picker keeping to the number asked for.
      if (pictures.length > 0) setForm((f) => ({ ...f, photos: addAssets(f.photos, pictures) }));
    } catch (failure) {
      tell('Error', errorMessage(failure));
    }
  }

  async function submit() {
    if (savingRef.current) return;
    // Comes before the general check because it can name the problem: 12.345 gets the line about
    // two decimal places. Text such as "twelve" yields no line here and falls through to the
    // general refusal below.
    const refusal = amountRefusal(form.amount);
    if (refusal) {
      tell('Missing info', refusal);
      return;
    }
    // The body is built once, before the request, so edits made while saving do not change what is
    // sent. Null means the name or the amount is unusable.
    const sent = vendorBillBody(form);
    if (!sent) {
      tell('Required', REQUIRED);
      return;
    }
    // Set only after both checks have passed. Only the finally block clears it, so setting it
    // earlier would leave the form locked after a refusal.
    savingRef.current = true;
    await write.run(async () => {
      try {
        await api.adminCreateVendor(sent);
        // Hiding, clearing and reloading happen only after the server accepted the bill. If the
        // call throws they are skipped, and the form stays open with its text.
        setFormShown(false);
        // Passed as an updater: afterSave receives the current form and returns an empty one that
        // keeps the category.
        setForm(afterSave);
        // Not awaited, so the form is released without waiting for the list to arrive.
        void reload();
      } catch (failure) {
        tell('Error', errorMessage(failure));
      } finally {
        savingRef.current = false;
      }
    });
  }

  // The bill stays busy from the tap, so a second tap cannot open a second confirmation.
  function markPaid(bill: VendorBill) {
    void paying.run(bill.id, async () => {
      // Asking inside the run keeps the bill busy while the dialog is open; declining simply ends
      // the run and sends nothing.
      const sure = await confirm('Mark paid?', 'This adds the amount to society expenses.', {
        confirmText: 'Mark paid',
      });
      if (!sure) return;
      try {
        await api.adminPayVendor(bill.id, {});
        void reload();
      } catch (failure) {
        showAlert('Error', errorMessage(failure));
      }
    });
  }

  // Data is tested before the error, so an error that comes while data is held leaves the list on
  // screen. The failure card appears only when there is nothing to show, and the spinner only when
  // there is neither.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="receipt"
        title="Vendor bills"
        subtitle="Security, housekeeping, AMC"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="Add vendor bill" onPress={() => setFormShown(true)} />}
      />
      <RefreshScroll contentContainerStyle={styles.body} load={{ refreshing, refresh }}>
        {data ? (
          <>
            <View style={styles.unpaid} testID="vendor-unpaid">
              <Text style={[styles.unpaidLabel, body(600)]}>Unpaid</Text>
              <Text style={[styles.unpaidValue, head(800)]}>{money(unpaidTotal(bills))}</Text>
            </View>
            {bills.length === 0 ? (
              <Text style={[styles.muted, body(500)]}>No vendor bills yet.</Text>
            ) : null}
            {bills.map((bill) => (
              <BillCard
                key={bill.id}
                bill={bill}
                busy={paying.shown.has(bill.id)}
                onMarkPaid={() => markPaid(bill)}
                onOpenPhoto={(uris, index) => setViewing({ uris, index })}
              />
            ))}
          </>
        ) : error ? (
          <View style={styles.card} testID="vendor-load-failed">
            <Text style={[styles.name, body(600)]}>Couldn&apos;t load the vendor bills.</Text>
            <Text style={[styles.muted, body(500)]}>{errorMessage(error)}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void refresh()}
              style={styles.button}
            >
              <Text style={[styles.buttonText, body(700)]}>Try again</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator color={TEAL} style={styles.spinner} testID="vendor-loading" />
        )}
      </RefreshScroll>

      <VendorBillForm
        visible={formShown}
        form={form}
        onChange={change}
        busy={saving}
        onClose={() => setFormShown(false)}
        onSubmit={() => void submit()}
        onCamera={() => void takePhoto()}
        onGallery={() => void pickFromLibrary()}
        onOpenPhoto={(index) => setViewing({ uris: form.photos, index })}
      />
      <PhotoLightbox
        visible={viewing !== null}
        uris={viewing?.uris}
        startIndex={viewing?.index}
        onClose={() => setViewing(null)}
      />
    </View>
  );
}

/**
 * The card holds no state of its own. Opening a photo passes the bill's whole list with the tapped
 * position, so the lightbox can show it as one of several.
 */
type BillCardProps = {
  bill: VendorBill;
  busy: boolean;
  onMarkPaid: () => void;
  onOpenPhoto: (uris: string[], index: number) => void;
};

function BillCard({ bill, busy, onMarkPaid, onOpenPhoto }: BillCardProps) {
  const paid = isPaid(bill);
  const photos = billPhotos(bill);
  // Anything but a string counts as no description, because React would throw if an object from
  // the reply were rendered as text.
  const description = typeof bill.description === 'string' ? bill.description : '';
  return (
    <View style={styles.card} testID={`vendor-bill-${bill.id}`}>
      <View style={styles.top}>
        <Text style={[styles.name, body(700)]}>{bill.vendorName ?? ''}</Text>
        <Text style={[styles.status, { color: paid ? '#1E7A3D' : '#C2571A' }, body(700)]}>
          {typeof bill.status === 'string' ? bill.status.toUpperCase() : ''}
        </Text>
      </View>
      <Text style={[styles.line, body(500)]}>{billLine(bill)}</Text>
      {description ? <Text style={[styles.line, body(500)]}>{description}</Text> : null}
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {photos.map((uri, index) => (
            <Pressable
              key={`${index}-${uri.length}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Photo ${index + 1} of ${bill.vendorName ?? 'the bill'}`}
              onPress={() => onOpenPhoto(photos, index)}
              style={styles.thumb}
              testID="vendor-bill-photo"
            >
              <Image source={{ uri }} style={styles.fill} resizeMode="cover" />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {!paid ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onMarkPaid}
          style={[styles.button, busy && styles.dimmed]}
        >
          <Text style={[styles.buttonText, body(700)]}>Mark paid</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The name may shrink so that a long one wraps beside the status instead of pushing it out. The
 * thumbnail sets the size and clips the corners, and the image inside just fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 10 },
  unpaid: {
    backgroundColor: '#FDECEC',
    borderRadius: 14,
    padding: 14,
  },
  unpaidLabel: { color: colors.noteGrey, fontSize: 12 },
  unpaidValue: { color: RED, fontSize: 24, marginTop: 2 },
  muted: { color: colors.noteGrey, fontSize: 13 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 4,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { color: colors.ink, fontSize: 15, flexShrink: 1 },
  status: { fontSize: 12 },
  line: { color: colors.ink, fontSize: 13 },
  strip: { marginTop: 6 },
  thumb: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden', marginRight: 8 },
  fill: { width: '100%', height: '100%' },
  button: {
    marginTop: 8,
    backgroundColor: TEAL,
    borderRadius: 12,
    paddingVertical: 11,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: 14 },
  dimmed: { opacity: 0.6 },
  spinner: { marginVertical: 24 },
});
