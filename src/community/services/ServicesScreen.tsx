/*
 * Shows the book of service contacts and lets each kind of viewer do what their rights allow. The
 * load returns contacts and resident suggestions; contacts are filtered by viewer, tab, category
 * and search on each render, while suggestions stand unfiltered above them. Card actions and
 * decisions on suggestions go through one function that sends the change, reloads the book and
 * reports a failure. The editor dialog stays mounted, refills its fields at each opening, and asks
 * the screen to reload after a successful save. Nothing is patched locally, so what is listed
 * comes from the last load.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { openUrl, telUrl, whatsAppUrl } from '../../core/platform/links';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { ModalActions, ModalCard, modalForm } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { Segmented, type SegmentedOption } from '../../core/ui/Segmented';
import { reachRoom } from '../../core/ui/touchReach';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { SearchBox } from '../../core/ui/SearchBox';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useWrite } from '../../core/ui/useWrite';
import { Chip } from '../../core/ui/Chip';
import { chatDigits, dialDigits } from '../market/marketRules';
import {
  SERVICE_CATEGORIES,
  SERVICE_RIGHTS,
  contactsOf,
  filterContacts,
  mayEdit,
  mayFeature,
  serviceBody,
  serviceCategory,
  shareBox,
  subtypesOf,
  viewerOf,
  type ServiceContact,
  type ServiceTab,
  type Viewer,
} from './serviceRules';

type IconName = ComponentProps<typeof Icon>['name'];
/**
 * Suggestions are kept apart from the contacts, so one waiting for a decision is not counted or
 * filtered as a directory row.
 */
type Book = { contacts: ServiceContact[]; suggestions: ServiceContact[] };

/**
 * Written with six hex digits because Badge, which gets it as a tint, appends two more for the
 * alpha.
 */
const TEAL = '#0B6E8F';
const GOLD = '#C99000';

/**
 * Both lists arrive as unknown and pass through contactsOf before the screen reads a field. A
 * failed request is not caught here; it rejects to the load that called it. Standing outside the
 * component, the function keeps one identity over all renders.
 */
async function loadBook(): Promise<Book> {
  const reply = await api.services<{ contacts?: unknown; suggestions?: unknown }>();
  return { contacts: contactsOf(reply.contacts), suggestions: contactsOf(reply.suggestions) };
}

/** A small action: icon and label in a colour on a pale pill. */
export function Act({
  icon,
  label,
  color,
  onPress,
}: {
  /**
   * A plain string, cast to the icon type further down, so the compiler does not check the name a
   * caller passes.
   */
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.act}
    >
      <Icon name={icon as IconName} size={14} color={color} />
      <Text style={[styles.actText, { color }, body(700)]}>{label}</Text>
    </Pressable>
  );
}

/** A small badge in a tint on a pale wash of it. */
export function Badge({ text, tint }: { text: string; tint: string }) {
  // The tint must be a six-digit hex colour: the two digits added here are its alpha, 1A being 26
  // of 255, about a tenth. So #0B6E8F becomes #0B6E8F1A. A named or three-digit colour would not
  // give a valid result.
  return (
    <View style={[styles.badge, { backgroundColor: `${tint}1A` }]}>
      <Text style={[styles.badgeText, { color: tint }, body(700)]}>{text}</Text>
    </View>
  );
}

const SERVICE_TABS: readonly SegmentedOption<ServiceTab>[] = [
  { value: 'directory', label: 'Directory' },
  { value: 'mine', label: 'My contacts' },
];

function Tile({ category }: { category: string | undefined }) {
  // The category's colour gets the same alpha suffix as a badge's tint, so it too has to be
  // written with six hex digits.
  const meta = serviceCategory(category);
  return (
    <View style={[styles.tile, { backgroundColor: `${meta.color}1A` }]}>
      <Icon name={meta.icon as IconName} size={20} color={meta.color} />
    </View>
  );
}

/**
 * The link takes the number as digits from chatDigits, not as typed. When openUrl reports that
 * nothing was opened, the user is told, since the press would otherwise seem to do nothing.
 */
async function openWhatsapp(phone: string) {
  const opened = await openUrl(whatsAppUrl(chatDigits(phone)));
  if (!opened) showAlert('WhatsApp unavailable', "Couldn't open WhatsApp for this number.");
}

/**
 * The handlers receive the contact as an argument instead of closing over it. One function can
 * then serve all the cards, which lets the memo comparison find unchanged props.
 */
