/*
 * Renders the owner's view of full-platform and per-society backups. One loader fetches the backup
 * status and the society list together, and the render draws the readiness list, the last run, the
 * history and the society rows from that single result. Links from a fresh run and from past
 * entries both pass through openBackupLink, which checks the address and asks before an
 * unencrypted file is opened. The full backup has one busy state, while mailing is tracked per
 * society id, so one society's mail leaves the other rows usable. A successful full run reloads
 * the data; mailing a society does not.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert, type DialogButton } from '../../core/platform/dialog';
import { openUrl } from '../../core/platform/links';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { pullToRefresh } from '../../core/ui/pullToRefresh';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useWrite } from '../../core/ui/useWrite';
import { consoleColors, notify } from '../kit';
import { societiesOf, type Society } from '../societies/societyRules';
import {
  READINESS,
  UNENCRYPTED_MESSAGE,
  UNENCRYPTED_TITLE,
  backupStatusOf,
  backupTime,
  historyLine,
  humanSize,
  isBackupLink,
  recordsText,
  runSummary,
  societyMailMessage,
  type BackupEntry,
  type BackupMailResult,
  type BackupRunResult,
} from './backupRules';
import { Icon } from '../../core/ui/Icon';

/**
 * Both replies are needed before anything is returned: if either request rejects, Promise.all
 * rejects too and the caller gets neither part. The raw replies are put through backupStatusOf and
 * societiesOf here, so the render works with their typed results and not with server JSON.
 */
async function loadBackups() {
  const [status, societies] = await Promise.all([
    api.superBackupStatus(),
    api.superListSocieties(),
  ]);
  return { status: backupStatusOf(status), societies: societiesOf(societies) };
}

/**
 * Kept at module level so that useScreenLoad receives the same object on every render; a literal
 * inside the component would be a new one each time.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => notify('Error', errorMessage(error)) };

// An unencrypted file holds every record in the clear: the owner says yes before it is fetched.
async function openBackupLink(url: unknown, encrypted: boolean): Promise<void> {
  // The url comes from a server reply and is typed unknown. This guard narrows it to a string and
  // lets only an openable https address go on, so a reply without a url opens nothing.
  if (!isBackupLink(url)) return;
  if (!encrypted) {
    const go = await confirm(UNENCRYPTED_TITLE, UNENCRYPTED_MESSAGE, {
      confirmText: 'Open link',
      destructive: true,
    });
    if (!go) return;
  }
  await openUrl(url);
}

/**
 * One labelled figure from the row under the last backup. The danger style stands last in the
 * array because later styles win, so its red replaces the ink colour set by metaValue; a false
 * value there is simply ignored.
 */
function Meta({
  label,
  value,
  danger = false,
}: {
  label: string;
  value: string;
  danger?: boolean;
}) {
  return (
    <View style={styles.meta}>
      <Text style={[styles.metaLabel, body(600)]}>{label}</Text>
      <Text style={[styles.metaValue, head(700), danger && styles.danger]}>{value}</Text>
    </View>
  );
}

/**
 * Font for the checksum, which is easier to compare when its characters have equal width. Menlo
 * comes with iOS; Android and the default case take the generic monospace family.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The owner's window on the server's backups. */
