/*
 * Lets the office create flats in bulk, either from a few layout settings or from pasted CSV text.
 * The generator turns settings into preview rows, lets them be edited on screen and sends the
 * filled ones in a single request. The CSV form sends its text for a dry run first, then imports
 * that same text after a confirmation. In both forms a useWrite guard keeps a second request from
 * starting while one is running. The screen mounts one form at a time, so changing tabs discards
 * the other form's text, rows and results.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { Segmented, type SegmentedOption } from '../../core/ui/Segmented';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Button } from '../../core/ui/Button';
import { textIn } from '../numbers';
import { Field, FieldLabel } from '../../core/ui/Field';
import { kit, tones, useOrg, ADMIN_FIELD } from '../kit';
import {
  BUILT_IN_TEMPLATE,
  DEFAULT_SETTINGS,
  MAX_EDITABLE_ROWS,
  addRowOnFloor,
  buildPreview,
  bulkResultOf,
  createList,
  credentialWho,
  filledCount,
  groupRows,
  importQuestion,
  importResultOf,
  noticeLines,
  previewCount,
  type BulkCreateResult,
  type FlatImportResult,
  type GeneratorSettings,
  type ImportCredential,
  type PreviewRow,
} from './setupRules';

type Tab = 'generate' | 'csv';

const SETUP_TABS: readonly SegmentedOption<Tab>[] = [
  { value: 'generate', label: 'Generate structure' },
  { value: 'csv', label: 'Import CSV' },
];

/**
 * Draws nothing when noticeLines finds nothing to say, so callers can pass an empty error list
 * without a check of their own. Both the dry run's preview and the import's result use it. The
 * lines hold no state, so their index is good enough as a key.
 */
