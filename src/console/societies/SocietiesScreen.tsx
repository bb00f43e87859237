/*
 * Lists the organisations for the platform owner and starts the work done on them. The list comes
 * from one load, and each card is drawn from it; activating or deactivating writes to the server
 * and then loads the list again, so a card changes when the new data arrives. Dialogs are opened
 * through state held here, as a flag for the general ones and as the chosen organisation for those
 * tied to a card. The create, add-admin and branding dialogs report back through callbacks that
 * reload the list.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brandIcon } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { rupees } from '../../core/format';
import { body, head } from '../../core/fonts';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { ScreenHeader, type IconName } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { surfaces } from '../../core/ui/surfaces';
import { SearchBox } from '../../core/ui/SearchBox';
import { pullToRefresh } from '../../core/ui/pullToRefresh';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useWrite } from '../../core/ui/useWrite';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { Chip } from '../../core/ui/Chip';
import { consoleColors, notify } from '../kit';
import { PlatformSettingsModal } from '../tools/PlatformSettingsModal';
import { ResetPasswordModal } from '../tools/ResetPasswordModal';
import { sendTestEmail } from '../tools/testEmail';
import { AddAdminModal } from './AddAdminModal';
import { BrandingModal } from './BrandingModal';
import { CreateSocietyModal } from './CreateSocietyModal';
import { ShareLinkModal } from './ShareLinkModal';
import {
  SEARCH_FROM,
  adminsChip,
  filterSocieties,
  isPreschoolOrg,
  societiesOf,
  type Society,
} from './societyRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Turns the raw reply into Society records through societiesOf, so the rendering below can use
 * counts, sums and e-mails without checking for gaps.
 */
const loadSocieties = async () => societiesOf(await api.superListSocieties());
/**
 * Kept outside the component, like the loader above, so both have the same identity on every
 * render.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => notify('Error', errorMessage(error)) };

/**
 * One of three equal tiles in a row. The colour tells the sums apart, and rupees does the
 * formatting.
 */
function Money({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.money}>
      <Text style={[styles.moneyLabel, body(600)]}>{label}</Text>
      <Text style={[styles.moneyValue, head(700), { color }]}>{rupees(value)}</Text>
    </View>
  );
}

/**
 * Shared by all the actions on a card, so they keep one size and one disabled look.
 */
function CardButton({
  label,
  icon,
  onPress,
  tint = colors.accent,
  fill,
  disabled = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Colours the icon alone; the label keeps the ink colour.
   */
  tint?: string;
  /**
   * Left out, the button has no background of its own. Activate is the one action that sets it,
   * which makes it stand out on an inactive card.
   */
  fill?: string;
  disabled?: boolean;
}) {
  // The disabled flag is passed on twice, to block the press and to tell screen readers; the
  // dimming is the visual part.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, fill ? { backgroundColor: fill } : null, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={16} color={tint} />
      <Text style={[styles.actionText, body(600)]}>{label}</Text>
    </Pressable>
  );
}

