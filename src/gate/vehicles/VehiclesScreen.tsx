/*
 * Lists the registered vehicles and lets the user add, edit, enable or disable, renew and remove
 * them, or show and print a QR pass. A load reads the vehicles and, for an admin, the flats that
 * feed the editor's picker. Card actions that write go through one helper, which marks the vehicle
 * as busy and turns errors into alerts, and the list is then refreshed from the server instead of
 * being patched locally. The editor and the QR window each hang on their own state value, where
 * null means closed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import type { FlatPickerItem } from '../../core/ui/FlatPicker';
import { Icon } from '../../core/ui/Icon';
import { ModalCard } from '../../core/ui/ModalCard';
import { Pressable } from '../../core/ui/Pressable';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { gateStyles, pullToRefresh, activeStatus } from '../gateKit';
import { printPass } from './printPass';
import { VehicleEditorModal, type EditorState } from './VehicleEditorModal';
import {
  asVehicle,
  ownerLine,
  qrCaption,
  vehicleType,
  vehiclesOf,
  type Vehicle,
} from './vehicleRules';
import { QrCode } from '../../core/ui/vector';
import { Button } from '../../core/ui/Button';
import { StatusChip } from '../../core/ui/StatusChip';

/**
 * A null flats value means no list was obtained, either because the user isn't an admin or because
 * the read failed; flatsFailure tells the two apart. An empty array is a real answer.
 */
type Loaded = { vehicles: Vehicle[]; flats: FlatPickerItem[] | null; flatsFailure: unknown };

/**
 * Takes the reply as unknown and checks each piece, so a malformed answer gives a shorter or empty
 * list instead of an exception while rendering.
 */
function flatsOf(reply: unknown): FlatPickerItem[] {
  const list = (reply as { flats?: unknown } | null)?.flats;
  if (!Array.isArray(list)) return [];
  // Using flatMap lets an entry yield one item or none. For example, null becomes an empty record,
  // has no string id and is dropped, while { id: 'f1' } is kept with an empty flat number and a
  // null block.
  return list.flatMap((flat: unknown) => {
    const record = (flat ?? {}) as Record<string, unknown>;
    if (typeof record.id !== 'string') return [];
    return [
      {
        id: record.id,
        flatNo: typeof record.flatNo === 'string' ? record.flatNo : '',
        block: typeof record.block === 'string' ? record.block : null,
      },
    ];
  });
}

/** The QR window: the code drawn on the device, and the printable pass. */
function QrWindow({ vehicle, onClose }: { vehicle: Vehicle | null; onClose: () => void }) {
  // The vehicle doubles as the visibility switch. Its fields are read only behind a null check,
  // because this component stays mounted while the window is closed.
  return (
    <ModalCard
      visible={vehicle !== null}
      onClose={onClose}
      icon="qr-code"
      title={vehicle?.plate ?? ''}
      testID="vehicle-qr"
    >
      {vehicle ? (
        <View style={styles.qrBody}>
          <View testID="vehicle-qr-image" style={styles.qrImage}>
            {vehicle.code ? (
              <QrCode value={vehicle.code} size={240} quietZone={10} ecl="M" />
            ) : null}
          </View>
          <Text style={[styles.qrCaption, body(600)]}>{qrCaption(vehicle)}</Text>
          <Button
            size="compact"
            icon="print"
            label="Print / Save PDF"
            onPress={() => void printPass(vehicle)}
            style={styles.wide}
          />
        </View>
      ) : null}
    </ModalCard>
  );
}

