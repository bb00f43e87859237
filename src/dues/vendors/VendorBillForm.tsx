/*
 * Draws the new-bill dialog as a fully controlled form: it keeps no state, shows what `form` holds
 * and reports each edit through `onChange`. The parent merges those patches and passes the result
 * back, which is what makes typed text, the chosen chip and removed photos appear. Saving, closing
 * and adding or opening photos are likewise handed to callbacks. Nothing is validated here.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { body, head } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { KeyboardAvoider } from '../../core/ui/KeyboardAvoider';
import { ModalClose } from '../../core/ui/ModalClose';
import { PhotoTiles } from '../../core/ui/PhotoTiles';
import { colors } from '../../core/ui/theme';
import { VENDOR_BILL_CATEGORIES, type VendorForm } from './vendorRules';

/**
 * Shared by the chosen chip and the Save button, so both change together.
 */
const TEAL = '#0B6E8F';

export type VendorBillFormProps = {
  /**
   * Hiding the dialog does not clear anything, because the values live in `form`. A blank form on
   * the next opening has to come from the parent.
   */
  visible: boolean;
  /**
   * The amount and due date are passed on exactly as typed. The numeric keyboard and the date
   * placeholder are only hints, so parsing and checking belong to whoever handles the submit.
   */
  form: VendorForm;
  /**
   * Receives only what changed, for example `{ vendorName }` while the name is typed. The handler
   * must merge it into the current form; storing the patch as the whole form would drop the other
   * fields. Photos are the exception in size: a removal sends the full remaining list.
   */
  onChange: (patch: Partial<VendorForm>) => void;
  /**
   * Disables Save and changes its label to "Saving…". The fields, Cancel and the close button stay
   * active, so `onChange` and `onClose` can still be called during a save.
   */
  busy: boolean;
  /**
   * Reached in three ways: the close button, Cancel, and the modal's own close request, which is
   * the back button on Android.
   */
  onClose: () => void;
  /**
   * Called without arguments, so the parent submits the form it already holds.
   */
  onSubmit: () => void;
  /**
   * This and `onGallery` return nothing to the dialog. A new photo shows up once the parent has
   * added it to `form.photos`.
   */
  onCamera: () => void;
  onGallery: () => void;
  /** Opens the form's photos full screen at this one. */
  onOpenPhoto: (index: number) => void;
};

/** The new-bill card: the fields, the category chips and the bill's photos. */
export function VendorBillForm({
  visible,
  form,
  onChange,
  busy,
  onClose,
  onSubmit,
  onCamera,
  onGallery,
  onOpenPhoto,
}: VendorBillFormProps) {
  // Used for the heading alone, which shows a number only when there is at least one photo.
  const count = form.photos.length;
  // `keyboardShouldPersistTaps="handled"` lets a chip or Save respond to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. Removing a photo filters
  // by position into a new array and leaves `form.photos` untouched: dropping index 1 of three
  // keeps 0 and 2. Spoken labels count from 1, so index 0 is "Bill photo 1".
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={styles.card} testID="vendor-bill-form">
          <View style={styles.header}>
            <Text style={[styles.title, head(700)]} accessibilityRole="header">
              New vendor bill
            </Text>
            <ModalClose onPress={onClose} light={false} />
          </View>

          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            <AppTextInput
              value={form.vendorName}
              onChangeText={(vendorName) => onChange({ vendorName })}
              placeholder="Vendor name"
              style={styles.field}
            />
            <AppTextInput
              value={form.amount}
              onChangeText={(amount) => onChange({ amount })}
              placeholder="Amount"
              keyboardType="numeric"
              style={styles.field}
            />
            <View style={styles.chips}>
              {VENDOR_BILL_CATEGORIES.map((category) => {
                // Matched by exact value, so a category outside the list leaves every chip
                // unmarked. Tapping the chosen chip sends the same category again and does not
                // clear it.
                const chosen = form.category === category;
                // The category text doubles as the React key, so the entries of
                // `VENDOR_BILL_CATEGORIES` must be distinct.
                return (
                  <Pressable
                    key={category}
                    accessibilityRole="radio"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => onChange({ category })}
                    style={[styles.chip, chosen && styles.chipChosen]}
                  >
                    <Text style={[styles.chipText, chosen && styles.chipTextChosen, body(600)]}>
                      {category}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <AppTextInput
              value={form.dueDate}
              onChangeText={(dueDate) => onChange({ dueDate })}
              placeholder="Due date YYYY-MM-DD (optional)"
              style={styles.field}
            />
            <AppTextInput
              value={form.description}
              onChangeText={(description) => onChange({ description })}
              placeholder="Description (optional)"
              multiline
              style={[styles.field, styles.multiline]}
            />

            <Text style={[styles.label, body(600)]}>
              {count > 0 ? `Bill photos (${count})` : 'Bill photos '}
            </Text>
            <PhotoTiles
              photos={form.photos}
              onRemove={(index) => onChange({ photos: form.photos.filter((_, i) => i !== index) })}
              onOpen={onOpenPhoto}
              onCamera={onCamera}
              onGallery={onGallery}
              photoLabel={(index) => `Bill photo ${index + 1}`}
              photoTestID="vendor-form-photo"
            />

            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
                <Text style={[styles.cancelText, body(600)]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={onSubmit}
                style={[styles.save, busy && styles.dimmed]}
              >
                <Text style={[styles.saveText, body(700)]}>{busy ? 'Saving…' : 'Save'}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * The card is capped at 440 wide and its scrolling part at 560 high, so longer content scrolls
 * beneath a header that stays put. `overflow: 'hidden'` clips that content to the rounded corners.
 * Cancel and Save both use `flex: 1`, so they keep equal widths when the label changes to
 * "Saving…".
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 6,
  },
  title: { color: colors.ink, fontSize: 18 },
  scroll: { maxHeight: 560 },
  body: { padding: 18, paddingTop: 8, gap: 10 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  chipChosen: { backgroundColor: TEAL, borderColor: TEAL },
  chipText: { color: colors.ink, fontSize: 13 },
  chipTextChosen: { color: colors.white },
  label: { color: colors.ink, fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  cancel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.closeMuted,
  },
  cancelText: { color: colors.ink, fontSize: 15 },
  save: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: TEAL,
  },
  saveText: { color: colors.white, fontSize: 15 },
  dimmed: { opacity: 0.6 },
});
