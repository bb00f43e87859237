/*
 * Turns what is typed and chosen for a move into a request body or an alert, and words a stored
 * move's two card lines. Figures go through typedNumber, so blank, a number and a refused text
 * stay three separate cases. No state is kept between calls. In moveBody the first failed check
 * wins: flat and name, then fee, then deposit.
 */
import type { MoveBody } from '../../core/api';
import { plainRupees } from '../../core/format';
import { typedNumber } from '../numbers';
import type { MoveRecord } from '../reports/reportRules';
import { rowDay } from '../reports/moveLetter';

export type MoveForm = {
  kind: 'move_in' | 'move_out';
  occupantType: 'owner' | 'tenant';
  flatId: string | null;
  residentName: string;
  phone: string;
  date: string;
  deposit: string;
  fee: string;
  paid: boolean;
  notes: string;
};

export const DEPOSIT_REFUSED = 'Enter the security deposit as a number, or leave it blank.';

/** The body of a new move, or the alert that stops it. */
export function moveBody(
  form: MoveForm,
  unitWord: string,
): { body: MoveBody } | { alert: { title: string; message: string } } {
  // Past this check TypeScript knows flatId is a string, which the body relies on.
  if (!form.flatId || form.residentName.trim() === '') {
    return {
      alert: { title: 'Required', message: `Pick a ${unitWord} and enter the resident name.` },
    };
  }
  // A fee below 0 has the register's own alert; an exponent or a third decimal the amount reader's.
  const fee = typedNumber(form.fee, { negative: true });
  // '1e3' stops here; 'abc' has an empty message and falls through.
  if (fee.kind === 'bad' && fee.message) {
    return { alert: { title: 'Missing info', message: fee.message } };
  }
  // '-5' arrives as a number because negatives were allowed above.
  if (fee.kind === 'bad' || (fee.kind === 'number' && fee.value < 0)) {
    return {
      alert: {
        title: 'Lift charge',
        message: 'Enter the service-lift fee as a number, or leave it blank.',
      },
    };
  }
  const moveIn = form.kind === 'move_in';
  // On a move-out the deposit text is never read, so a bad figure in it cannot block saving.
  const deposit = moveIn ? typedNumber(form.deposit) : ({ kind: 'empty' } as const);
  if (deposit.kind === 'bad') {
    return { alert: { title: 'Missing info', message: deposit.message || DEPOSIT_REFUSED } };
  }
  const feeValue = fee.kind === 'number' ? fee.value : undefined;
  const phone = form.phone.trim();
  const notes = form.notes.trim();
  // Blank optional fields leave their keys out. Fee '0' with paid ticked gives liftCharge 0 and
  // chargePaid false.
  return {
    body: {
      kind: form.kind,
      occupantType: form.occupantType,
      flatId: form.flatId,
      residentName: form.residentName.trim(),
      ...(phone ? { phone } : {}),
      date: form.date,
      ...(notes ? { notes } : {}),
      ...(deposit.kind === 'number' ? { depositAmount: deposit.value } : {}),
      ...(feeValue !== undefined ? { liftCharge: feeValue } : {}),
      chargePaid: feeValue !== undefined && feeValue > 0 ? form.paid : false,
    },
  };
}

/** Whether the fee field reads as a fee above 0, which brings up the paid tick. */
export function feeAbove0(text: string): boolean {
  // '-5' is bad under the default rules, so it gives false.
  const fee = typedNumber(text);
  return fee.kind === 'number' && fee.value > 0;
}

export function moveCardWhen(move: MoveRecord): string {
  let line = `${move.occupantType === 'owner' ? 'Owner' : 'Tenant'} · ${move.kind === 'move_in' ? 'came to live' : 'left'} ${rowDay(move.date)}`;
  if (move.phone) line += ` · ${move.phone}`;
  if (
    move.depositAmount !== undefined &&
    move.depositAmount !== null &&
    Number(move.depositAmount) !== 0
  ) {
    line += ` · deposit ${plainRupees(move.depositAmount)}`;
  }
  return line;
}

export function moveCardLift(move: MoveRecord): string {
  // A missing charge becomes NaN, which is not above 0.
  let line =
    Number(move.liftCharge) > 0
      ? `Service lift ${plainRupees(move.liftCharge)} · ${move.chargePaid ? 'paid' : 'due'}`
      : 'No service-lift charge';
  if (move.kind === 'move_out') line += ` · ${move.nocIssued ? 'NOC issued' : 'NOC not issued'}`;
  return line;
}
