/*
 * Turns a route's slug into a catalogue service and shows either a "not found" page or a booking
 * form for that service. The outer screen cleans the route params and mounts the form with a key
 * made from them, and the form holds the package, date, slot and notes as local state. A change of
 * date asks the server which windows are full. Pressing the button checks the form in order, sends
 * the booking and turns the outcome into a notice. After a success the same button leads to the
 * orders list, until the package, date or slot is picked again.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { brand } from '../core/brandProfiles';
import { errorMessage } from '../core/errors';
import { calendarDay } from '../core/indiaDay';
import { body, head } from '../core/fonts';
import { openScreen } from '../core/navigation/openScreen';
import { AppTextInput } from '../core/ui/AppTextInput';
import { DateField } from '../core/ui/DateField';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { useWrite } from '../core/ui/useWrite';
import { NoticeLine } from './NoticeLine';
import { createServiceBooking, type HomeServiceBooking } from './bookings';
import {
  HOME_SERVICE_SLOTS,
  findHomeService,
  isInstantService,
  priceText,
  type HomeService,
} from './catalogue';
import { imageForService, type PictureSource } from './serviceImages';
import { bookedNotice, packageSections, slotIsFull, type SlotAvailability } from './serviceRules';
import { recordsOf } from '../core/records';

/**
 * Taken from the props of Icon, so it follows that component. Catalogue icons are typed as plain
 * strings here and get cast to this, which means the compiler does not check that such a name
 * exists.
 */
type IconName = ComponentProps<typeof Icon>['name'];
/**
 * null draws no line at all; otherwise tone decides whether NoticeLine gets ok as true or false.
 */
type Notice = { tone: 'ok' | 'err'; text: string } | null;

/**
 * Shown when book() stops at a full window, before a request is sent.
 */
export const FULL_SLOT_TEXT = 'That time window is full. Choose an open one.';

/**
 * Draws a coloured panel with either the picture or a large icon, then a dark shade, then the
 * children. The order matters: later siblings paint over earlier ones, so the shade dims the
 * picture while the text on top stays bright. Without a colour the panel falls back to a fixed
 * blue, and without an icon name to 'construct'.
 */
export function ServiceHero({
  source,
  color,
  icon,
  children,
}: {
  source: PictureSource | null;
  color?: string;
  icon?: string;
  children?: ReactNode;
}) {
  // Once a picture fails to load, the icon stays for as long as this hero is mounted. A new slug
  // changes the key on ServiceDetail, which mounts a new hero and gives the next picture its own
  // try.
  const [failed, setFailed] = useState(false);
  // A null source goes straight to the icon; a source that fails gets there after onError has run.
  const showPicture = source !== null && !failed;
  return (
    <View style={[styles.hero, { backgroundColor: color || '#0B6E8F' }]} testID="service-hero">
      {showPicture ? (
        <Image
          source={source as ImageSourcePropType}
          resizeMode="cover"
          onError={() => setFailed(true)}
          style={styles.heroPicture}
        />
      ) : (
        <Icon
          name={(icon || 'construct') as IconName}
          size={56}
          color="rgba(255,255,255,0.35)"
          style={styles.heroIcon}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.heroContent}>{children}</View>
    </View>
  );
}

/**
 * Route params come from whoever navigates here, so the fields are unknown until textParam has
 * checked them.
 */
type Params = { slug?: unknown; date?: unknown; slot?: unknown };

/**
 * Anything but a string becomes '', which is falsy, so the || defaults below take over. A date
 * passed as the number 5, for example, gives '' and the form opens on calendarDay().
 */
const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads and cleans the params, finds the service and leaves the form state to ServiceDetail. The
 * split lets the form be thrown away and built again through its key, while this part stays
 * mounted.
 */
export function HomeServiceDetailScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  const slug = textParam(params.slug);
  // A missing slug is looked up as '', and the lookup runs again when the slug changes.
  const service = useMemo(() => findHomeService(slug), [slug]);
  // With no earlier screen to pop, as when this one was opened directly, goBack() would have
  // nowhere to go, so the user lands on CommunityHome.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('CommunityHome');

  // A slug the catalogue does not know ends here, including a service that appears in the server's
  // list alone. The hooks above have all run by now, so this early return keeps their order the
  // same on each render.
  if (!service) {
    return (
      <View style={styles.screen}>
        <ScreenHeader icon="construct" title="Home Services" subtitle="Not found" onBack={back} />
        <Text style={[styles.missing, body(500)]}>This service is not in the catalogue.</Text>
      </View>
    );
  }
  // useState reads its initial value on the first mount alone, so without the changing key new
  // params would leave the old date and slot in place. With only the slug 'cleaning' given, the
  // key is 'cleaning||', the date is calendarDay() and the slot is the first of
  // HOME_SERVICE_SLOTS.
  return (
    // New params (the assistant proposing another visit) start a fresh form.
    <ServiceDetail
      key={`${slug}|${textParam(params.date)}|${textParam(params.slot)}`}
      service={service}
      initialDate={textParam(params.date) || calendarDay()}
      initialSlot={textParam(params.slot) || HOME_SERVICE_SLOTS[0]}
      onBack={back}
    />
  );
}