/** The owner's list of organisations, with everything done to one of them. */
export function SocietiesScreen() {
  // Typed with the general param list, so the compiler does not check route names or params. A
  // renamed Services or FlatLedger route, or a changed societyId param, has to be followed up here
  // by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The whole load object is kept because pull to refresh and the load gate take it as it is.
  const loaded = useScreenLoad(loadSocieties, LOAD_OPTIONS);
  const { reload } = loaded;
  // An empty array stands for "no data yet" as well as for "no organisations", and the header
  // reads "0 onboarded" in both cases. The text about onboarding the first one therefore sits
  // inside LoadGate, which knows the state of the load.
  const list = loaded.data ?? [];
  // Filters what is already loaded; typing sends no request.
  const [search, setSearch] = useState('');
  const [creating, setCreating] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // These three hold the organisation itself, and null means closed, so a dialog cannot be open
  // without one. The object is the one from the list at the time of the press; a reload replaces
  // the list but not this reference.
  const [adminFor, setAdminFor] = useState<Society | null>(null);
  const [linkFor, setLinkFor] = useState<Society | null>(null);
  const [brandingFor, setBrandingFor] = useState<Society | null>(null);
  // Busy state is tracked by organisation id, so changing one card disables that card's button and
  // leaves the others usable.
  const toggling = useBusyIds();
  // Its busy flag disables the mail button in the header while a test mail is being sent.
  const mailing = useWrite();

  // Derived on each render from the list and the search text, so it cannot fall out of step with
  // either. The header still counts the full list: with 12 loaded and 3 matching it reads "12
  // onboarded".
  const shown = filterSocieties(list, search);

  // Serves both Activate and Deactivate. The new value is the opposite of the one on the card, so
  // an organisation shown as active is sent active: false.
  function toggle(society: Society) {
    return toggling.run(society.id, async () => {
      try {
        await api.superUpdateSociety(society.id, { active: !society.active });
        // The card is not changed locally; it waits for the server's list. The reload is not
        // awaited, so the busy run ends without waiting for it, and a later rejection of it does
        // not land in the catch below.
        void reload();
      } catch (error) {
        // After a failed update no reload follows, so the card keeps its status and the button can
        // be pressed again.
        notify('Error', errorMessage(error));
      }
    });
  }

  // Two different empty states are kept apart: no list at all goes through LoadGate, while a list
  // without a match names the search text. The dialogs at the end are rendered all the time and
  // shown through props; mounting them only when open would throw away the state they hold between
  // openings, such as a half-typed admin name. Share link, settings and password reset get no
  // reload callback, because the list is not refreshed after them.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="business"
        logo={brandIcon}
        title="Societies"
        subtitle={`${list.length} onboarded`}
        right={
          <>
            <HeaderButton
              icon="settings-outline"
              square
              accessibilityLabel="Platform settings"
              onPress={() => setSettingsOpen(true)}
            />
            <HeaderButton
              icon="mail-outline"
              square
              accessibilityLabel="Send test email"
              disabled={mailing.busy}
              onPress={() => void mailing.run(sendTestEmail)}
            />
            <HeaderButton
              icon="key-outline"
              square
              accessibilityLabel="Reset a password"
              onPress={() => setResetOpen(true)}
            />
            <HeaderButton
              icon="add"
              square
              accessibilityLabel="Onboard an organization"
              onPress={() => setCreating(true)}
            />
          </>
        }
      />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Helplines & services"
          onPress={() => navigation.navigate('Services')}
          style={surfaces.rowCard}
        >
          <Icon name="construct" size={20} color={colors.accent} />
          <View style={styles.grow}>
            <Text style={[styles.rowTitle, body(700)]}>Helplines & services</Text>
            <Text style={[styles.rowLine, body()]}>Curate numbers pushed to every society</Text>
          </View>
          <Icon name="chevron-forward" size={18} color={colors.tabInactive} />
        </Pressable>

        {list.length >= SEARCH_FROM ? (
          <SearchBox
            value={search}
            onChangeText={setSearch}
            placeholder="Search by name or city"
            autoCapitalize="none"
            iconColor={colors.tabInactive}
            inputStyle={body()}
            onClear={() => setSearch('')}
          />
        ) : null}

        {list.length === 0 ? (
          <LoadGate load={loaded} what="the societies">
            <Text style={[styles.empty, body(500)]}>
              No societies yet. Tap + to onboard the first one.
            </Text>
          </LoadGate>
        ) : null}
        {list.length > 0 && shown.length === 0 ? (
          <Text style={[styles.empty, body(500)]}>{`No tenants match “${search}”.`}</Text>
        ) : null}

        {shown.map((society) => (
          <View key={society.id} style={styles.card} testID={`society-${society.id}`}>
            <View style={styles.top}>
              <View style={styles.grow}>
                <Text style={[styles.name, head(700)]}>{society.name}</Text>
                <Text style={[styles.rowLine, body()]}>
                  {`${isPreschoolOrg(society.orgType) ? '🏫 Preschool' : '🏢 Society'}${
                    society.city ? ` · ${society.city}` : ''
                  }`}
                </Text>
              </View>
              <View style={[styles.badge, society.active ? styles.badgeOn : styles.badgeOff]}>
                <Text
                  style={[
                    styles.badgeText,
                    body(700),
                    { color: society.active ? '#1F6B39' : '#9A3D0E' },
                  ]}
                >
                  {society.active ? 'Active' : 'Inactive'}
                </Text>
              </View>
            </View>
            <View style={styles.chips}>
              <Chip icon="home" kind="tag" label={`${society.flats} flats`} />
              <Chip icon="people" kind="tag" label={`${society.residents} residents`} />
              <Chip icon="briefcase" kind="tag" label={adminsChip(society.admins)} />
            </View>
            <View style={styles.moneys}>
              <Money label="Collected" value={society.collected} color={consoleColors.green} />
              <Money label="Pending" value={society.pending} color={consoleColors.orange} />
              <Money label="Balance" value={society.balance} color={consoleColors.dark} />
            </View>
            {society.adminEmails.length > 0 ? (
              <Text numberOfLines={1} style={[styles.rowLine, body()]}>
                {`Admins: ${society.adminEmails.join(', ')}`}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <CardButton
                label="Add admin"
                icon="person-add-outline"
                onPress={() => setAdminFor(society)}
              />
              <CardButton
                label="Login link"
                icon="qr-code-outline"
                onPress={() => setLinkFor(society)}
              />
              <CardButton
                label="Branding"
                icon="color-palette-outline"
                tint={consoleColors.purple}
                onPress={() => setBrandingFor(society)}
              />
              <CardButton
                label="Payments"
                icon="receipt-outline"
                onPress={() =>
                  navigation.navigate('FlatLedger', {
                    societyId: society.id,
                    societyName: society.name,
                  })
                }
              />
              {society.active ? (
                <CardButton
                  label="Deactivate"
                  icon="pause-circle-outline"
                  tint={consoleColors.orange}
                  disabled={toggling.shown.has(society.id)}
                  onPress={() => void toggle(society)}
                />
              ) : (
                <CardButton
                  label="Activate"
                  icon="play-circle-outline"
                  tint={consoleColors.green}
                  fill="#E3F5E8"
                  disabled={toggling.shown.has(society.id)}
                  onPress={() => void toggle(society)}
                />
              )}
            </View>
          </View>
        ))}
      </KeyboardAwareScrollView>

      <CreateSocietyModal
        visible={creating}
        onClose={() => setCreating(false)}
        onCreated={() => void reload()}
      />
      <AddAdminModal
        society={adminFor}
        onClose={() => setAdminFor(null)}
        onAdded={() => void reload()}
      />
      <BrandingModal
        society={brandingFor}
        onClose={() => setBrandingFor(null)}
        onSaved={() => void reload()}
      />
      <ShareLinkModal society={linkFor} onClose={() => setLinkFor(null)} />
      <PlatformSettingsModal visible={settingsOpen} onClose={() => setSettingsOpen(false)} />
      <ResetPasswordModal visible={resetOpen} onClose={() => setResetOpen(false)} />
    </View>
  );
}

/**
 * Card actions have a 47% basis and may grow, so two fit on a row with the 8 gap between them and
 * a third wraps. With five actions the rows are two, two and one, and the last button stretches
 * over the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  grow: { flex: 1 },
  rowTitle: { color: colors.ink, fontSize: 15 },
  rowLine: { color: colors.noteGrey, fontSize: 13, marginTop: 2 },
  empty: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', marginVertical: 24 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { color: colors.ink, fontSize: 18 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeOn: { backgroundColor: '#E3F5E8' },
  badgeOff: { backgroundColor: '#FDEBDD' },
  badgeText: { fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  moneys: { flexDirection: 'row', gap: 8 },
  money: { flex: 1, backgroundColor: colors.startBackground, borderRadius: 10, padding: 8 },
  moneyLabel: { color: colors.noteGrey, fontSize: 11 },
  moneyValue: { fontSize: 14, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingVertical: 9,
  },
  actionText: { color: colors.ink, fontSize: 13 },
  dimmed: { opacity: 0.5 },
});
