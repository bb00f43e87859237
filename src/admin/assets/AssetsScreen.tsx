/*
 * Draws the asset register: one card per asset with due badges, dates and vendor, and for an admin
 * the controls to add, log against or remove. The screen component owns the loaded list and which
 * modal is open; the two modals keep their own form text and report back through onDone. A change
 * is not patched into the list locally: add, log and remove each send their request and then
 * reload the register. The reply passes through assetsOf before it reaches a card, and the request
 * bodies come from assetBody and logBody.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { DateField } from '../../core/ui/DateField';
import { ModalActions, ModalCard } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useWrite } from '../../core/ui/useWrite';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, useOrg, ADMIN_FIELD } from '../kit';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import { HeaderButton } from '../../core/ui/HeaderButton';
import { RegisterScroll } from '../RegisterScroll';
import {
  ASSET_CATEGORIES,
  EMPTY_ASSET,
  LOG_KINDS,
  assetBody,
  assetsOf,
  categoryOf,
  dueBadge,
  gridDate,
  logBody,
  type Asset,
  type AssetForm,
} from './assetRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Form for a new asset. The typed text lives here and the component stays mounted while hidden, so
 * closing with Cancel keeps it and the next opening shows it again; a successful save is what
 * clears it.
 */
export function AssetModal({ visible, onClose, onDone }: { visible: boolean; onClose: () => void; onDone: () => void }) {
  const [form, setForm] = useState<AssetForm>(EMPTY_ASSET);
  const write = useWrite();
  const busy = write.busy;
  // Builds the change handler of one field: set('name') returns a function that stores the name.
  // The updater works from the latest state, so two changes before a render do not overwrite each
  // other.
  const set = (key: keyof AssetForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const save = async () => {
    // Checked first, so a second press while a save is under way neither sends twice nor raises
    // the name alert.
    if (write.isRunning()) return;
    // A name of spaces counts as missing, because assetBody trims it and would send an empty one.
    if (form.name.trim() === '') {
      showAlert('Missing info', 'Enter an asset name.');
      return;
    }
    await write.run(async () => {
      try {
        await api.createAsset(assetBody(form));
        // Reached once the call has succeeded; a rejected one jumps to the catch, leaving the form
        // open and filled for another try.
        setForm(EMPTY_ASSET);
        onDone();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };
  return (
    <ModalCard visible={visible} onClose={onClose} icon="build" title="Add asset" testID="asset-form">
      <Field look={ADMIN_FIELD} label="Name" value={form.name} onChangeText={set('name')} placeholder="e.g. Lift — B Wing" />
      <FieldLabel look={ADMIN_FIELD}>Category</FieldLabel>
      <View style={kit.wrap}>
        {ASSET_CATEGORIES.map((c) => (
          <Chip key={c.id} icon={c.icon} label={c.label} selected={form.category === c.id} onPress={() => set('category')(c.id)} />
        ))}
      </View>
      <Field look={ADMIN_FIELD} label="Location (optional)" value={form.location} onChangeText={set('location')} placeholder="e.g. Basement / B Wing" />
      <Field look={ADMIN_FIELD} label="Vendor name (optional)" value={form.vendorName} onChangeText={set('vendorName')} placeholder="Service company" />
      <Field look={ADMIN_FIELD} label="Vendor phone (optional)" value={form.vendorPhone} onChangeText={set('vendorPhone')} placeholder="Contact number" keyboardType="phone-pad" />
      <FieldLabel look={ADMIN_FIELD}>Warranty till (optional)</FieldLabel>
      <DateField value={form.warrantyUntil} onChange={set('warrantyUntil')} placeholder="Select date" />
      <FieldLabel look={ADMIN_FIELD}>AMC till (optional)</FieldLabel>
      <DateField value={form.amcUntil} onChange={set('amcUntil')} placeholder="Select date" />
      <Field look={ADMIN_FIELD} label="Service every (days, optional)" value={form.serviceEveryDays} onChangeText={set('serviceEveryDays')} placeholder="e.g. 90" keyboardType="number-pad" />
      <FieldLabel look={ADMIN_FIELD}>Last serviced (optional)</FieldLabel>
      <DateField value={form.lastServicedAt} onChange={set('lastServicedAt')} placeholder="Select date" />
      <ModalActions onCancel={onClose} label="Add asset" busyLabel="Saving…" busy={busy} onPress={() => void save()} />
    </ModalCard>
  );
}

/**
 * Form for one log entry. The asset serves as both the target and the visible flag: null hides the
 * card, and the title then falls back to an empty name.
 */
export function LogModal({ asset, onClose, onDone }: { asset: Asset | null; onClose: () => void; onDone: () => void }) {
  const [kind, setKind] = useState<string>('service');
  const [cost, setCost] = useState('');
  const [note, setNote] = useState('');
  const write = useWrite();
  const busy = write.busy;

  // Closing sets the asset to null and returns early, so the fields are cleared at the next
  // opening. Reopening the same asset clears them too, since the dependency went to null and back.
  useEffect(() => {
    // A log begun for one asset must never be saved against the next one opened.
    if (!asset) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setKind('service');
    setCost('');
    setNote('');
  }, [asset]);

  const save = async () => {
    // With no asset there is no id to save against; the guard also lets the code below read
    // asset.id without a null check.
    if (!asset || write.isRunning()) return;
    await write.run(async () => {
      try {
        // The id comes from the asset this render was given, so the request stays tied to it even
        // if the prop changes meanwhile.
        await api.addAssetLog(asset.id, logBody(kind, cost, note));
        setKind('service');
        setCost('');
        setNote('');
        onDone();
      } catch (error) {
        // The fields stay as typed and onDone is not called, so the form remains open for another
        // try.
        showAlert('Error', errorMessage(error));
      }
    });
  };
  return (
    <ModalCard visible={asset !== null} onClose={onClose} icon="construct-outline" title={`Log for ${asset?.name ?? ''}`} testID="log-form">
      <FieldLabel look={ADMIN_FIELD}>Type</FieldLabel>
      <View style={kit.wrap}>
        {LOG_KINDS.map((k) => (
          <Chip key={k} label={k[0].toUpperCase() + k.slice(1)} selected={kind === k} onPress={() => setKind(k)} />
        ))}
      </View>
      <Field look={ADMIN_FIELD} label="Cost (Rs., optional)" value={cost} onChangeText={setCost} placeholder="0" keyboardType="number-pad" />
      <Field look={ADMIN_FIELD} label="Note (optional)" value={note} onChangeText={setNote} placeholder="What was done…" multiline />
      <ModalActions onCancel={onClose} label="Save log" busyLabel="Saving…" busy={busy} onPress={() => void save()} />
    </ModalCard>
  );
}

/**
 * Joins the label to the text from dueBadge: “Service: ” with -3 gives “Service: Overdue 3d”.
 */
function BadgeView({ label, n }: { label: string; n: number | null | undefined }) {
  const badge = dueBadge(n);
  // No count, or one above 30 days, draws nothing, so a card may have no badges.
  if (!badge) return null;
  return (
    <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }, body(700)]}>
      {`${label}${badge.text}`}
    </Text>
  );
}

/** Equipment with its warranty, contract and service dates, and a log of work on it. */
export function AssetsScreen() {
  const navigation = useNavigation();
  // Decides whether the add, remove and log controls and both modals are rendered; without it the
  // same cards are read-only.
  const { admin } = useOrg();
  const [adding, setAdding] = useState(false);
  const [logFor, setLogFor] = useState<Asset | null>(null);
  // The empty dependency list keeps this one function across renders; a new one each time could
  // look like a different load to useScreenLoad.
  const load = useCallback(async () => assetsOf(await api.assets()), []);
  const state = useScreenLoad(load, { onFailure: (e) => showAlert('Error', errorMessage(e)) });
  // Until there is data the list is empty, which brings up the LoadGate branch below rather than
  // cards.
  const assets = state.data ?? [];
  const rows = useBusyIds();

  // Runs under the asset's id, question included, so the busy state belongs to one row and the
  // other cards' remove buttons are not disabled by it.
  const remove = (asset: Asset) =>
    rows.run(asset.id, async () => {
      const yes = await confirm('Remove asset', `Remove “${asset.name}”?`, { confirmText: 'Remove', destructive: true });
      if (!yes) return;
      try {
        await api.deleteAsset(asset.id);
        // Not awaited, so the row's run ends without waiting for the fresh list.
        void state.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  return (
    <View style={kit.screen}>
      <RegisterScroll load={state}>
        <ScreenHeader
          icon="build"
          title="Assets & AMC"
          subtitle="Lifts, pumps, DG, fire gear & service"
          onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          right={admin ? <HeaderButton icon="add" accessibilityLabel="Add asset" onPress={() => setAdding(true)} /> : undefined}
        />
        <View style={kit.content}>
          {assets.length === 0 ? (
            <LoadGate load={state} what="the assets">
              <Text style={[kit.muted, body(500)]}>No assets tracked yet.</Text>
            </LoadGate>
          ) : null}
          {assets.map((asset) => {
            // An id missing from the table resolves to the “Other” entry, so each card has an icon
            // and a label.
            const category = categoryOf(asset.category);
            return (
              <View key={asset.id} style={kit.card} testID={`asset-${asset.id}`}>
                <View style={kit.row}>
                  <View style={styles.tile}>
                    <Icon name={category.icon} size={20} color={colors.accent} />
                  </View>
                  <View style={styles.grow}>
                    <Text style={[kit.title, head(700)]}>{asset.name}</Text>
                    <Text style={[kit.line, body(400)]}>
                      {`${category.label}${asset.location?.trim() ? ` · ${asset.location}` : ''}`}
                    </Text>
                  </View>
                  {admin ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${asset.name}`} accessibilityState={{ disabled: rows.shown.has(asset.id) }} disabled={rows.shown.has(asset.id)} onPress={() => void remove(asset)}>
                      <Icon name="trash-outline" size={20} color="#B42318" />
                    </Pressable>
                  ) : null}
                </View>
                <View style={kit.wrap}>
                  <BadgeView label="Service: " n={asset.serviceDueDays} />
                  <BadgeView label="Warranty: " n={asset.warrantyDays} />
                  <BadgeView label="AMC: " n={asset.amcDays} />
                </View>
                <View style={styles.grid}>
                  {(
                    [
                      ['Warranty till', asset.warrantyUntil],
                      ['AMC till', asset.amcUntil],
                      ['Last service', asset.lastServicedAt],
                      ['Next service', asset.nextServiceAt],
                    ] as const
                  ).map(([label, value]) => (
                    <View key={label} style={styles.cell}>
                      <Text style={[kit.line, body(400)]}>{label}</Text>
                      <Text style={[styles.cellValue, body(700)]}>{gridDate(value)}</Text>
                    </View>
                  ))}
                </View>
                {asset.vendorName ? (
                  <Text style={[kit.line, body(400)]}>
                    {`Vendor: ${asset.vendorName}${asset.vendorPhone ? ` · ${asset.vendorPhone}` : ''}`}
                  </Text>
                ) : null}
                {admin ? (
                  <Button kind="outline" icon="construct-outline" label="Log service / repair" onPress={() => setLogFor(asset)} />
                ) : null}
              </View>
            );
          })}
        </View>
      </RegisterScroll>
      {admin ? (
        <>
          <AssetModal
            visible={adding}
            onClose={() => setAdding(false)}
            onDone={() => {
              // The form closes at once; the new asset appears when the reload brings it.
              setAdding(false);
              void state.reload();
            }}
          />
          <LogModal
            asset={logFor}
            onClose={() => setLogFor(null)}
            onDone={() => {
              // Null hides the form; the reload then picks up whatever dates and counts the server
              // now gives.
              setLogFor(null);
              void state.reload();
            }}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Half-width cells in a wrapping row put the four dates in two columns of two.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tile: { width: 38, height: 38, borderRadius: 10, backgroundColor: '#E3F1F6', alignItems: 'center', justifyContent: 'center' },
  badge: { fontSize: 12, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', paddingVertical: 4 },
  cellValue: { fontSize: 14, color: colors.ink },
});