export function BackupRecoveryScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loaded = useScreenLoad(loadBackups, LOAD_OPTIONS);
  const { reload } = loaded;
  // Undefined until a load has delivered data, which is why the reads of status and societies
  // below carry fallbacks.
  const status = loaded.data?.status;
  const societies = loaded.data?.societies ?? [];
  // This write belongs to the full backup alone. Its busy value drives the button's look, while
  // isRunning() is asked at the moment of a press.
  const write = useWrite();
  const running = write.busy;
  // Busy state keyed by society id, so several rows can show their own spinner at the same time.
  const mailing = useBusyIds();

  // Runs a full backup and reports the outcome in a dialog. The try block sits inside the callback
  // given to write.run, so a rejected request becomes the "Backup failed" dialog there and is not
  // passed on to the write.
  async function runBackup() {
    // The disabled button is not enough by itself, since it takes effect only with the next
    // render. A second press that arrives before then is stopped here.
    if (write.isRunning()) return;
    await write.run(async () => {
      try {
        const run = await api.superRunBackup<BackupRunResult>();
        // OK is offered for every finished run. "Open link" joins it only when the reply holds an
        // address that isBackupLink accepts, so a run without one shows its summary with OK alone.
        const buttons: DialogButton[] = [{ text: 'OK' }];
        const link = run.downloadUrl;
        if (isBackupLink(link)) {
          buttons.push({
            text: 'Open link',
            // Only a literal true counts as encrypted. A reply that lacks the flag therefore leads
            // to the unencrypted question, not past it.
            onPress: () => void openBackupLink(link, run.encrypted === true),
          });
        }
        showAlert('Backup complete', runSummary(run), buttons);
        // Not awaited, so the write can end and free the button while the status is fetched again.
        // That second fetch is what lets the last-backup card and the history show the new run.
        void reload();
      } catch (error) {
        showAlert('Backup failed', errorMessage(error));
      }
    });
  }

  // Asks the server for a link by the entry's id and opens the one in the reply. The listed
  // entry.url only decides whether the row or button offers the action; it is not the address that
  // gets opened.
  async function openPastLink(entry: BackupEntry) {
    // Declared outside the try so that the opening can stand after it. The catch then covers the
    // link request alone, and an error raised while opening is not reported as "Link unavailable".
    let url: unknown;
    try {
      const reply = await api.superBackupLink<{ url?: unknown }>(entry.id);
      // An empty reply leaves url undefined, which isBackupLink turns away inside openBackupLink.
      url = reply?.url;
    } catch (error) {
      showAlert('Link unavailable', errorMessage(error));
      return;
    }
    // The encryption flag comes from the listed entry, because the link reply is read for its url
    // only.
    await openBackupLink(url, entry.encrypted);
  }

  // Mails one society's snapshot under that society's id, which keeps the spinner on its own row.
  // A request that succeeds can still report that nothing was sent, since societyMailMessage reads
  // the outcome from the reply; the catch handles only requests that fail.
  function emailSocietyBackup(society: Society) {
    return mailing.run(society.id, async () => {
      try {
        const reply = await api.superSocietyBackupEmail<BackupMailResult>(society.id);
        // An empty reply becomes {}, for which societyMailMessage ends at its "Could not send"
        // text.
        showAlert('Society backup', societyMailMessage(reply ?? {}, society.name));
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  const last = status?.last ?? null;
  // The RECENT BACKUPS section appears from two entries on; with none or one it is left out. The
  // list is not compared with last, so the same backup may stand in both places.
  const history = status?.history ?? [];

  // Back returns to the previous screen when there is one and otherwise goes to SocietiesHome, so
  // a screen opened without history still has a way out. History keys fall back to the index
  // because entryOf can return an entry without an id. LoadGate wraps only the empty society list;
  // once there are societies, their rows are drawn directly.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="cloud-download"
        title="Backup & recovery"
        subtitle="Full-platform disaster recovery"
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('SocietiesHome')
        }
      />
      <ScrollView contentContainerStyle={styles.content} refreshControl={pullToRefresh(loaded)}>
        <Text style={[styles.section, head(700)]}>READINESS</Text>
        <View style={styles.card}>
          {READINESS.map((item) => {
            // Undefined counts as not ready, so an item shows "Set up" in amber before the data
            // arrives and also when the server leaves its key out. The loop runs over READINESS,
            // which means a key known only to the server is not drawn.
            const ready = status?.readiness[item.key] === true;
            return (
              <View key={item.key} style={styles.readyRow} testID={`ready-${item.key}`}>
                <Icon
                  name={ready ? 'checkmark-circle' : 'alert-circle'}
                  size={20}
                  color={ready ? consoleColors.green : consoleColors.amber}
                />
                <View style={styles.grow}>
                  <Text style={[styles.rowTitle, body(700)]}>{item.label}</Text>
                  <Text style={[styles.rowLine, body()]}>{item.hint}</Text>
                </View>
                <Text
                  style={[
                    body(700),
                    styles.readyWord,
                    { color: ready ? consoleColors.green : consoleColors.amber },
                  ]}
                >
                  {ready ? 'Ready' : 'Set up'}
                </Text>
              </View>
            );
          })}
        </View>

        <Text style={[styles.section, head(700)]}>FULL PLATFORM BACKUP</Text>
        <View style={styles.card} testID="last-backup">
          {last ? (
            <>
              <View style={styles.readyRow}>
                <Icon
                  name={last.ok ? 'shield-checkmark' : 'warning'}
                  size={20}
                  color={last.ok ? consoleColors.green : consoleColors.amber}
                />
                <Text style={[styles.rowTitle, body(700)]}>{backupTime(last.at)}</Text>
              </View>
              <View style={styles.metas}>
                <Meta label="Records" value={recordsText(last)} />
                <Meta label="Size" value={humanSize(last.sizeBytes)} />
                <Meta
                  label="Encrypted"
                  value={last.encrypted ? 'Yes' : 'No'}
                  danger={!last.encrypted}
                />
              </View>
              {!last.encrypted ? (
                <Text style={[styles.warning, body(600)]} testID="unencrypted-warning">
                  Not encrypted: anyone with the file can read every record. Set
                  BACKUP_ENCRYPTION_KEY on the server.
                </Text>
              ) : null}
              {last.sha256 ? (
                <Text selectable style={[styles.rowLine, body()]}>
                  {'SHA-256: '}
                  <Text style={{ fontFamily: MONO }}>{last.sha256}</Text>
                </Text>
              ) : null}
              {last.note ? <Text style={[styles.rowLine, body()]}>{last.note}</Text> : null}
              {last.url ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Open off-site download link"
                  onPress={() => void openPastLink(last)}
                  style={styles.outline}
                >
                  <Icon name="open-outline" size={16} color={colors.accent} />
                  <Text style={[styles.outlineText, body(700)]}>Open off-site download link</Text>
                </Pressable>
              ) : null}
            </>
          ) : (
            <Text style={[styles.rowLine, body()]}>No platform backup yet. Run one now.</Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Run full backup now"
            accessibilityState={{ disabled: running, busy: running }}
            disabled={running}
            onPress={() => void runBackup()}
            style={[styles.primary, running && styles.dimmed]}
          >
            {running ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <>
                <Icon name="cloud-upload" size={18} color={colors.white} />
                <Text style={[styles.primaryText, body(700)]}>Run full backup now</Text>
              </>
            )}
          </Pressable>
          <Text style={[styles.rowLine, body()]}>
            Dumps every table (encrypted), uploads an off-site copy, and emails you a checksum +
            link. Runs automatically every week.
          </Text>
        </View>

        {history.length > 1 ? (
          <>
            <Text style={[styles.section, head(700)]}>RECENT BACKUPS</Text>
            <View style={styles.card}>
              {history.map((entry, index) => (
                <Pressable
                  key={entry.id || String(index)}
                  accessibilityRole={entry.url ? 'button' : undefined}
                  disabled={!entry.url}
                  onPress={() => void openPastLink(entry)}
                  style={styles.readyRow}
                  testID={`history-${entry.id}`}
                >
                  <Icon
                    name={entry.ok ? 'document-lock' : 'close-circle'}
                    size={20}
                    color={entry.ok ? colors.accent : colors.danger}
                  />
                  <View style={styles.grow}>
                    <Text style={[styles.rowTitle, body(700)]}>{backupTime(entry.at)}</Text>
                    <Text style={[styles.rowLine, body()]}>
                      {historyLine(entry)}
                      {entry.encrypted ? null : (
                        <Text style={[styles.danger, body(700)]}> · not encrypted</Text>
                      )}
                    </Text>
                  </View>
                  {entry.url ? <Icon name="open-outline" size={18} color={colors.accent} /> : null}
                </Pressable>
              ))}
            </View>
          </>
        ) : null}

        <Text style={[styles.section, head(700)]}>PER-SOCIETY BACKUP</Text>
        <Text style={[styles.rowLine, body()]}>
          Email a single society&apos;s data snapshot to its admins.
        </Text>
        <View style={styles.card}>
          {societies.length === 0 ? (
            <LoadGate load={loaded} what="the societies">
              <Text style={[styles.rowLine, body()]}>No societies yet.</Text>
            </LoadGate>
          ) : (
            societies.map((society) => {
              // This one flag disables the button, dims it, swaps the mail icon for a spinner and
              // is announced through accessibilityState.
              const busy = mailing.shown.has(society.id);
              // The second line is put together from parts: a preschool in Pune with 12 flats
              // reads "Preschool · Pune · 12 flats". Without a city the middle part goes together
              // with its separator, leaving "Preschool · 12 flats". Any orgType other than
              // preschool reads "Society".
              return (
                <View
                  key={society.id}
                  style={styles.readyRow}
                  testID={`backup-society-${society.id}`}
                >
                  <View style={styles.grow}>
                    <Text style={[styles.rowTitle, body(700)]}>{society.name}</Text>
                    <Text style={[styles.rowLine, body()]}>
                      {`${society.orgType === 'preschool' ? 'Preschool' : 'Society'}${
                        society.city ? ` · ${society.city}` : ''
                      } · ${society.flats} flats`}
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Email"
                    accessibilityState={{ disabled: busy, busy }}
                    disabled={busy}
                    onPress={() => void emailSocietyBackup(society)}
                    style={[styles.mail, busy && styles.dimmed]}
                  >
                    {busy ? (
                      <ActivityIndicator size="small" color={colors.accent} />
                    ) : (
                      <Icon name="mail" size={16} color={colors.accent} />
                    )}
                    <Text style={[styles.outlineText, body(700)]}>Email</Text>
                  </Pressable>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * readyRow is shared by the readiness items, the heading of the last backup, the history rows and
 * the society rows, so a change to it shows in all of them. On primary, minHeight 46 less twice
 * the padding of 13 leaves 20 for the content, which keeps the button from shrinking below that
 * when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
  section: { color: colors.noteGrey, fontSize: 12, letterSpacing: 0.8, marginTop: 8 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 12 },
  grow: { flex: 1 },
  readyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  readyWord: { fontSize: 12 },
  rowTitle: { color: colors.ink, fontSize: 14 },
  rowLine: { color: colors.noteGrey, fontSize: 12, lineHeight: 17 },
  metas: { flexDirection: 'row', gap: 8 },
  meta: { flex: 1, backgroundColor: colors.startBackground, borderRadius: 10, padding: 8 },
  metaLabel: { color: colors.noteGrey, fontSize: 11 },
  metaValue: { color: colors.ink, fontSize: 15, marginTop: 2 },
  danger: { color: consoleColors.red },
  warning: { color: consoleColors.red, fontSize: 13, lineHeight: 18 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 10,
  },
  outlineText: { color: colors.accent, fontSize: 13 },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingVertical: 13,
    minHeight: 46,
  },
  primaryText: { color: colors.white, fontSize: 15 },
  dimmed: { opacity: 0.6 },
  mail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
