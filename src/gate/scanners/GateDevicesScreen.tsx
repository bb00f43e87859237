/*
 * Shows the gate scanners and lets an admin add one, see its setup details, switch it on or off,
 * or remove it. One load fetches the list together with the whitelist status, and the cards are
 * drawn from that result. Changes made on a card go through act, which sends the write and then
 * reloads, so a card changes only when the server's list says so. Two pieces of state, adding and
 * detail, decide which modal is open.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { Icon } from '../../core/ui/Icon';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { Button } from '../../core/ui/Button';
import { StatusChip } from '../../core/ui/StatusChip';
import { gateStyles, pullToRefresh, activeStatus } from '../gateKit';
import { AddDeviceModal } from './AddDeviceModal';
import { DeviceDetailModal } from './DeviceDetailModal';
import {
  devicesOf,
  infoText,
  shortDateTime,
  syncLine,
  whitelistStatusOf,
  whitelistText,
  type GateDevice,
  type WhitelistStatus,
} from './gateDeviceRules';

/**
 * A null status means the server gave none, which hides the status box. It does not make the load
 * a failure.
 */
type Loaded = { devices: GateDevice[]; status: WhitelistStatus | null };

// The status is an extra: a server without it still lists its scanners, without a word.
async function loadScanners(): Promise<Loaded> {
  // Both requests start together. A rejected device list rejects the whole load, while the status
  // call turns its own rejection into null and so cannot take the list down with it.
  const [devices, status] = await Promise.all([
    api.gateDevices(),
    api.gateWhitelistStatus().then(whitelistStatusOf, () => null),
  ]);
  // devicesOf drops entries without a string id and gives an empty list when the reply holds none,
  // so the ids used below as keys and in requests are strings.
  return { devices: devicesOf(devices), status };
}

