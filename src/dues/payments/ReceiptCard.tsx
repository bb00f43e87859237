/*
 * Shows one bill's receipt in a modal card: the total in figures and words, a list of label and
 * value rows, and buttons to print and to close. The parent drives it by props: a bill opens the
 * card, null hides it, and both buttons just call back. The figures and texts come from the shared
 * bill readers, and the component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { body, head } from '../../core/fonts';
import { plainRupees } from '../../core/format';
import { textOf } from '../../core/records';
import { ModalCard } from '../../core/ui/ModalCard';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import {
  cashMethod,
  isCash,
  isGatewayPayment,
  localDateTime,
  paidLateFee,
  paymentId,
  receiptTotal,
  type Bill,
} from './bills';
import { amountInWords } from './receipt';

/**
 * Both texts come ready to show; the row formats nothing, so amounts, dates and missing fields are
 * turned into text by the caller.
 */
export type ReceiptRowProps = { label: string; value: string };

/** One line of the receipt card: the label at the left, the value at the right on one line. */
export function ReceiptRow({ label, value }: ReceiptRowProps) {
  // The value can shrink and the label does not, so a long payment ID is cut to one line instead
  // of pushing its label away.
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, body(500)]}>{label}</Text>
      <Text style={[styles.rowValue, body(700)]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The card's payment method. */
export function cardMethod(bill: Bill): string {
  // Cash is tested first, so a cash bill reads as cash even if its reference starts with "pay_".
  // Past that, the "pay_" prefix alone decides: a bill with another reference, or with none, reads
  // "Test mode".
  if (isCash(bill)) return cashMethod(bill);
  return isGatewayPayment(bill) ? 'Razorpay (UPI/Card)' : 'Test mode';
}

export type ReceiptCardProps = {
  bill: Bill | null;
  onClose: () => void;
  onPrint: () => void;
  /**
   * While true, the print button is disabled, dimmed and reads "Preparing..."; Close keeps
   * working.
   */
  preparing: boolean;
};

export function ReceiptCard({ bill, onClose, onPrint, preparing }: ReceiptCardProps) {
  // Worked out before the null check in the markup, hence the 0 for no bill. A paid bill of 3500
  // with a late fee of 100 gives 100 here and 3600 as the total, and the two extra rows then show
  // how it adds up.
  const lateFee = bill ? paidLateFee(bill) : 0;
  const total = bill ? receiptTotal(bill) : 0;
  // The modal is rendered even without a bill, with `visible` false; the body needs its own guard
  // because its rows read the bill's fields.
  return (
    <ModalCard
      visible={bill !== null}
      onClose={onClose}
      icon="receipt-outline"
      title="Payment Receipt"
      testID="receipt-card"
    >
      {bill ? (
        <>
          <View style={styles.top}>
            <Text style={[styles.amount, head(800)]}>{plainRupees(total)}</Text>
            <View style={styles.badge}>
              <Text style={[styles.badgeText, body(800)]}>PAID</Text>
            </View>
          </View>
          <Text style={[styles.words, body(500)]}>{`Rupees ${amountInWords(total)} only`}</Text>
          {lateFee > 0 ? (
            <>
              <ReceiptRow label="Bill amount" value={plainRupees(bill.amount)} />
              <ReceiptRow label="Late fee" value={plainRupees(lateFee)} />
            </>
          ) : null}
          <ReceiptRow label="Bill period" value={textOf(bill.period)} />
          <ReceiptRow label="Flat" value={textOf(bill.flatNo)} />
          <ReceiptRow label="Paid on" value={localDateTime(bill.paidAt)} />
          <ReceiptRow label="Payment ID" value={paymentId(bill)} />
          <ReceiptRow label="Method" value={cardMethod(bill)} />
          {isCash(bill) ? (
            <>
              <ReceiptRow label="Collected by" value={textOf(bill.collectedBy) || '-'} />
              <ReceiptRow label="Collector phone" value={textOf(bill.collectorPhone) || '-'} />
            </>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: preparing, busy: preparing }}
            disabled={preparing}
            onPress={onPrint}
            style={[styles.primary, preparing && styles.dimmed]}
          >
            <Text style={[styles.primaryText, body(700)]}>
              {preparing ? 'Preparing...' : 'Download / Print receipt'}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.secondary}>
            <Text style={[styles.secondaryText, body(600)]}>Close</Text>
          </Pressable>
        </>
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 30, color: colors.ink },
  badge: { backgroundColor: '#DFF3E6', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#1E7A3D', fontSize: 12 },
  words: { color: colors.noteGrey, fontSize: 13, marginTop: 4, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF2F4',
  },
  rowLabel: { color: colors.noteGrey, fontSize: 14 },
  rowValue: { color: colors.ink, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  primary: {
    marginTop: 16,
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: colors.white, fontSize: 15 },
  secondary: { marginTop: 8, paddingVertical: 10, alignItems: 'center' },
  secondaryText: { color: colors.noteGrey, fontSize: 15 },
});
