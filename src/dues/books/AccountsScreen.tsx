/*
 * Draws one scrolling admin form over a single loaded reply and sends what is typed in it to the
 * API. Parsing, request bodies and most result wording come from `booksRules`; the code here holds
 * the drafts, the order of calls and the layout. A press first builds its body where one needs
 * checking, stops with a dialog on a refusal, and otherwise calls the API under a busy name.
 * Drafts are cleared only after the call succeeds, and changes to accounts, vouchers,
 * reconciliations and the lock then trigger a reload. The chosen account serves both the voucher
 * and the reconcile section, and the period serves the invoice, the report and the dues file.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { saveText } from '../../core/platform/download';
import { tell } from '../../core/platform/dialog';
import { textOf } from '../../core/records';
import { Field, type FieldLook } from '../../core/ui/Field';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { Section } from '../../core/ui/Section';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { Button } from '../../core/ui/Button';
import { Chip } from '../../core/ui/Chip';
import {
  DEFAULT_LEDGER,
  DUES_TYPE,
  MISSING_INFO,
  PHONE_EXPORT_HINT,
  SHOWN_FLATS,
  SHOWN_RECONCILIATIONS,
  TALLY_FILE,
  TALLY_TYPE,
  VOUCHER_KINDS,
  accountDetail,
  accountTitle,
  currentPeriod,
  duesFileName,
  duesPreview,
  headerSubtitle,
  invoiceBody,
  invoiceMessage,
  invoiceNumberLine,
  isRefusal,
  lockLine,
  lockSavedMessage,
  reconcileBody,
  booksFlatsOf,
  booksOf,
  reconciledMessage,
  reconciliationLine,
  reportButtonLabel,
  reportLines,
  selectedAfterLoad,
  voucherBody,
  type BooksFlat,
  type BooksOverview,
  type MonthReport,
  type RaisedBill,
  type Reconciliation,
  type VoucherKind,
} from './booksRules';

/**
 * Both replies travel as one object, so comparing this single reference is enough to notice a new
 * load.
 */
type Loaded = { books: BooksOverview; flats: BooksFlat[] };

/**
 * Starts both requests together and waits for both. If either rejects, the whole load fails, so
 * the screen never holds books without their flats or the reverse.
 */
async function loadBooks(): Promise<Loaded> {
  const [books, flatsReply] = await Promise.all([
    api.books<unknown>(),
    api.adminListFlats<{ flats?: unknown }>(),
  ]);
  // The replies are typed as unknown, so they pass through `booksOf` and `booksFlatsOf` before the
  // screen reads them. A fresh object is built on each run, which the `applied` check in the
  // component depends on.
  return { books: booksOf(books), flats: booksFlatsOf(flatsReply.flats) };
}

/**
 * Names under which a running call is marked busy. Each button has its own name, so a slow Tally
 * export doesn't hold up posting a voucher.
 */
type Action =
  'account' | 'voucher' | 'reconcile' | 'lock' | 'tally' | 'invoice' | 'report' | 'dues';