type CardProps = {
  contact: ServiceContact;
  canEdit: boolean;
  canFeature: boolean;
  onFeature: (c: ServiceContact) => void;
  onEdit: (c: ServiceContact) => void;
  onDelete: (c: ServiceContact) => void;
};

/** One contact of the book; redraws only when its own contact or flags change. */
export const ContactCard = memo(function ContactCard({
  contact,
  canEdit,
  canFeature,
  onFeature,
  onEdit,
  onDelete,
}: CardProps) {
  const meta = serviceCategory(contact.category);
  // An absent phone becomes an empty text, which hides both round buttons and drops the number
  // from the line. A subtype of Cook with phone 9800 reads "Cook · 9800"; with neither, the
  // category's label stands alone.
  const phone = contact.phone ?? '';
  return (
    <View style={styles.card} testID={`contact-${contact.id}`}>
      <View style={styles.cardRow}>
        <Tile category={contact.category} />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, body(700)]}>{contact.name}</Text>
            {contact.featured ? (
              <Icon name="star" size={14} color={GOLD} accessibilityLabel="Featured" />
            ) : null}
            {contact.scope === 'platform' ? <Badge text={brand.name} tint={TEAL} /> : null}
            {contact.scope === 'personal' ? <Badge text="Private" tint="#8895A0" /> : null}
          </View>
          <Text style={styles.line}>
            {`${contact.subtype || meta.label}${phone ? ` · ${phone}` : ''}`}
          </Text>
          {contact.note ? <Text style={styles.line}>{contact.note}</Text> : null}
        </View>
        {phone ? (
          <View style={styles.reach}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Call ${contact.name ?? ''}`}
              onPress={() => void openUrl(telUrl(dialDigits(phone)))}
              style={styles.round}
            >
              <Icon name="call" size={16} color={colors.white} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`WhatsApp ${contact.name ?? ''}`}
              onPress={() => void openWhatsapp(phone)}
              style={[styles.round, styles.whatsapp]}
            >
              <Icon name="logo-whatsapp" size={16} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {canEdit ? (
        <View style={styles.acts}>
          {canFeature ? (
            <Act
              icon={contact.featured ? 'star' : 'star-outline'}
              label={contact.featured ? 'Unfeature' : 'Feature'}
              color={GOLD}
              onPress={() => onFeature(contact)}
            />
          ) : null}
          <Act icon="create-outline" label="Edit" color={TEAL} onPress={() => onEdit(contact)} />
          <Act
            icon="trash-outline"
            label="Delete"
            color="#8895A0"
            onPress={() => onDelete(contact)}
          />
        </View>
      ) : null}
    </View>
  );
});

/** The services and helplines book. */
export function ServicesScreen() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const viewer = viewerOf(user?.role);
  // The rights decide which controls are drawn: the tabs, the plus button and the suggestions.
  // Rights over a single contact are asked per row, through mayEdit and mayFeature.
  const rights = SERVICE_RIGHTS[viewer];
  const [tab, setTab] = useState<ServiceTab>('directory');
  // Null stands for the All chip, so no category key has to be reserved for it.
  const [category, setCategory] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  // Three states in one value: null is closed, a record with a null contact is a new entry, and a
  // record with a contact is an edit. Holding the contact here also means a reload of the list
  // does not swap it under an open dialog.
  const [editor, setEditor] = useState<{ contact: ServiceContact | null } | null>(null);
  const book = useScreenLoad(loadBook, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });
  // The actions below keep the first render's change function, and through it this reload and the
  // rows helper. Both must therefore stay usable when called after later renders.
  const { reload } = book;
  const rows = useBusyIds();

  // Each contact waits for its own change; a second tap while it runs sends nothing.
  function change(contactId: string, run: () => Promise<unknown>) {
    return rows.run(contactId, async () => {
      // The reload is awaited inside the run, so the contact stays busy until the fresh list is
      // in, not just until the change is sent. A failure of either step ends in an alert and goes
      // no further, which is why callers can drop the promise.
      try {
        await run();
        await reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // The card's actions keep one identity, so the cards that did not change are not redrawn.
  const actions = useRef({
    // The ref keeps the object of the first render, but the contact comes from the card at the
    // time of the press, so the flag being flipped is the one shown. A contact without the flag
    // counts as not featured and is sent as true.
    onFeature: (c: ServiceContact) =>
      void change(c.id, () => api.updateService(c.id, { featured: !c.featured })),
    onEdit: (c: ServiceContact) => setEditor({ contact: c }),
    onDelete: (c: ServiceContact) => {
      // The question comes before change, so the contact is not marked busy while the dialog is
      // open. Cancelling resolves to nothing: no request and no reload.
      void confirm('Delete', `Remove “${c.name ?? ''}”?`, {
        confirmText: 'Delete',
        destructive: true,
      }).then((sure) => (sure ? change(c.id, () => api.deleteService(c.id)) : undefined));
    },
  });
  // Before the first load there is no data, and the empty list makes the FlatList draw its empty
  // component, where LoadGate stands.
  const contacts = filterContacts(book.data?.contacts ?? [], viewer, tab, category, query);
  // Tab, category and search are left out on purpose of this list, so a pending suggestion cannot
  // be hidden by them. Viewers without the right get an empty list even if the reply carries
  // suggestions, and that removes the whole block from the header.
  const suggestions = rights.suggestions ? (book.data?.suggestions ?? []) : [];

  // Approving only changes the status. The entry is not moved between the lists here; the reload
  // inside change decides where it shows next.
  async function approve(s: ServiceContact) {
    await change(s.id, () => api.updateService(s.id, { status: 'published' }));
  }

  async function reject(s: ServiceContact) {
    // As with a card's Delete, the row is claimed only after the answer. Rejecting uses the same
    // delete call as contacts do, so the suggestion is removed, not marked.
    const sure = await confirm('Reject suggestion', `Discard “${s.name ?? ''}”?`, {
      confirmText: 'Reject',
      destructive: true,
    });
    if (sure) await change(s.id, () => api.deleteService(s.id));
  }

  const subtitle =
    viewer === 'owner'
      ? `${brand.name}-curated helplines (all societies)`
      : viewer === 'guard'
        ? 'Trusted numbers for your society (view only)'
        : 'Trusted numbers for your society';

  // Drawn as the list's header, so the suggestions scroll away with the contacts. They are not
  // virtualised as the contact rows are. The Directory heading is needed only to part the two
  // groups, so it comes and goes with the suggestions.
  const header = (
    <View>
      {suggestions.length > 0 ? (
        <View>
          <Text style={[styles.group, body(700)]}>
            {`Resident suggestions (${suggestions.length})`}
          </Text>
          {suggestions.map((s) => (
            <View key={s.id} style={[styles.card, styles.suggestion]} testID={`suggestion-${s.id}`}>
              <View style={styles.cardRow}>
                <Tile category={s.category} />
                <View style={styles.grow}>
                  <Text style={[styles.name, body(700)]}>{s.name}</Text>
                  <Text style={styles.line}>
                    {`${s.subtype ? `${s.subtype} · ` : ''}${s.phone || 'no number'}${
                      s.suggestedByName ? ` · by ${s.suggestedByName}` : ''
                    }`}
                  </Text>
                  {s.note ? <Text style={styles.line}>{s.note}</Text> : null}
                </View>
              </View>
              <View style={styles.acts}>
                <Act
                  icon="checkmark-circle"
                  label="Approve"
                  color="#2E9E52"
                  onPress={() => void approve(s)}
                />
                <Act
                  icon="close-circle"
                  label="Reject"
                  color="#B42318"
                  onPress={() => void reject(s)}
                />
              </View>
            </View>
          ))}
          <Text style={[styles.group, body(700)]}>Directory</Text>
        </View>
      ) : null}
    </View>
  );

  // The search box and chips stand outside the list, so they stay in place while it scrolls. The
  // empty text serves two cases, a book without contacts and a filter that leaves none.
  // ServiceEditor is always rendered and only switched by its visible flag, so its state outlives
  // each closing.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="construct"
        title="Services & helplines"
        subtitle={subtitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={
          rights.add ? (
            <HeaderPlus label="Add a contact" onPress={() => setEditor({ contact: null })} />
          ) : undefined
        }
      />
      {rights.tabs ? (
        <Segmented
          role="tab"
          options={SERVICE_TABS}
          value={tab}
          onChange={setTab}
          look={tabLook}
          style={styles.tabs}
        />
      ) : null}
      <SearchBox
        value={query}
        onChangeText={setQuery}
        placeholder="Search maid, electrician, ambulance…"
        style={styles.search}
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.chips, CHIP_ROOM.scroller]}
          contentContainerStyle={CHIP_ROOM.content}
        >
          <Chip
            label="All"
            style={styles.chipRoom}
            selected={category === null}
            onPress={() => setCategory(null)}
          />
          {SERVICE_CATEGORIES.map((c) => (
            <Chip
              key={c.key}
              label={c.label}
              icon={c.icon as IconName}
              style={styles.chipRoom}
              selected={category === c.key}
              onPress={() => setCategory(c.key)}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={contacts}
        keyExtractor={(c) => c.id}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={11}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListEmptyComponent={
          <LoadGate load={book} what="the contacts">
            <View style={styles.empty}>
              <Icon name="call-outline" size={36} color={colors.placeholder} />
              <Text style={[styles.emptyText, body(500)]}>
                {tab === 'mine' && rights.tabs
                  ? 'No personal contacts yet. Tap + to add one.'
                  : viewer === 'guard'
                    ? 'No contacts here yet.'
                    : 'No contacts here yet. Tap + to add a number.'}
              </Text>
            </View>
          </LoadGate>
        }
        refreshControl={
          <RefreshControl refreshing={book.refreshing} onRefresh={() => void book.refresh()} />
        }
        renderItem={({ item }) => (
          <ContactCard
            contact={item}
            canEdit={mayEdit(viewer, item)}
            canFeature={mayFeature(viewer, item)}
            onFeature={actions.current.onFeature}
            onEdit={actions.current.onEdit}
            onDelete={actions.current.onDelete}
          />
        )}
      />
      <ServiceEditor
        visible={editor !== null}
        contact={editor?.contact ?? null}
        viewer={viewer}
        onClose={() => setEditor(null)}
        onDone={() => void reload()}
      />
    </View>
  );
}

/** The add and edit dialog of a contact. */
export function ServiceEditor({
  visible,
  contact,
  viewer,
  onClose,
  onDone,
}: {
  visible: boolean;
  contact: ServiceContact | null;
  viewer: Viewer;
  onClose: () => void;
  onDone: () => void;
}) {
  // An edit offers no share box: the box only shapes the scope or suggestion flag of a new
  // contact. The result can also be null for a new one, when the viewer has no such choice.
  const box = contact ? null : shareBox(viewer);
  const [category, setCategory] = useState('helpers');
  const [subtype, setSubtype] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [altPhone, setAltPhone] = useState('');
  const [note, setNote] = useState('');
  const [shared, setShared] = useState(false);
  const write = useWrite();
  const saving = write.busy;
  // A ref changes at once, whereas the busy state reaches this component only with the next
  // render. Two quick taps could both see the old state, but the second one sees the ref and
  // stops.
  const running = useRef(false);

  useEffect(() => {
    // Closing leaves the fields alone; they are refilled at the next opening. While open, a change
    // of contact or viewer runs this again and replaces what was typed, so both should hold steady
    // as long as the dialog is up.
    if (!visible) return;
    // Each opening starts from the contact, or from the start values of a new one.
    /* eslint-disable react-hooks/set-state-in-effect */
    setCategory(contact?.category ?? 'helpers');
    setSubtype(contact?.subtype ?? '');
    setName(contact?.name ?? '');
    setPhone(contact?.phone ?? '');
    setAltPhone(contact?.altPhone ?? '');
    setNote(contact?.note ?? '');
    // Set for an edit too, but without effect there: the box is not drawn and submit does not read
    // the value.
    setShared(shareBox(viewer)?.start ?? false);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [visible, contact, viewer]);

  // The order matters: the guard first, then the check of the fields, then the lock, then the
  // request. A refused form returns before the lock is taken, so the user can correct it and press
  // again.
  async function submit() {
    if (running.current) return;
    // The second argument tells serviceBody whether it is building an edit or a new contact. The
    // result holds either an error text or a body, told apart by the key.
    const result = serviceBody({ category, subtype, name, phone, altPhone, note }, !!contact);
    if ('error' in result) {
      showAlert('Missing info', result.error);
      return;
    }
    running.current = true;
    await write.run(async () => {
      try {
        // An edit sends the fields alone, with no scope or suggestion flag. A new contact depends
        // on the viewer: the owner's goes out as it is, an admin's carries a scope, and the
        // others' carry a suggestion flag.
        if (contact) await api.updateService(contact.id, result.body);
        else if (viewer === 'owner') await api.createService(result.body);
        else if (viewer === 'admin') {
          // The box picks the scope: ticked sends society, unticked sends personal. One of the two
          // is always named, not left for the server to fill in.
          await api.createService({ ...result.body, scope: shared ? 'society' : 'personal' });
        } else await api.createService({ ...result.body, suggest: shared });
        // Reached only after the request succeeded. On a failure both calls are skipped, so the
        // dialog stays open with the typed values and the user can try again.
        onClose();
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      } finally {
        // Released on success and failure alike. The component stays mounted after closing, so a
        // lock left set would block each later save.
        running.current = false;
      }
    });
  }

  // The type chips and the text field under them write the same value, so a chip is lit only while
  // the text equals its word exactly. The chips offered follow the chosen category, but any other
  // word can be typed.
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      icon="construct-outline"
      title={contact ? 'Edit contact' : 'Add a contact'}
    >
      <Text style={[modalForm.label, body(600)]}>Category</Text>
      <View style={styles.wrap}>
        {SERVICE_CATEGORIES.map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            icon={c.icon as IconName}
            style={styles.chipRoom}
            selected={category === c.key}
            onPress={() => setCategory(c.key)}
          />
        ))}
      </View>
      <Text style={[modalForm.label, body(600)]}>Type (optional)</Text>
      <View style={styles.wrap}>
        {subtypesOf(category).map((word) => (
          <Chip
            key={word}
            label={word}
            style={styles.chipRoom}
            selected={subtype === word}
            onPress={() => setSubtype(word)}
          />
        ))}
      </View>
      <AppTextInput
        value={subtype}
        onChangeText={setSubtype}
        placeholder="e.g. Electrician"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Name *</Text>
      <AppTextInput
        accessibilityLabel="Name *"
        value={name}
        onChangeText={setName}
        placeholder="e.g. Sunita / Lifeline Ambulance"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Phone</Text>
      <AppTextInput
        accessibilityLabel="Phone"
        value={phone}
        onChangeText={setPhone}
        placeholder="98765 43210"
        keyboardType="phone-pad"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Alternate phone (optional)</Text>
      <AppTextInput
        accessibilityLabel="Alternate phone (optional)"
        value={altPhone}
        onChangeText={setAltPhone}
        placeholder="Optional second number"
        keyboardType="phone-pad"
        style={modalForm.field}
      />
      <Text style={[modalForm.label, body(600)]}>Note (optional)</Text>
      <AppTextInput
        accessibilityLabel="Note (optional)"
        value={note}
        onChangeText={setNote}
        placeholder="Timings, charges, building, etc."
        multiline
        style={[modalForm.field, styles.multi]}
      />
      {box ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: shared }}
          accessibilityLabel={shared ? box.on : box.off}
          onPress={() => setShared((v) => !v)}
          style={styles.check}
        >
          <Icon name={shared ? 'checkbox' : 'square-outline'} size={20} color={TEAL} />
          <Text style={[styles.checkText, body(500)]}>{shared ? box.on : box.off}</Text>
        </Pressable>
      ) : null}
      <ModalActions
        onCancel={onClose}
        label={contact ? 'Save' : 'Add'}
        busyLabel="Saving…"
        busy={saving}
        onPress={() => void submit()}
      />
    </ModalCard>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(32, { marginBottom: 8 });

/**
 * Some entries are laid over others in a style array, where the later one wins: suggestion
 * recolours card, and whatsapp replaces the teal of round. The radius of round is half its width,
 * which makes it a circle, so the two must change together. The grow style lets the texts take the
 * width left between the tile and the round buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  tabs: { marginHorizontal: 16, marginTop: 12 },
  search: { margin: 16, marginBottom: 8, borderColor: '#E2E8F0' },
  chips: { paddingHorizontal: 12 },
  chipRoom: { marginRight: 8, marginBottom: 6 },
  chipActive: { backgroundColor: TEAL, borderColor: TEAL },
  chipText: { color: TEAL, fontSize: 13 },
  white: { color: colors.white },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  group: { fontSize: 13, color: colors.noteGrey, marginHorizontal: 16, marginVertical: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  suggestion: { backgroundColor: '#FFF7E6', borderColor: '#F5D58A' },
  cardRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 15, color: colors.ink },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  reach: { flexDirection: 'row', gap: 6 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whatsapp: { backgroundColor: '#25D366' },
  acts: { flexDirection: 'row', gap: 8, marginTop: 10 },
  act: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: '#F1F4F6',
  },
  actText: { fontSize: 12 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 10 },
  empty: { alignItems: 'center', padding: 32, gap: 10 },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  multi: { minHeight: 64, textAlignVertical: 'top' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  checkText: { fontSize: 13, color: colors.ink, flex: 1 },
});

/**
 * Handed to the tab control as its look, apart from the screen's own styles. Like those, it is
 * declared below the components, which works because they read it only when they render, after the
 * module has loaded.
 */
const tabLook = StyleSheet.create({
  segment: { paddingVertical: 9 },
  text: { fontSize: 13 },
});