export function VehiclesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const isAdmin = user?.role === 'admin';

  // Depends on isAdmin alone, so the function keeps its identity between renders and changes only
  // when the role does.
  const load = useCallback(async (): Promise<Loaded> => {
    // Awaited outside the try, so a failed vehicle read fails the whole load and is reported by
    // onFailure below.
    const vehicles = vehiclesOf(await api.vehicles());
    if (!isAdmin) return { vehicles, flats: null, flatsFailure: null };
    try {
      return { vehicles, flats: flatsOf(await api.flats()), flatsFailure: null };
    } catch (failure) {
      // The failure is returned as data instead of thrown, so vehicles that were read successfully
      // still reach the screen.
      return { vehicles, flats: null, flatsFailure: failure };
    }
  }, [isAdmin]);

  const loaded = useScreenLoad(load, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });

  // The flat list outlives a load whose flat read failed.
  const [flats, setFlats] = useState<FlatPickerItem[]>([]);
  // Runs once for each new load result. A resident's result has neither flats nor a failure, so it
  // passes through without effect.
  useEffect(() => {
    if (!loaded.data) return;
    // Taking in a load's reply is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loaded.data.flats) setFlats(loaded.data.flats);
    else if (loaded.data.flatsFailure) showAlert('Error', errorMessage(loaded.data.flatsFailure));
  }, [loaded.data]);

  const [editor, setEditor] = useState<EditorState>(null);
  // Holds a record of its own, not an id looked up in the list, so a renewed vehicle can be shown
  // before the list has caught up.
  const [shown, setShown] = useState<Vehicle | null>(null);
  const busy = useBusyIds();

  // Empty both before the first load arrives and when there are no vehicles; LoadGate below
  // receives the load itself to tell these cases apart.
  const vehicles = loaded.data?.vehicles ?? [];
  const { reload } = loaded;

  // Shared by toggle, renew and remove. The busy mark covers the whole callback, so a write that
  // awaits reload keeps its card's buttons disabled until the list has been refreshed. Errors stop
  // here, which is why callers can ignore the returned promise.
  const act = (vehicle: Vehicle, write: () => Promise<void>) =>
    busy.run(vehicle.id, async () => {
      try {
        await write();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  const toggle = (vehicle: Vehicle) =>
    act(vehicle, async () => {
      // Sends the opposite of the value on the card: an active vehicle sends { active: false }.
      // Other fields are left out of the update.
      await api.updateVehicle(vehicle.id, { active: !vehicle.active });
      await reload();
    });

  // Asks first and enters act only after a yes, so the card isn't busy while the dialog is open
  // and a cancel sends nothing.
  async function renew(vehicle: Vehicle) {
    const go = await confirm(
      'Regenerate QR',
      'This revokes the old QR (the printed sticker stops working) and issues a fresh one. Continue?',
      { confirmText: 'Regenerate', destructive: true },
    );
    if (!go) return;
    await act(vehicle, async () => {
      const reply = await api.rotateVehicleCode(vehicle.id);
      // The reply is checked like any other unknown data; a missing or unusable vehicle comes back
      // falsy and takes the branch below.
      const renewed = asVehicle((reply as { vehicle?: unknown }).vehicle);
      // The old code is revoked now: a reply without the new record shows no QR rather than
      // the dead one, and the reloaded card has the fresh code.
      if (!renewed || !renewed.code) {
        await reload();
        return;
      }
      // Not awaited, so the window opens with the fresh code straight away while the list, which
      // still holds the revoked one, reloads behind it.
      void reload();
      setShown(renewed);
    });
  }

  // The question names the plate, as removal also ends the use of the printed QR. The list is
  // reloaded only after the delete has succeeded; a failure goes to the alert in act and the card
  // stays.
  async function remove(vehicle: Vehicle) {
    const go = await confirm(
      'Remove vehicle',
      `Remove ${vehicle.plate}? Its QR will stop working immediately.`,
      { confirmText: 'Remove', destructive: true },
    );
    if (!go) return;
    await act(vehicle, async () => {
      await api.deleteVehicle(vehicle.id);
      await reload();
    });
  }

  // Used by both the header plus and the button above the list, so the two open the same form.
  const openNew = () => setEditor({ kind: 'new' });

  return (
    <View style={gateStyles.screen}>
      <ScreenHeader
        icon="car"
        title="Vehicle passes"
        subtitle="Register vehicles & print gate QR"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="Add vehicle" onPress={openNew} />}
      />
      <ScrollView
        testID="vehicles-list"
        contentContainerStyle={gateStyles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <Button size="compact" icon="add-circle" label="Add a vehicle" onPress={openNew} />
        <Text style={[gateStyles.hint, body()]}>
          Each vehicle gets a printable QR. Stick it on the windshield — the gate scanner reads it
          and opens the barrier automatically.
        </Text>

        {vehicles.length === 0 ? (
          <LoadGate load={loaded} what="the vehicles">
            <Text style={[gateStyles.empty, body(500)]}>No vehicles registered yet.</Text>
          </LoadGate>
        ) : null}

        {vehicles.map((vehicle) => {
          // Goes through the lookup instead of using the raw type, so a value the app doesn't
          // know, such as truck, still gets an icon and a label.
          const type = vehicleType(vehicle.type);
          // Disables the three writing buttons of this card only. Show QR and Edit stay available,
          // as they merely set local state.
          const working = busy.shown.has(vehicle.id);
          return (
            <View
              key={vehicle.id}
              testID={`vehicle-${vehicle.id}`}
              style={[gateStyles.card, !vehicle.active && gateStyles.dimmedCard]}
            >
              <View style={gateStyles.row}>
                <View style={styles.typeChip}>
                  <Icon name={type.icon} size={14} color={colors.accent} />
                  <Text style={[styles.typeText, body(600)]}>{type.label}</Text>
                </View>
                <StatusChip {...activeStatus(vehicle.active)} />
              </View>
              <Text style={[styles.plate, head(800)]}>{vehicle.plate}</Text>
              <Text style={[styles.owner, body()]}>{ownerLine(vehicle)}</Text>
              <View style={gateStyles.row}>
                <Button
                  kind="outline"
                  size="compact"
                  icon="qr-code"
                  label="Show QR"
                  onPress={() => setShown(vehicle)}
                  style={styles.half}
                />
                <Button
                  kind="outline"
                  size="compact"
                  icon="create-outline"
                  label="Edit"
                  onPress={() => setEditor({ kind: 'edit', vehicle })}
                  style={styles.half}
                />
              </View>
              <View style={[gateStyles.row, styles.actions]}>
                <Button
                  kind="plain"
                  size="small"
                  label={vehicle.active ? 'Disable' : 'Enable'}
                  disabled={working}
                  onPress={() => void toggle(vehicle)}
                />
                <Button
                  kind="plain"
                  size="small"
                  label="New QR"
                  disabled={working}
                  onPress={() => void renew(vehicle)}
                />
                <Button
                  kind="plain"
                  tone={colors.danger}
                  size="small"
                  label="Remove"
                  disabled={working}
                  onPress={() => void remove(vehicle)}
                />
              </View>
            </View>
          );
        })}

        {isAdmin ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('GateDevices')}
            style={[gateStyles.card, gateStyles.row]}
          >
            <Icon name="hardware-chip" size={20} color={colors.accent} />
            <Text style={[styles.link, body(700)]}>Manage gate scanners</Text>
            <Icon name="chevron-forward" size={18} color={colors.noteGrey} />
          </Pressable>
        ) : null}
      </ScrollView>

      <VehicleEditorModal
        state={editor}
        flats={flats}
        isAdmin={isAdmin}
        onClose={() => setEditor(null)}
        onDone={() => {
          // Closes the editor before starting the reload, so the user doesn't wait for the list
          // after a successful save.
          setEditor(null);
          void reload();
        }}
      />
      <QrWindow vehicle={shown} onClose={() => setShown(null)} />
    </View>
  );
}

/**
 * The qrImage box has the same 240 by 240 size as the drawn code, so the window keeps its layout
 * when a vehicle has no code to draw.
 */
const styles = StyleSheet.create({
  typeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E6F3F7',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  typeText: { color: colors.accent, fontSize: 12 },
  plate: { fontSize: 24, letterSpacing: 3, color: colors.ink },
  owner: { color: colors.noteGrey, fontSize: 13 },
  half: { flex: 1 },
  actions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
    justifyContent: 'space-between',
  },
  link: { flex: 1, color: colors.accent, fontSize: 15 },
  qrBody: { alignItems: 'center', gap: 12 },
  qrImage: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  qrCaption: { color: colors.noteGrey, fontSize: 14 },
  wide: { alignSelf: 'stretch' },
});