/** The admin's books: bank accounts, vouchers, reconciliation, the lock, invoices and the MIS. */
export function AccountsScreen() {
  const navigation = useNavigation();
  const busy = useBusyIds();

  // A failed load is told in a dialog, and `error` also feeds the inline view with its retry
  // button. That view is drawn only while there are no books, so with books on screen the dialog
  // is the only notice.
  const { data, error, reload } = useScreenLoad(loadBooks, {
    onFailure: (failure) => tell('Accounts', errorMessage(failure)),
  });
  // These fallbacks let the hooks and helpers below run on the first render, before any reply
  // exists. `books` itself stays undefined then, which is how the layout tells loading or failure
  // from books that are merely empty.
  const books = data?.books;
  const flats = data?.flats ?? [];
  const accounts = books?.accounts ?? [];
  const ledgers = books?.ledgers ?? [];
  const reconciliations = books?.reconciliations ?? [];

  // Drafts are kept as the typed text, numbers included. A half-typed "12." therefore stays in its
  // field, and parsing waits until a button is pressed.
  const [holder, setHolder] = useState('');
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [kind, setKind] = useState<VoucherKind>('income');
  const [voucherAmount, setVoucherAmount] = useState('');
  const [ledger, setLedger] = useState(DEFAULT_LEDGER);
  // An empty string means no account is chosen. `voucherBody` turns it into a null account in the
  // request.
  const [accountId, setAccountId] = useState('');
  const [narration, setNarration] = useState('');
  const [statementBalance, setStatementBalance] = useState('');
  const [lockDate, setLockDate] = useState('');
  const [flatId, setFlatId] = useState('');
  const [invoiceAmount, setInvoiceAmount] = useState('');
  // The initializer function runs only on the first render, so the month is fixed when the screen
  // opens. A screen left open past the end of a month keeps the earlier period until it is edited.
  const [period, setPeriod] = useState(() => currentPeriod());
  const [report, setReport] = useState<MonthReport | undefined>(undefined);

  // Every good load puts the server's lock date in its field and picks an account when none is,
  // once per reply, while the admin's other typing stays.
  const [applied, setApplied] = useState<Loaded | undefined>(undefined);
  // State is set during render on purpose: React renders again at once with the new values, before
  // the old ones reach the display. The condition compares references, so it holds once for each
  // new reply and skips the time before the first one.
  if (data !== undefined && data !== applied) {
    // This has to be set along with the others. Without it the condition would stay true on the
    // next render and React would stop with a too-many-renders error.
    setApplied(data);
    setLockDate(textOf(data.books.booksLockedThrough));
    // `accounts` already comes from the new reply in this render. With ba1 and ba2 loaded, an
    // empty choice becomes ba1 and a choice of ba2 stays; with no accounts an empty choice stays
    // empty.
    setAccountId(selectedAfterLoad(accountId, accounts));
  }

  // The promise is dropped, so an action doesn't wait for the reload: its button is freed when its
  // own call ends, and the lists follow when the reply arrives.
  const refresh = () => void reload();
  const isBusy = (action: Action) => busy.shown.has(action);

  /** A button that runs one action, busy (so taking no press) while it runs. */
  const actionButton = (action: Action, label: string, onPress: () => void) => (
    <Button spinner style={styles.button} label={label} onPress={onPress} busy={isBusy(action)} />
  );

  /** Runs one button's call unless it already runs; a failure is told under the button's title. */
  const act = (action: Action, title: string, work: () => Promise<void>) =>
    void busy.run(action, async () => {
      // Catching inside the busy callback lets it finish normally after a failure, so `busy.run`
      // isn't handed a rejection.
      try {
        // The await is what brings a rejected call into this catch. Returning the promise
        // unawaited would let the failure slip past the dialog.
        await work();
      } catch (failure) {
        tell(title, errorMessage(failure));
      }
    });

  // Sends the three texts as typed; nothing is checked here before the call, so a rejection by the
  // API is what the admin sees as an error.
  const addAccount = () =>
    act('account', 'Bank account', async () => {
      await api.addBankAccount({ accountHolderName: holder, bankName, accountNumber });
      // Reached only when the call succeeded. After a failure the typed details stay in place for
      // another try.
      setHolder('');
      setBankName('');
      setAccountNumber('');
      refresh();
    });

  const addVoucher = () => {
    // The result is either a complete body or an object holding the refusal text, and `isRefusal`
    // narrows the type between them. An amount of "12,000" is refused here, before the button
    // turns busy or a request is sent.
    const voucher = voucherBody({ kind, amount: voucherAmount, ledger, accountId, narration });
    if (isRefusal(voucher)) {
      tell(MISSING_INFO, voucher.refused);
      return;
    }
    act('voucher', 'Voucher', async () => {
      await api.addVoucher(voucher);
      // Only the amount and the narration are cleared. Kind, ledger and account stay as chosen, so
      // a run of similar vouchers needs no reselecting.
      setVoucherAmount('');
      setNarration('');
      refresh();
    });
  };

  const reconcile = () => {
    // Unlike a voucher amount, a statement balance may be zero or negative: "-2500.5" goes through
    // as an overdrawn account.
    const comparison = reconcileBody({ accountId, statementBalance });
    if (isRefusal(comparison)) {
      tell(MISSING_INFO, comparison.refused);
      return;
    }
    act('reconcile', 'Reconcile', async () => {
      const reply = await api.reconcileBank<{ reconciliation?: Reconciliation }>(comparison);
      tell('Reconciled', reconciledMessage(reply.reconciliation));
      setStatementBalance('');
      refresh();
    });
  };

  const lock = () => {
    // The date is the one in the field at the press, so the message names what was sent even if
    // the field is edited while the call runs. An empty string clears the lock, and the text isn't
    // checked here.
    const through = lockDate;
    act('lock', 'Lock', async () => {
      await api.lockBooks(through);
      tell('Financial year', lockSavedMessage(through));
      refresh();
    });
  };

  const tally = () =>
    act('tally', 'Tally', async () => {
      const xml = await api.tallyXml();
      // The await must sit inside the negation. A bare promise is truthy, so the phone hint would
      // never be shown when `saveText` reports that it saved nothing.
      if (!(await saveText(TALLY_FILE, xml, TALLY_TYPE))) tell('Tally', PHONE_EXPORT_HINT);
    });

  const invoice = () => {
    // The due date isn't asked for: `invoiceBody` derives it from the period, so 2025-04 falls due
    // on 2025-04-10.
    const raised = invoiceBody({ flatId, amount: invoiceAmount, period });
    if (isRefusal(raised)) {
      tell(MISSING_INFO, raised.refused);
      return;
    }
    act('invoice', 'Invoice', async () => {
      const reply = await api.raiseInvoice<{ bill?: RaisedBill }>(raised);
      tell('Invoice', invoiceMessage(reply.bill));
      // The flat and the period are kept, so the next flat can be billed for the same month by
      // changing only the chip and the amount.
      setInvoiceAmount('');
    });
  };

  const loadReport = () => {
    const month = period;
    act('report', 'Report', async () => {
      // The report is replaced only once the reply is in. A failed call leaves the earlier card
      // standing, and its first line names the month it belongs to, whatever the period field says
      // by then.
      setReport(await api.monthReport<MonthReport>(month));
    });
  };

  const duesFile = () => {
    // One value serves both the request and the file name, so editing the period during the
    // download can't label one month's dues as another's. For 2025-04 the file is
    // dues-2025-04.csv.
    const month = period;
    act('dues', 'Dues', async () => {
      const csv = await api.duesCsv(month);
      // When nothing was saved, the dialog shows the start of the file, cut at 400 characters, in
      // its place.
      if (!(await saveText(duesFileName(month), csv, DUES_TYPE))) tell('Dues', duesPreview(csv));
    });
  };

  // Before a report is loaded this is an empty list, and the card below is left out for it.
  const lines = reportLines(report);

  // The header stays in all three states. Without books the body is either the failure view or the
  // spinner, depending on `error`; once books exist the form is drawn even if `error` is set. The
  // back handler is passed only when there is a screen to return to.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="calculator"
        title="Society accounts"
        subtitle={headerSubtitle(books)}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {books === undefined ? (
        error ? (
          <View style={styles.state} testID="books-failed">
            <Text style={[styles.stateText, body(500)]}>
              {`Couldn't load the books. ${errorMessage(error)}`}
            </Text>
            <Button spinner style={styles.button} label="Try again" onPress={refresh} />
          </View>
        ) : (
          <View style={styles.state} testID="books-loading">
            <ActivityIndicator color={colors.accent} />
          </View>
        )
      ) : (
        <KeyboardAwareScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <Section style={styles.section} title="Bank accounts">
            {accounts.map((account) => {
              // One comparison drives the border and the state read out by screen readers, so both
              // agree with the account that vouchers and reconciliations will use.
              const selected = account.id === accountId;
              return (
                <Pressable
                  key={account.id}
                  testID={`bank-account-${account.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setAccountId(textOf(account.id))}
                  style={[styles.card, selected && styles.cardSelected]}
                >
                  <Text style={[styles.cardTitle, body(700)]}>{accountTitle(account)}</Text>
                  <Text style={[styles.cardLine, body(500)]}>{accountDetail(account)}</Text>
                </Pressable>
              );
            })}
            <Field
              look={BOOKS_FIELD}
              placeholder="Account holder"
              value={holder}
              onChangeText={setHolder}
            />
            <Field
              look={BOOKS_FIELD}
              placeholder="Bank name"
              value={bankName}
              onChangeText={setBankName}
            />
            <Field
              look={BOOKS_FIELD}
              placeholder="Account number"
              value={accountNumber}
              onChangeText={setAccountNumber}
            />
            {actionButton('account', 'Add bank account', addAccount)}
          </Section>

          <Section style={styles.section} title="Voucher">
            <View style={styles.chips}>
              {VOUCHER_KINDS.map((each) => (
                <Chip
                  kind="neutral"
                  key={each}
                  label={each}
                  selected={kind === each}
                  onPress={() => setKind(each)}
                />
              ))}
              {ledgers.map((name) => (
                <Chip
                  kind="neutral"
                  key={name}
                  label={name}
                  selected={ledger === name}
                  onPress={() => setLedger(name)}
                />
              ))}
            </View>
            <Field
              look={BOOKS_FIELD}
              testID="voucher-amount"
              placeholder="Amount"
              keyboardType="numeric"
              value={voucherAmount}
              onChangeText={setVoucherAmount}
            />
            <Field
              look={BOOKS_FIELD}
              placeholder="Narration"
              value={narration}
              onChangeText={setNarration}
            />
            {actionButton('voucher', 'Post voucher', addVoucher)}
          </Section>

          <Section style={styles.section} title="Reconcile selected account">
            <Field
              look={BOOKS_FIELD}
              placeholder="Statement balance"
              keyboardType="numeric"
              value={statementBalance}
              onChangeText={setStatementBalance}
            />
            {actionButton('reconcile', 'Compare with the book', reconcile)}
            {reconciliations.slice(0, SHOWN_RECONCILIATIONS).map((entry, index) => (
              <Text key={entry.id ?? `r${index}`} style={[styles.line, body(500)]}>
                {reconciliationLine(entry)}
              </Text>
            ))}
          </Section>

          <Section style={styles.section} title="Financial year lock">
            <Text style={[styles.line, body(500)]} testID="lock-line">
              {lockLine(books.booksLockedThrough)}
            </Text>
            <Field
              look={BOOKS_FIELD}
              placeholder="YYYY-MM-DD, blank to unlock"
              value={lockDate}
              onChangeText={setLockDate}
            />
            {actionButton('lock', 'Save lock', lock)}
            {actionButton('tally', 'Download Tally XML', tally)}
          </Section>

          <Section style={styles.section} title="Raise one invoice">
            <Text style={[styles.line, body(500)]}>{invoiceNumberLine(books)}</Text>
            <View style={styles.chips}>
              {flats.slice(0, SHOWN_FLATS).map((flat) => (
                <Chip
                  kind="neutral"
                  key={flat.id}
                  label={textOf(flat.flatNo)}
                  selected={flat.id === flatId}
                  onPress={() => setFlatId(textOf(flat.id))}
                />
              ))}
            </View>
            <Field
              look={BOOKS_FIELD}
              testID="invoice-amount"
              placeholder="Amount"
              keyboardType="numeric"
              value={invoiceAmount}
              onChangeText={setInvoiceAmount}
            />
            <Field
              look={BOOKS_FIELD}
              placeholder="YYYY-MM"
              value={period}
              onChangeText={setPeriod}
            />
            {actionButton('invoice', 'Raise invoice', invoice)}
          </Section>

          <Section style={styles.section} title="MIS, dues and collection">
            {actionButton('report', reportButtonLabel(period), loadReport)}
            {lines.length > 0 ? (
              <View style={styles.card} testID="month-report">
                {lines.map((line, index) => (
                  <Text
                    key={line}
                    style={[index === 0 ? styles.cardTitle : styles.cardLine, body(600)]}
                  >
                    {line}
                  </Text>
                ))}
              </View>
            ) : null}
            {actionButton('dues', 'Download dues CSV', duesFile)}
          </Section>
        </KeyboardAwareScrollView>
      )}
    </View>
  );
}

/**
 * The styles and the field look are declared after the component that uses them. That works
 * because its body reads them only when it renders, after the module has been evaluated. In the
 * card's style array the selected style comes second, so its border of 2 overrides the plain 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 14 },
  state: { padding: 24, gap: 12, alignItems: 'stretch' },
  stateText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  section: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 8 },
  card: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 12,
    padding: 12,
    gap: 2,
  },
  cardSelected: { borderColor: colors.accent, borderWidth: 2 },
  cardTitle: { color: colors.ink, fontSize: 14 },
  cardLine: { color: colors.noteGrey, fontSize: 13 },
  line: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  button: { borderRadius: 12, paddingVertical: 12, gap: 8 },
});

// The books' fields are named by their placeholders; none draws a label.
const BOOKS_FIELD: FieldLook = { label: null, input: [styles.field, body(500)] };