export function Notices({ errors }: { errors: readonly string[] }) {
  const notices = noticeLines(errors);
  if (!notices) return null;
  return (
    <View style={styles.notices}>
      <Text style={[styles.noticeTitle, body(700)]}>{notices.title}</Text>
      {notices.lines.map((line, i) => (
        <Text key={i} style={[kit.line, body(400)]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The children are placed inside a Text, so callers can mix plain strings with nested Text, and a
 * bold word flows within the sentence.
 */
function Info({
  icon,
  children,
}: {
  icon: 'bulb-outline' | 'document-text-outline' | 'information-circle-outline';
  children: React.ReactNode;
}) {
  return (
    <View style={[kit.row, styles.info]}>
      <Icon name={icon} size={18} color={colors.accent} />
      <Text style={[styles.infoText, body(400)]}>{children}</Text>
    </View>
  );
}

/** One chip of the preview: the flat number to rename and its remove control. */
function RowChip({
  row,
  onChange,
  onRemove,
}: {
  /**
   * The chip keeps no copy of the row: the input shows what the parent holds, and each keystroke
   * must come back through onChange and a new row to appear.
   */
  row: PreviewRow;
  /**
   * Receives the text exactly as typed, spaces included. Blank text does not remove the chip, as
   * only onRemove does that.
   */
  onChange: (t: string) => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.rowChip}>
      <TextInput
        value={row.flatNo}
        onChangeText={onChange}
        autoCapitalize="characters"
        style={[styles.rowInput, body(600)]}
        accessibilityLabel={`Flat ${row.flatNo}`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${row.flatNo}`}
        onPress={onRemove}
      >
        <Icon name="close-circle" size={16} color={tones.grey} />
      </Pressable>
    </View>
  );
}

/**
 * Switches between a settings view and a preview view that share one state. Going back to the
 * settings leaves the rows in state, but the way forward again is a new preview, which replaces
 * them and any renaming done in them.
 */
export function GenerateForm() {
  // The counter lives in a ref so that it survives renders without causing any. It gives k0, k1,
  // k2 and so on and is not reset by a new preview, so a row added later cannot take the key of an
  // existing one. Edits and removals find their row by this key, because flat numbers can change
  // or repeat.
  const counter = useRef(0);
  const nextKey = useCallback(() => `k${counter.current++}`, []);
  const [settings, setSettings] = useState<GeneratorSettings>(DEFAULT_SETTINGS);
  const [rows, setRows] = useState<PreviewRow[]>([]);
  const [view, setView] = useState<'settings' | 'preview'>('settings');
  const [result, setResult] = useState<BulkCreateResult | null>(null);
  const write = useWrite();
  const busy = write.busy;
  const groups = useMemo(() => groupRows(rows), [rows]);
  // This counts filled rows, whereas the limit for on-screen editing looks at rows.length.
  // Blanking the only chip therefore gives "0 flats" while the chip stays visible.
  const n = useMemo(() => filledCount(rows), [rows]);
  // Returns a change handler for one setting. The updater form merges into the latest settings, so
  // two changes made before a render both survive. Values remain text, which lets a half-typed or
  // invalid number stay in its field until preview is pressed.
  const set = (key: keyof GeneratorSettings) => (value: string) =>
    setSettings((s) => ({ ...s, [key]: value }));

  // On bad settings buildPreview returns an alert in place of rows, and the early return leaves
  // the view, the rows and the typed settings as they were. On success the previous result is
  // cleared too, so its card does not reappear when the admin goes back to the settings.
  const preview = () => {
    const outcome = buildPreview(settings, nextKey);
    if ('alert' in outcome) {
      showAlert(outcome.alert.title, outcome.alert.message);
      return;
    }
    setRows(outcome.rows);
    setResult(null);
    setView('preview');
  };

  const create = async () => {
    // Asked at the moment of the press, while busy is the value from the last render. A second tap
    // that lands before the button redraws is stopped here.
    if (write.isRunning()) return;
    // The list is built and tested before the write begins, so a preview with nothing but blank
    // chips raises the alert and sends no request.
    const flats = createList(rows);
    if (flats.length === 0) {
      showAlert('Nothing to create', 'Add at least one flat.');
      return;
    }
    // The view changes only after the server has answered, so a failure leaves the preview and its
    // edits in place for another attempt. Success returns to the settings because the result card
    // is drawn in that view.
    await write.run(async () => {
      setResult(null);
      try {
        setResult(bulkResultOf(await api.adminBulkCreateFlats({ flats })));
        setView('settings');
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, whichever view is showing. Above MAX_EDITABLE_ROWS the chips are replaced by a
  // short note, but Create still sends the filled rows.
  if (view === 'preview') {
    return (
      <View style={styles.form}>
        <View style={[kit.row, styles.bar]}>
          <Button
            kind="link"
            icon="chevron-back"
            label="Edit settings"
            onPress={() => setView('settings')}
          />
          <Text style={[kit.title, head(700)]}>{`${n} flats`}</Text>
        </View>
        <Info icon="information-circle-outline">
          Review the layout below. Tap any flat number to rename it, remove flats you don&apos;t
          need, or add extra flats to a floor. Then tap <Text style={body(800)}>Create</Text>.
        </Info>
        {rows.length > MAX_EDITABLE_ROWS ? (
          <View style={kit.card}>
            <Text style={[kit.line, body(400)]}>
              {`${rows.length} flats is a lot to edit on screen. You can create them now and fine-tune individual flats afterwards in `}
              <Text style={body(800)}>Manage flats</Text>.
            </Text>
          </View>
        ) : (
          groups.map((wing) => (
            <View key={wing.block || '-'} style={kit.card}>
              <Text style={[kit.title, head(700)]}>
                {wing.block ? `Wing ${wing.block}` : 'Flats'}
              </Text>
              {wing.floors.map((floor) => (
                <View key={floor.floor} style={styles.floor}>
                  <Text style={[kit.line, body(700)]}>{`Floor ${floor.floor}`}</Text>
                  <View style={kit.wrap}>
                    {floor.rows.map((row) => (
                      <RowChip
                        key={row.key}
                        row={row}
                        onChange={(text) =>
                          setRows((all) =>
                            all.map((r) => (r.key === row.key ? { ...r, flatNo: text } : r)),
                          )
                        }
                        onRemove={() => setRows((all) => all.filter((r) => r.key !== row.key))}
                      />
                    ))}
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Add on floor ${floor.floor}${wing.block ? ` of wing ${wing.block}` : ''}`}
                      onPress={() =>
                        setRows((all) => addRowOnFloor(all, wing.block, floor.floor, nextKey()))
                      }
                      style={styles.addChip}
                    >
                      <Text style={[styles.addText, body(700)]}>Add</Text>
                    </Pressable>
                  </View>
                </View>
              ))}
            </View>
          ))
        )}
        <Button
          label={`Create ${n} flats`}
          busyLabel="Creating…"
          busy={busy}
          onPress={() => void create()}
        />
      </View>
    );
  }

  // The settings view. The number pad is only a keyboard hint, so text such as 1.5 can still
  // arrive and is judged when preview is pressed. With wing A, one floor and one flat per floor,
  // the count line reads "up to 1 flats".
  return (
    <View style={styles.form}>
      <Info icon="bulb-outline">
        Quickly create the whole society layout. Flats are named like{' '}
        <Text style={body(800)}>A-101, A-102 … B-201</Text> (block = wing, floor + unit).
        You&apos;ll get to review &amp; edit every flat before it&apos;s created.
      </Info>
      <Field
        look={ADMIN_FIELD}
        label="Wings / blocks (comma separated)"
        value={settings.wings}
        onChangeText={set('wings')}
        placeholder="A,B,C,D"
        autoCapitalize="characters"
      />
      <Text style={[kit.line, body(400)]}>
        Leave blank for a single unnamed wing (flats 101, 102 …).
      </Text>
      <View style={kit.row}>
        <View style={styles.half}>
          <Field
            look={ADMIN_FIELD}
            label="Floors per wing"
            value={settings.floors}
            onChangeText={set('floors')}
            keyboardType="number-pad"
          />
        </View>
        <View style={styles.half}>
          <Field
            look={ADMIN_FIELD}
            label="Flats per floor"
            value={settings.perFloor}
            onChangeText={set('perFloor')}
            keyboardType="number-pad"
          />
        </View>
      </View>
      <View style={kit.row}>
        <View style={styles.half}>
          <Field
            look={ADMIN_FIELD}
            label="Start floor"
            value={settings.startFloor}
            onChangeText={set('startFloor')}
            keyboardType="number-pad"
          />
        </View>
        <View style={styles.half}>
          <Field
            look={ADMIN_FIELD}
            label="Flat start no"
            value={settings.flatStart}
            onChangeText={set('flatStart')}
            keyboardType="number-pad"
          />
        </View>
      </View>
      <Text style={[kit.line, body(400)]}>
        Example: start floor 1, flat start 1 → 101, 102 … Start floor 1, flat start 5 → 105, 106 …
      </Text>
      <Text
        style={[kit.title, body(700)]}
      >{`Will preview up to ${previewCount(settings)} flats`}</Text>
      <Button icon="eye-outline" label="Preview & edit" onPress={preview} />
      {result ? (
        <View style={[kit.card, styles.done]} testID="bulk-result">
          <Text style={[kit.title, head(800)]}>Done ✔</Text>
          <Text style={[kit.line, body(500)]}>{`Created: ${result.created} flats`}</Text>
          {result.skipped > 0 ? (
            <Text
              style={[kit.line, body(500)]}
            >{`Skipped (already existed): ${result.skipped}`}</Text>
          ) : null}
          {result.sample.length > 0 ? (
            <Text style={[kit.line, body(500)]}>{`e.g. ${result.sample.join(', ')}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** One temporary password: hidden until its own reveal is pressed. */
function CredentialLine({ credential }: { credential: ImportCredential }) {
  // Each line owns its reveal state, so showing one password leaves the others masked. The state
  // goes when the line unmounts, and a new result starts masked.
  const [shown, setShown] = useState(false);
  // An empty password means there is nothing to reveal, so the line shows a fixed note and no eye
  // button. Otherwise the mask is eight dots whatever the password's length, so it gives no hint
  // of it.
  const own = credential.tempPassword === '';
  return (
    <View style={[kit.row, styles.credential]} testID="credential">
      <Text style={[styles.mono, styles.grow]}>
        {credentialWho(credential)}
        {own ? '(password you provided)' : shown ? credential.tempPassword : '••••••••'}
      </Text>
      {own ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            shown ? `Hide password of ${credential.email}` : `Show password of ${credential.email}`
          }
          onPress={() => setShown((s) => !s)}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.accent} />
        </Pressable>
      )}
    </View>
  );
}

/** A dry run's counts, with the exact text that was checked: the import sends that text. */
type CheckedImport = { csv: string; result: FlatImportResult };

/**
 * Holds the pasted text, the last dry run and the last import. While checked is set, its csv
 * equals the text in the box, because replaceText is the one way to change the text and it clears
 * checked. Importing relies on this, so a new way of setting the text must go through replaceText
 * as well.
 */
export function CsvForm() {
  const { L, preschool } = useOrg();
  // The built-in template serves as placeholder and as the text for "Use template" until the
  // server's own arrives. If that request fails, it simply stays in use.
  const [template, setTemplate] = useState(BUILT_IN_TEMPLATE);
  const [csv, setCsv] = useState('');
  const [checked, setChecked] = useState<CheckedImport | null>(null);
  const [result, setResult] = useState<FlatImportResult | null>(null);
  // Names the running request so that only its own button shows the busy label. Any value other
  // than null locks the text box, the template link and both action buttons.
  const [busy, setBusy] = useState<'check' | 'import' | null>(null);
  const csvWrite = useWrite();
  // The text as it stands now, for replies and answers that arrive after the render that sent them.
  const csvRef = useRef(csv);

  // Runs once per mount. The live flag makes a reply that arrives after unmounting have no effect.
  // A reply without usable csv text is ignored, and text already in the box is not touched when
  // the template changes.
  useEffect(() => {
    let live = true;
    api
      .adminImportTemplate()
      .then((reply) => {
        const text = textIn((reply as { csv?: unknown }).csv);
        if (live && text !== '') setTemplate(text);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The temporary passwords live only while the admin is here to read them.
  useFocusEffect(useCallback(() => () => setResult(null), []));

  // Any change of the text drops the counts of the old one, so an import always follows a dry
  // run of the text as it now stands.
  const replaceText = (text: string) => {
    // Text arriving during a check or an import is dropped, so the box keeps showing what was
    // sent. Past this point the ref changes at once and the state with the next render, which is
    // why the asynchronous steps compare against the ref.
    if (csvWrite.isRunning()) return;
    csvRef.current = text;
    setCsv(text);
    setChecked(null);
  };

  // Sends the current text as a dry run and stores the counts together with that text. If a
  // repeated check fails, the earlier counts remain, and they still describe the same text.
  const check = async () => {
    if (csvWrite.isRunning()) return;
    const sent = csvRef.current;
    // Trimming serves only to detect an empty box. The text itself is sent untouched, so " flatNo"
    // keeps its leading space.
    if (sent.trim() === '') {
      showAlert('Paste your CSV', "Paste the data first, or tap 'Use template'.");
      return;
    }
    await csvWrite.run(async () => {
      setBusy('check');
      // The previous import's result goes as soon as a new check starts, and any temporary
      // passwords listed in it go too. Editing the text by hand does not clear it.
      setResult(null);
      try {
        const reply = importResultOf(await api.adminPreviewImport(sent));
        // The box is locked while the check runs; this guards the counts all the same.
        if (csvRef.current === sent) setChecked({ csv: sent, result: reply });
      } catch (error) {
        showAlert("Couldn't read that file", errorMessage(error));
      } finally {
        // Runs after success and failure alike; without it a failed check would leave the box and
        // the buttons locked.
        setBusy(null);
      }
    });
  };

  // Imports the checked text after a confirmation. The conditions are tested on both sides of the
  // question, because the form can change while the dialog is waiting for an answer.
  const submit = async () => {
    if (!checked || csvWrite.isRunning()) return;
    // The question is worded from the dry run's counts, so 2 flats and 2 residents become "This
    // creates 2 flats and 2 logins."
    const yes = await confirm('Import now?', importQuestion(checked.result, L.units), {
      confirmText: 'Import',
    });
    // What the admin agreed to is the checked text; a text changed since then needs a new check.
    if (!yes || csvWrite.isRunning() || csvRef.current !== checked.csv) return;
    await csvWrite.run(async () => {
      setBusy('import');
      try {
        // Sends checked.csv and not the csv state, which ties the request to the text whose counts
        // the admin has just accepted.
        setResult(importResultOf(await api.adminImportFlats({ csv: checked.csv })));
        // Reached only when the import succeeded, so the same preview cannot be imported twice.
        // After a failure the preview stays and can be submitted again.
        setChecked(null);
      } catch (error) {
        showAlert('Import failed', errorMessage(error));
      } finally {
        setBusy(null);
      }
    });
  };

  const preview = checked?.result ?? null;
  // Both counts must be zero to disable the import. Three rows that all exist already give 0 and
  // 0, so the button is off; 0 flats with 2 new logins is still worth importing.
  const nothing = preview !== null && preview.flatsCreated === 0 && preview.residentsCreated === 0;
  return (
    <View style={styles.form}>
      <Info icon="document-text-outline">
        {`Moving from another app or a spreadsheet? Export to CSV and paste it below.${
          preschool
            ? ' Only studentName is required — class, guardian details, email and phone are optional.'
            : ' Only flatNo is required — block, owner, occupancy, rent, email, phone and role are optional.'
        } Any row with an email also gets a login, and the temporary password is shown here afterwards.`}
      </Info>
      <View style={[kit.row, styles.bar]}>
        <FieldLabel look={ADMIN_FIELD}>CSV data</FieldLabel>
        <Button
          kind="link"
          label="Use template"
          disabled={busy !== null}
          onPress={() => {
            // replaceText has the same guard, but the line after it does not. Testing here keeps
            // the two together, so a press during a request cannot clear the result while leaving
            // the text as it was.
            if (csvWrite.isRunning()) return;
            replaceText(template);
            setResult(null);
          }}
        />
      </View>
      <Field
        look={ADMIN_FIELD}
        value={csv}
        onChangeText={replaceText}
        editable={busy === null}
        placeholder={template}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.mono, styles.csv]}
        accessibilityLabel="CSV data"
      />
      <Button
        kind="outline"
        label="Check file"
        busyLabel="Checking…"
        busy={busy === 'check'}
        disabled={busy !== null}
        onPress={() => void check()}
      />
      {preview ? (
        <View style={kit.card} testID="import-preview">
          <Text style={[kit.title, head(800)]}>Preview — nothing saved yet</Text>
          <Text style={[kit.line, body(500)]}>{`Rows read: ${preview.rows}`}</Text>
          <Text
            style={[kit.line, body(500)]}
          >{`${L.units} to create: ${preview.flatsCreated}`}</Text>
          {preview.flatsSkipped > 0 ? (
            <Text
              style={[kit.line, body(500)]}
            >{`Already exist (left as-is): ${preview.flatsSkipped}`}</Text>
          ) : null}
          <Text
            style={[kit.line, body(500)]}
          >{`Logins to create: ${preview.residentsCreated}`}</Text>
          {preview.sample.length > 0 ? (
            <Text style={[kit.line, body(500)]}>{`e.g. ${preview.sample.join(', ')}`}</Text>
          ) : null}
          <Notices errors={preview.errors} />
          <Button
            icon="cloud-upload-outline"
            label="Import for real"
            busyLabel="Importing…"
            busy={busy === 'import'}
            disabled={busy !== null || nothing}
            onPress={() => void submit()}
          />
        </View>
      ) : null}
      {result ? (
        <View style={[kit.card, styles.done]} testID="import-result">
          <Text style={[kit.title, head(800)]}>Import complete</Text>
          <Text style={[kit.line, body(500)]}>{`${L.units} created: ${result.flatsCreated}`}</Text>
          <Text
            style={[kit.line, body(500)]}
          >{`Skipped (already existed): ${result.flatsSkipped}`}</Text>
          <Text style={[kit.line, body(500)]}>{`Logins created: ${result.residentsCreated}`}</Text>
          {result.credentials.length > 0 ? (
            <>
              <Text style={[kit.title, head(700)]}>Temporary passwords</Text>
              <Text style={[kit.line, body(400)]}>
                Share securely — everyone can change theirs after first login.
              </Text>
              {result.credentials.map((c, i) => (
                <CredentialLine key={`${c.email}-${i}`} credential={c} />
              ))}
            </>
          ) : null}
          <Notices errors={result.errors} />
        </View>
      ) : null}
    </View>
  );
}

/** Bulk setup: a generated building layout, or a CSV of flats and members. */
export function OnboardingScreen() {
  // The navigation object decides whether a back action exists: with nothing to return to, onBack
  // is undefined.
  const navigation = useNavigation();
  const { L } = useOrg();
  // The chosen tab lives only in this component, so each new mount starts on the generator. The
  // two forms are different components, so a switch unmounts one and starts the other from its
  // initial state.
  const [tab, setTab] = useState<Tab>('generate');
  return (
    <View style={kit.screen}>
      <ScreenHeader
        icon="construct"
        title="Bulk setup"
        subtitle={`Generate or import ${L.units.toLowerCase()} & ${L.payers.toLowerCase()}`}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <Segmented
        role="tab"
        options={SETUP_TABS}
        value={tab}
        onChange={setTab}
        look={tabLook}
        style={styles.tabs}
      />
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        {tab === 'generate' ? <GenerateForm key="generate" /> : <CsvForm key="csv" />}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * These styles, and the tab look after them, stand below the components that use them. That works
 * because they are read during rendering, when the module has finished loading; reading them at
 * module level further up would throw. Each half takes an equal share of its row, and the CSV box
 * aligns its text to the top because Android would otherwise centre it vertically.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 60 },
  form: { gap: 8 },
  tabs: { gap: 0, backgroundColor: colors.white },
  info: { backgroundColor: '#E3F1F6', borderRadius: 12, padding: 12, alignItems: 'flex-start' },
  infoText: { flex: 1, fontSize: 13, color: colors.ink, lineHeight: 19 },
  half: { flex: 1 },
  bar: { justifyContent: 'space-between' },
  floor: { gap: 6, marginTop: 6 },
  rowChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  rowInput: { width: 64, paddingVertical: 4, fontSize: 13, color: colors.ink },
  addChip: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  addText: { color: colors.accent, fontSize: 13 },
  done: { borderWidth: 1, borderColor: '#BFE3CC' },
  notices: { gap: 2, marginTop: 4 },
  noticeTitle: { color: tones.orange, fontSize: 14 },
  mono: { fontFamily: 'monospace', fontSize: 12, color: colors.ink },
  csv: { minHeight: 160, textAlignVertical: 'top' },
  credential: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});

// Underlined tabs across the top of the page rather than outlined halves.
const tabLook = StyleSheet.create({
  segment: {
    paddingVertical: 12,
    borderRadius: 0,
    borderWidth: 0,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    backgroundColor: 'transparent',
  },
  chosen: { backgroundColor: 'transparent', borderBottomColor: colors.accent },
  text: { color: colors.noteGrey },
  chosenText: { color: colors.accent },
});