/**
 * Kept outside the component so that each render hands the hook the same object and the same
 * callback.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };

export function GateDevicesScreen() {
  // The loose param list is enough because only canGoBack and goBack are used. With nothing to go
  // back to, the header gets no back handler.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loaded = useScreenLoad(loadScanners, LOAD_OPTIONS);
  const [adding, setAdding] = useState(false);
  // Holds the scanner object as it was when "Setup details" was pressed, not its id. A reload
  // while the modal is open does not change what this state holds; null closes the modal.
  const [detail, setDetail] = useState<GateDevice | null>(null);
  // Busy marks go by scanner id: work on "d2" disables the Enable and Remove buttons of that card
  // and leaves "d1" usable.
  const busy = useBusyIds();

  // Empty both before the first data arrives and when there are no scanners. The empty text is
  // therefore wrapped in LoadGate, which is given the load itself and can tell these cases apart.
  const devices = loaded.data?.devices ?? [];
  const status = loaded.data?.status ?? null;
  const { reload } = loaded;

  // Runs one change to a scanner. The reload is awaited inside busy.run, so the work counts as
  // finished only once the fresh list has been asked for and answered. For a disabled "d2", Enable
  // sends active: true, and the card's label turns to "Disable" when the reloaded list reports it
  // active.
  const act = (device: GateDevice, write: () => Promise<unknown>) =>
    busy.run(device.id, async () => {
      // Catching here lets the buttons drop the promise with void. When the write fails, the
      // reload is skipped, the error is shown and the card keeps its old state.
      try {
        await write();
        await reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // The question is asked before act starts, so the card is not marked busy while the dialog is
  // open, and cancelling sends no request.
  async function remove(device: GateDevice) {
    const go = await confirm(
      'Remove scanner',
      `Remove “${device.name}”? Its device key stops working immediately.`,
      { confirmText: 'Remove', destructive: true },
    );
    if (go) await act(device, () => api.deleteGateDevice(device.id));
  }

  return (
    <View style={gateStyles.screen}>
      <ScreenHeader
        icon="hardware-chip"
        title="Gate scanners"
        subtitle="Connect entry-lane devices"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="Add scanner" onPress={() => setAdding(true)} />}
      />
      <ScrollView
        testID="scanners-list"
        contentContainerStyle={gateStyles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <View style={styles.info}>
          <Icon name="information-circle" size={18} color={colors.accent} />
          <Text style={[styles.infoText, body()]}>{infoText(brand.name)}</Text>
        </View>

        {status ? (
          <View style={styles.offline} testID="whitelist-status">
            <View style={gateStyles.row}>
              <Icon name="cloud-offline" size={18} color="#2E9E52" />
              <Text style={[styles.offlineTitle, head(700)]}>
                Works even when the internet is down
              </Text>
            </View>
            <Text style={[styles.offlineText, body()]}>{whitelistText(status.vehicleCount)}</Text>
            <Text style={[styles.offlineSmall, body()]}>{syncLine(status)}</Text>
          </View>
        ) : null}

        <Button
          size="compact"
          icon="add-circle"
          label="Add a scanner"
          onPress={() => setAdding(true)}
        />

        {devices.length === 0 ? (
          <LoadGate load={loaded} what="the scanners">
            <Text style={[gateStyles.empty, body(500)]}>No scanners connected yet.</Text>
          </LoadGate>
        ) : null}

        {devices.map((device) => {
          // Read on each render for each card. "Setup details" ignores it, since looking at the
          // details writes nothing.
          const working = busy.shown.has(device.id);
          return (
            <View
              key={device.id}
              testID={`scanner-${device.id}`}
              style={[gateStyles.card, !device.active && gateStyles.dimmedCard]}
            >
              <View style={gateStyles.row}>
                <Text style={[styles.name, body(700)]}>{device.name}</Text>
                <StatusChip {...activeStatus(device.active)} />
              </View>
              {device.location ? (
                <Text style={[styles.meta, body()]}>{device.location}</Text>
              ) : null}
              <Text style={[styles.meta, body()]}>
                {`Last seen: ${shortDateTime(device.lastSeenAt)}`}
              </Text>
              <View style={gateStyles.row}>
                <Button
                  kind="outline"
                  size="compact"
                  icon="key"
                  label="Setup details"
                  onPress={() => setDetail(device)}
                  style={styles.grow}
                />
                <Button
                  kind="outline"
                  size="compact"
                  label={device.active ? 'Disable' : 'Enable'}
                  disabled={working}
                  onPress={() =>
                    void act(device, () =>
                      api.updateGateDevice(device.id, { active: !device.active }),
                    )
                  }
                />
                <Button
                  kind="plain"
                  tone={colors.danger}
                  size="small"
                  icon="trash"
                  label=""
                  accessibilityLabel="Remove"
                  disabled={working}
                  onPress={() => void remove(device)}
                />
              </View>
            </View>
          );
        })}
      </ScrollView>

      <AddDeviceModal
        visible={adding}
        onClose={() => setAdding(false)}
        onDone={() => {
          // The form closes at once and the reload runs behind it without being awaited. The new
          // scanner appears when the reloaded list brings it; nothing is added to the list
          // locally.
          setAdding(false);
          void reload();
        }}
      />
      <DeviceDetailModal device={detail} onClose={() => setDetail(null)} />
    </View>
  );
}

/**
 * The flex of infoText gives it the width left beside the icon, so the long text wraps inside the
 * row instead of running past its edge.
 */
const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: '#E6F3F7',
    borderRadius: 12,
    padding: 12,
  },
  infoText: { flex: 1, color: colors.ink, fontSize: 13, lineHeight: 19 },
  offline: { backgroundColor: '#E3F5E8', borderRadius: 12, padding: 12, gap: 6 },
  offlineTitle: { color: '#1F6B39', fontSize: 14 },
  offlineText: { color: colors.ink, fontSize: 13, lineHeight: 19 },
  offlineSmall: { color: colors.noteGrey, fontSize: 11 },
  name: { flex: 1, color: colors.ink, fontSize: 16 },
  meta: { color: colors.noteGrey, fontSize: 13 },
  grow: { flex: 1 },
});