/**
 * The booking form for one known service. The initial date and slot are starting values; from then
 * on the local state is what counts, and a remount is the way to reset it.
 */
function ServiceDetail({
  service,
  initialDate,
  initialSlot,
  onBack,
}: {
  service: HomeService;
  initialDate: string;
  initialSlot: string;
  onBack: () => void;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  // Starts on the first package, or on '' when the service has none; book() then stops at its
  // package check.
  const [packageId, setPackageId] = useState(service.packages[0]?.id ?? '');
  const [date, setDate] = useState(initialDate);
  const [slot, setSlot] = useState(initialSlot);
  const [notes, setNotes] = useState('');
  // null means there is no answer to go by: before the first reply, and after a request that
  // failed.
  const [availability, setAvailability] = useState<SlotAvailability[] | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  // Set after a successful booking. Its presence is what turns "Book visit" into "View booking"
  // and makes the next press navigate instead of book.
  const [booked, setBooked] = useState<HomeServiceBooking | null>(null);
  const write = useWrite();
  const busy = write.busy;

  // An id that matches nothing falls back to the first package, so this is undefined only for an
  // empty package list. The radio marks, the price and book() all read this value rather than
  // packageId, which keeps them in agreement.
  const chosen = service.packages.find((p) => p.id === packageId) ?? service.packages[0];

  useEffect(() => {
    // Only the answer for the date now chosen counts; one that comes late is dropped.
    let live = true;
    // The reply's slots are typed unknown, so they pass through recordsOf before they reach the
    // state.
    api
      .homeServiceAvailability<{ slots?: unknown }>(service.slug, date)
      .then((reply) => {
        if (live) setAvailability(recordsOf<SlotAvailability>(reply.slots));
      })
      .catch(() => {
        // A failure clears the answer, so the slots of the date before are not carried over to
        // this one.
        if (live) setAvailability(null);
      });
    // Runs before the effect starts again and on unmount. If the user picks the 5th and then the
    // 6th before the first reply lands, the 5th's own live flag turns false and its reply is
    // ignored. The request itself is not aborted.
    return () => {
      live = false;
    };
  }, [service.slug, date]);

  // Called after a package, date or slot is picked, since the notice and the finished booking
  // describe the earlier choice. Clearing booked brings "Book visit" back. Typing notes does not
  // call it.
  const changed = () => {
    setNotice(null);
    setBooked(null);
  };

  // Handles both meanings of the main button. The checks run from cheapest to last known server
  // answer, and each failed one leaves a notice and returns before write.run, so nothing is sent.
  const book = async () => {
    // Must stay the first check: after a success the form still holds valid values, and without
    // this return a second press would book the same visit again.
    if (booked) {
      // The tab param makes HomeServicesScreen open on its orders rather than on the services.
      navigation.navigate('HomeServices', { tab: 'orders' });
      return;
    }
    if (!chosen) {
      setNotice({ tone: 'err', text: 'Choose a package before booking.' });
      return;
    }
    if (!date || !slot) {
      setNotice({ tone: 'err', text: 'Choose a date and a time window.' });
      return;
    }
    // A window the latest answer marked full has nobody to send; booking it would only be refused.
    if (slotIsFull(slot, availability)) {
      setNotice({ tone: 'err', text: FULL_SLOT_TEXT });
      return;
    }
    // Errors are caught inside the callback, so a refused booking ends as a notice instead of a
    // rejected promise. The old notice is cleared first, so it does not stand beside the spinner.
    await write.run(async () => {
      setNotice(null);
      try {
        const result = await createServiceBooking(user, {
          serviceSlug: service.slug,
          packageId: chosen.id,
          scheduledDate: date,
          slot,
          notes,
        });
        // A reply without a booking still counts as success. The empty object is truthy, and
        // truthiness is all this form reads from booked, so the button switches either way.
        setBooked(result.booking ?? ({} as HomeServiceBooking));
        // chosen, date and slot belong to the render in which the button was pressed, so the text
        // names what was sent even if the form changed while the request ran.
        setNotice({ tone: 'ok', text: bookedNotice(chosen.name, date, slot, result, brand.name) });
      } catch (error) {
        // Keeps the button on "Book visit"; the fields are left as they were, so the user can
        // press again without filling them in anew.
        setBooked(null);
        setNotice({ tone: 'err', text: errorMessage(error, 'Could not book this visit.') });
      }
    });
  };

  // Held in a const so that the null check in the JSX still applies inside the onPress closure;
  // TypeScript would not carry a check on service.related into it.
  const related = service.related;

  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon={(service.icon || 'construct') as IconName}
        title={service.name}
        subtitle={service.tagline}
        onBack={onBack}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ServiceHero source={imageForService(service)} color={service.color} icon={service.icon}>
          {service.badge ? (
            <Text style={[styles.heroBadge, body(700)]}>{service.badge}</Text>
          ) : null}
          <Text style={[styles.heroLine, body(700)]}>
            {`★ ${service.rating} · ${service.jobs} jobs · ${service.partnerName}`}
          </Text>
        </ServiceHero>

        {packageSections(service).map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[styles.heading, head(700)]}>{section.title}</Text>
            {section.packs.map((p) => {
              // Compared with chosen, not packageId, so a package picked by the fallback shows as
              // checked too.
              const on = chosen?.id === p.id;
              return (
                <Pressable
                  key={p.id}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  accessibilityLabel={p.name}
                  onPress={() => {
                    // Runs for the package already chosen as well, so pressing it again clears the
                    // notice and a finished booking.
                    setPackageId(p.id);
                    changed();
                  }}
                  style={[styles.pack, on && styles.packOn]}
                >
                  <Icon
                    name={on ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={colors.accent}
                  />
                  <View style={styles.packText}>
                    <Text style={[styles.packName, body(700)]}>{p.name}</Text>
                    <Text
                      style={[styles.packDetail, body(500)]}
                    >{`${p.duration} · ${p.detail}`}</Text>
                  </View>
                  <Text style={[styles.packPrice, body(800)]}>{priceText(p.price)}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}

        <Text style={[styles.heading, head(700)]}>When should they come?</Text>
        <DateField
          value={date}
          onChange={(value) => {
            // The new date also restarts the availability effect, which asks for that day's
            // windows.
            setDate(value);
            changed();
          }}
          placeholder="Select date"
          minToday
        />
        <View style={styles.slots}>
          {HOME_SERVICE_SLOTS.map((s) => {
            // Disabling a full window stops new picks, but a slot chosen earlier can become full
            // when another date is loaded. It then stays selected, which is why book() checks the
            // slot again.
            const full = slotIsFull(s, availability);
            const on = s === slot;
            return (
              <Pressable
                key={s}
                accessibilityRole="button"
                accessibilityState={{ selected: on, disabled: full }}
                disabled={full}
                onPress={() => {
                  setSlot(s);
                  changed();
                }}
                style={[styles.slot, on && styles.slotOn, full && styles.slotFull]}
              >
                <Text style={[styles.slotText, on && styles.slotTextOn, body(700)]}>
                  {full ? `${s} full` : s}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.hint, body(500)]}>
          Only times with a free professional are open. 14:00–15:00 is the 2–3 pm slot. A
          professional has 60 seconds to accept before it passes to the next one.
        </Text>

        <Text style={[styles.heading, head(700)]}>Notes for the partner</Text>
        <AppTextInput
          accessibilityLabel="Notes for the partner"
          value={notes}
          onChangeText={setNotes}
          multiline
          placeholder={`Flat ${user?.flatNo ?? ''} · any access or issue details`}
          style={styles.notes}
        />

        {related ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => openScreen(navigation, related.route, related.params)}
            style={styles.related}
          >
            <Icon name="document-text-outline" size={18} color={colors.accent} />
            <Text style={[styles.relatedText, body(700)]}>{related.label}</Text>
            <Icon name="chevron-forward" size={16} color={colors.accent} />
          </Pressable>
        ) : null}

        {notice ? (
          <NoticeLine
            ok={notice.tone === 'ok'}
            text={notice.text}
            testID="service-notice"
            style={styles.notice}
          />
        ) : null}

        <View style={styles.payBox}>
          <View>
            <Text style={[styles.payLabel, body(500)]}>Payable at visit</Text>
            <Text style={[styles.payPrice, head(800)]}>
              {chosen ? priceText(chosen.price) : ''}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={booked ? 'View booking' : 'Book visit'}
            disabled={busy}
            onPress={() => void book()}
            style={[styles.bookButton, busy && styles.dim]}
          >
            {busy ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <Text style={[styles.bookText, body(800)]}>
                {booked ? 'View booking' : 'Book visit'}
              </Text>
            )}
          </Pressable>
        </View>
        <Text style={[styles.fine, body(500)]}>
          {isInstantService(service)
            ? 'Instant jobs are auto-confirmed. Pay the partner after the visit.'
            : 'Society-verified partner. Pay after the work is done — no charge if you cancel before they start.'}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The hero is a fixed 280 high and clips its contents, so the absolutely placed picture keeps the
 * rounded corners. Its flex-end alignment puts the badge and rating line at the bottom, since the
 * picture, icon and shade are absolute and take no room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  missing: { margin: 24, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  content: { padding: 14, paddingBottom: 48 },
  hero: { height: 280, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  heroPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  heroIcon: { position: 'absolute', top: 16, right: 16 },
  shade: { backgroundColor: 'rgba(10,20,30,0.28)' },
  heroContent: { padding: 14, gap: 6, alignItems: 'flex-start' },
  heroBadge: {
    fontSize: 12,
    color: colors.white,
    backgroundColor: '#B42318',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  heroLine: { fontSize: 13, color: colors.white },
  section: { marginTop: 16 },
  heading: { fontSize: 16, color: colors.ink, marginTop: 16, marginBottom: 8 },
  pack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    padding: 12,
    marginBottom: 8,
  },
  packOn: { borderColor: colors.accent, backgroundColor: '#EAF4F7' },
  packText: { flex: 1 },
  packName: { fontSize: 14, color: colors.ink },
  packDetail: { fontSize: 12, color: colors.noteGrey, marginTop: 2 },
  packPrice: { fontSize: 14, color: colors.ink },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  slot: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  slotOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  slotFull: { opacity: 0.35 },
  slotText: { fontSize: 13, color: colors.ink },
  slotTextOn: { color: colors.white },
  hint: { fontSize: 12, color: colors.noteGrey, marginTop: 10 },
  notes: {
    minHeight: 80,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    padding: 12,
    textAlignVertical: 'top',
  },
  related: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
  },
  relatedText: { flex: 1, fontSize: 14, color: colors.accent },
  notice: { marginTop: 14 },
  payBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
  },
  payLabel: { fontSize: 12, color: colors.noteGrey },
  payPrice: { fontSize: 20, color: colors.ink },
  bookButton: {
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minWidth: 130,
    alignItems: 'center',
  },
  bookText: { color: colors.white, fontSize: 15 },
  dim: { opacity: 0.5 },
  fine: { fontSize: 12, color: colors.noteGrey, marginTop: 10, textAlign: 'center' },
});
