/*
 * Shows a modal form for a new market listing and posts it. The fields live in one ListingForm
 * state object, which chips, inputs and photo pickers change by patches, and the chosen kind
 * decides which fields and hints are drawn. On submit, listingBody turns the form into either a
 * request body or an error text, and only a body goes on to the API. A successful post empties the
 * form, closes the modal and then tells the parent; a failed post leaves the form as typed.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { labelsFor } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import {
  pickLibraryPhotos,
  pickSquarePhoto,
  requestCameraPermission,
  requestLibraryPermission,
} from '../../core/platform/imagePicker';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { PhotoTiles } from '../../core/ui/PhotoTiles';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import {
  EMPTY_LISTING_FORM,
  LISTING_CATEGORIES,
  LISTING_KINDS,
  PHOTO_LIMIT,
  addPhotos,
  listingBody,
  showsPrice,
  type ListingForm,
  KIND_PURPLE,
} from './marketRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Taken from Icon's own props so that it follows them. Icons from the kind and category tables are
 * cast to this type, so the type check does not catch a misspelt name there.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * Handed to both the camera and the library picker, so photos from either source are requested
 * alike. The form holds the results as base64 text, which takes four characters for every three
 * bytes.
 */
const QUALITY = 0.5;

/**
 * Offered only while the kind is 'borrow'. The const assertion keeps each id a literal type, which
 * lets it be written to form.lendMode without a cast.
 */
const LEND_MODES = [
  { id: 'lend', label: "I'm lending" },
  { id: 'borrow', label: 'Looking to borrow' },
  { id: 'free', label: 'Giving free' },
] as const;

/** The "List an item" form; closing it keeps what was typed for the next opening. */
export function CreateListingModal({
  visible,
  onClose,
  onDone,
}: {
  visible: boolean;
  /**
   * Called on cancel, by the card itself and after a successful post, so it must not be taken as a
   * sign that a listing was created.
   */
  onClose: () => void;
  /**
   * Called only after a successful post, once the form is emptied and onClose has run.
   */
  onDone: () => void;
}) {
  const { user } = useAuth();
  const L = labelsFor(user);
  // What was typed survives closing only while the parent keeps this component mounted and
  // switches `visible`. The spread is a shallow copy: the photos array is still the one inside
  // EMPTY_LISTING_FORM, so changes must build a new array and never push into it.
  const [form, setForm] = useState<ListingForm>({ ...EMPTY_LISTING_FORM });
  const write = useWrite();
  const posting = write.busy;
  // A ref changes at once, while `posting` changes only with the next render. A second tap inside
  // that gap is stopped by the ref.
  const running = useRef(false);
  // Merges into the latest state, not the rendered one, so two patches made before a render both
  // last.
  const set = (patch: Partial<ListingForm>) => setForm((f) => ({ ...f, ...patch }));

  // Returns how many photos may still be added, or null after telling the user that the limit is
  // reached. With a limit of 5 and 3 photos held it would return 2; a number returned is at least
  // 1.
  function roomLeft(): number | null {
    const room = PHOTO_LIMIT - form.photos.length;
    if (room <= 0) {
      showAlert('Limit reached', `You can add up to ${PHOTO_LIMIT} photos.`);
      return null;
    }
    return room;
  }

  async function takePhoto() {
    // Checked before asking for permission, so a full form never opens the system prompt or the
    // camera.
    if (roomLeft() === null) return;
    try {
      if (!(await requestCameraPermission())) {
        showAlert('Permission needed', 'Allow camera access to take a photo.');
        return;
      }
      const picture = await pickSquarePhoto('camera', { quality: QUALITY });
      // Time passes while the camera is open, so the photo is added to the photos held at that
      // moment. No picture leaves the form untouched.
      if (picture) setForm((f) => ({ ...f, photos: addPhotos(f.photos, [picture.base64]) }));
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
  }

  async function pickFromLibrary() {
    const room = roomLeft();
    if (room === null) return;
    try {
      if (!(await requestLibraryPermission())) {
        showAlert('Permission needed', 'Allow photo access to add pictures.');
        return;
      }
      // The picker is limited to the places left when the button was pressed, so the user cannot
      // choose more than fit.
      const pictures = await pickLibraryPhotos({ quality: QUALITY, limit: room });
      // Uses the current form, as takePhoto does, because the permission prompt and the picker
      // both take time.
      setForm((f) => ({
        ...f,
        photos: addPhotos(
          f.photos,
          pictures.map((p) => p.base64),
        ),
      }));
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
  }

  async function submit() {
    if (running.current) return;
    // Checked before the lock is taken, so a form with missing data can be corrected and sent
    // again straight away.
    const result = listingBody(form);
    if ('error' in result) {
      showAlert('Missing info', result.error);
      return;
    }
    // Set before the write starts and released in the finally block, so a failed post can be tried
    // again.
    running.current = true;
    await write.run(async () => {
      try {
        await api.createListing(result.body);
        // Reached only when the API call succeeded. Emptying the form earlier would lose the
        // user's text on a failed post.
        setForm({ ...EMPTY_LISTING_FORM });
        onClose();
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      } finally {
        running.current = false;
      }
    });
  }

  const { kind } = form;
  const titleHint =
    kind === 'skill'
      ? 'e.g. Weekend maths tuition'
      : kind === 'group_buy'
        ? 'e.g. Bulk RO service — 20% off'
        : 'e.g. Sofa set 3+2 seating';
  const descriptionHint =
    kind === 'group_buy'
      ? "What's the deal, vendor, and by when?"
      : kind === 'skill'
        ? 'What you offer, timings, experience…'
        : 'Condition, age, reason…';
  // Also serves as the accessibility label of the price input. A group buy never shows it, since
  // that kind has its own target and unit price fields.
  const priceLabel =
    kind === 'skill'
      ? 'Fee / rate (Rs., optional)'
      : kind === 'borrow'
        ? 'Deposit / rent (Rs., optional)'
        : 'Price (Rs., optional)';

  // The first entry of LISTING_KINDS is left out of the chips, and a kind without an id is stored
  // as 'sale'. Switching the kind patches the kind alone: a target typed for a group buy stays in
  // the form when its input disappears, and is there again on switching back. listingBody
  // therefore receives hidden fields too.
  return (
    <ModalCard visible={visible} onClose={onClose} icon="pricetag-outline" title="List an item">
      <Text style={[modalForm.label, body(600)]}>
        {form.photos.length > 0 ? `Photos (${form.photos.length}/${PHOTO_LIMIT})` : 'Photos '}
      </Text>
      <PhotoTiles
        photos={form.photos}
        onRemove={(index) => set({ photos: form.photos.filter((_, i) => i !== index) })}
        onCamera={() => void takePhoto()}
        onGallery={() => void pickFromLibrary()}
        canAdd={form.photos.length < PHOTO_LIMIT}
        photoTestID="listing-form-photo"
        style={styles.photos}
      />

      <Text style={[modalForm.label, body(600)]}>Type of listing</Text>
      <View style={styles.choices}>
        {LISTING_KINDS.slice(1).map((k) => (
          <Chip
            key={k.label}
            label={k.label}
            icon={k.icon as IconName}
            tone={KIND_PURPLE}
            ink={KIND_PURPLE}
            kind="neutral"
            style={styles.choice}
            selected={kind === k.id}
            onPress={() => set({ kind: k.id ?? 'sale' })}
          />
        ))}
      </View>

      {kind === 'borrow' ? (
        <>
          <Text style={[modalForm.label, body(600)]}>Are you lending or looking to borrow?</Text>
          <View style={styles.choices}>
            {LEND_MODES.map((m) => (
              <Chip
                ink={colors.accent}
                key={m.id}
                label={m.label}
                kind="neutral"
                style={styles.choice}
                selected={form.lendMode === m.id}
                onPress={() => set({ lendMode: m.id })}
              />
            ))}
          </View>
        </>
      ) : null}

      <Text style={[modalForm.label, body(600)]}>Category</Text>
      <View style={styles.choices}>
        {LISTING_CATEGORIES.map((c) => (
          <Chip
            ink={colors.accent}
            key={c.id}
            label={c.label}
            icon={c.icon as IconName}
            kind="neutral"
            style={styles.choice}
            selected={form.category === c.id}
            onPress={() => set({ category: c.id })}
          />
        ))}
      </View>

      <Text style={[modalForm.label, body(600)]}>Title</Text>
      <AppTextInput
        accessibilityLabel="Title"
        value={form.title}
        onChangeText={(title) => set({ title })}
        placeholder={titleHint}
        style={modalForm.field}
      />

      {kind === 'group_buy' ? (
        <>
          <Text style={[modalForm.label, body(600)]}>Members needed to unlock the deal</Text>
          <AppTextInput
            accessibilityLabel="Members needed to unlock the deal"
            value={form.target}
            onChangeText={(target) => set({ target })}
            placeholder="10"
            keyboardType="numeric"
            style={modalForm.field}
          />
          <Text style={[modalForm.label, body(600)]}>
            Price per member at target (Rs., optional)
          </Text>
          <AppTextInput
            accessibilityLabel="Price per member at target (Rs., optional)"
            value={form.unitPrice}
            onChangeText={(unitPrice) => set({ unitPrice })}
            placeholder="1200"
            keyboardType="numeric"
            style={modalForm.field}
          />
        </>
      ) : showsPrice(form) ? (
        <>
          <Text style={[modalForm.label, body(600)]}>{priceLabel}</Text>
          <AppTextInput
            accessibilityLabel={priceLabel}
            value={form.price}
            onChangeText={(price) => set({ price })}
            placeholder="15000"
            keyboardType="numeric"
            style={modalForm.field}
          />
        </>
      ) : null}

      <Text style={[modalForm.label, body(600)]}>Description</Text>
      <AppTextInput
        accessibilityLabel="Description"
        value={form.description}
        onChangeText={(description) => set({ description })}
        placeholder={descriptionHint}
        multiline
        style={[modalForm.field, styles.multi]}
      />

      <Text style={[modalForm.label, body(600)]}>Location (optional)</Text>
      <AppTextInput
        accessibilityLabel="Location (optional)"
        value={form.location}
        onChangeText={(location) => set({ location })}
        placeholder="e.g. Tower B, Wing 2"
        style={modalForm.field}
      />

      <Text style={[modalForm.label, body(600)]}>Who can see this?</Text>
      <View style={styles.choices}>
        <Chip
          ink={colors.accent}
          label="Everywhere"
          icon="globe-outline"
          kind="neutral"
          style={styles.choice}
          selected={form.visibility === 'all'}
          onPress={() => set({ visibility: 'all' })}
        />
        <Chip
          ink={colors.accent}
          label={`My ${String(L.org).toLowerCase()} only`}
          icon="home-outline"
          kind="neutral"
          style={styles.choice}
          selected={form.visibility === 'society'}
          onPress={() => set({ visibility: 'society' })}
        />
      </View>

      <ModalActions
        onCancel={onClose}
        label="Post listing"
        busyLabel="Posting…"
        busy={posting}
        onPress={() => void submit()}
      />
    </ModalCard>
  );
}

/**
 * Chips wrap onto further rows when they do not fit. The top alignment in `multi` matters on
 * Android, where a tall text input otherwise centres its text vertically.
 */
const styles = StyleSheet.create({
  photos: { marginBottom: 14 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  choice: { gap: 5, paddingHorizontal: 10, paddingVertical: 7, borderRadius: 10 },
  multi: { minHeight: 80, textAlignVertical: 'top' },
});
