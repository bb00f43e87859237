/*
 * Pins the rules behind the guard's entry form as plain function calls, with no screen rendered. A
 * spoken number is normalised, matched to a flat and then either chosen or refused, and the picker
 * and its alert must agree with that refusal. Society and preschool mode run through most cases,
 * because the mode decides which purposes exist and whether a flat without residents may be
 * picked. The remaining cases fix the wording shown to the guard and the filter that turns a raw
 * reply into usable flats.
 */
import {
  applyParsedFields,
  defaultPurpose,
  dictationExample,
  findSpokenFlat,
  flatsOf,
  missingLine,
  noPayerAlert,
  normaliseFlatNo,
  pickerRows,
  unmatchedFlatLine,
  type Flat,
} from './gateFormRules';

/**
 * These flats are chosen to collide: once normalised, a101, b1101 and 101 all end in "101", so
 * list order and exactness decide the winner.
 */
const A101: Flat = { id: 'a101', flatNo: 'A-101', block: 'A', residentCount: 1 };
const B1101: Flat = { id: 'b1101', flatNo: 'B-1101', block: 'B', residentCount: 2 };
const EXACT: Flat = { id: 'f101', flatNo: '101' };
/**
 * A count of 0 means nobody can approve a visitor. EXACT leaves the count out, which is a
 * different case and does not lead to a refusal.
 */
const EMPTY: Flat = { id: 'b201', flatNo: 'B-201', block: 'B', residentCount: 0 };

describe('findSpokenFlat', () => {
  // The exact pass runs over the whole list before the ending pass starts. With B-1101, A-101 and
  // 101, the spoken "101" therefore picks the last entry, while without the exact flat it falls to
  // B-1101, the first that ends with it. A spoken " - " normalises to an empty text, which every
  // number would end with, so it has to stop early.
  test.each([
    ['a space for the dash', [A101], 'A 101', 'a101'],
    ['no separator at all', [A101], 'a101', 'a101'],
    ['an exact number beats an ending', [B1101, A101, EXACT], '101', 'f101'],
    ['else the first flat that ends with it', [B1101, A101], '101', 'b1101'],
    ['a flat without residents is still found', [A101, EMPTY], 'B-201', 'b201'],
    ['nothing spoken finds nothing', [A101], ' - ', undefined],
    ['no such flat', [A101], 'C-9', undefined],
  ])('%s', (_case, flats, spoken, id) => {
    expect(findSpokenFlat(flats, spoken)?.id).toBe(id);
  });

  test('only letters and digits count', () => {
    expect(normaliseFlatNo(' B/12-a ')).toBe('b12a');
    expect(normaliseFlatNo(undefined)).toBe('');
  });
});

describe('applyParsedFields', () => {
  // Both contexts hold an entry with residentCount 0, so the same count leads to a refusal here
  // and to a choice in the preschool one. The unit becomes the prefix of the flat's line.
  const society = { flats: [A101, EMPTY], preschool: false, unit: 'Flat' };
  const preschool = {
    flats: [{ id: 'k', flatNo: 'Kabir Shah', residentCount: 0 }],
    preschool: true,
    unit: 'Student',
  };

  it('fills every field it was given, in order, with its lines', () => {
    expect(
      applyParsedFields(
        {
          name: 'Ravi Kumar',
          phone: '9876501234',
          vehicleNo: 'MH12AB1234',
          purpose: 'delivery',
          flatNo: 'a 101',
        },
        society,
      ),
    ).toEqual({
      name: 'Ravi Kumar',
      phone: '9876501234',
      vehicle: 'MH12AB1234',
      purpose: 'Delivery',
      flatId: 'a101',
      lines: [
        'Name: Ravi Kumar',
        'Phone: 9876501234',
        'Vehicle: MH12AB1234',
        'Purpose: Delivery',
        'Flat: A-101',
      ],
    });
  });

  // A purpose matching no chip is dropped without a line, so the result equals that of an empty
  // reply. "Pickup" is a chip in preschool mode, which makes this row a test of the mode as well
  // as of the lookup.
  test.each([
    ['an empty reply', {}],
    ['no fields at all', undefined],
    ['empty texts', { name: '', phone: '', flatNo: '' }],
    ['a purpose of no chip', { purpose: 'Pickup' }],
  ])('%s fills nothing', (_case, fields) => {
    expect(applyParsedFields(fields, society)).toEqual({ lines: [] });
  });

  it('drops a purpose of the other mode', () => {
    expect(applyParsedFields({ purpose: 'cab' }, preschool)).toEqual({ lines: [] });
    expect(applyParsedFields({ purpose: 'pickup' }, preschool).purpose).toBe('Pickup');
  });

  // The refused flat comes back whole in refusedFlat, with neither a flatId nor a line, while the
  // name beside it is still filled.
  it('refuses a spoken flat that nobody can answer for, in a society', () => {
    expect(applyParsedFields({ name: 'Ravi', flatNo: 'B201' }, society)).toEqual({
      name: 'Ravi',
      lines: ['Name: Ravi'],
      refusedFlat: EMPTY,
    });
  });

  it('chooses any student in a preschool', () => {
    expect(applyParsedFields({ flatNo: 'kabir shah' }, preschool)).toEqual({
      flatId: 'k',
      lines: ['Student: Kabir Shah'],
    });
  });
});

describe('pickerRows', () => {
  // Refusal tests for exactly 0, so an undefined count passes. The payer word is lower-cased
  // inside the reason: "Resident" gives "no resident yet".
  it('refuses flats without residents in a society only, a missing count counting as one', () => {
    const noCount: Flat = { id: 'n', flatNo: 'N-1' };
    expect(pickerRows([A101, EMPTY, noCount], false, 'Resident')).toEqual([
      A101,
      { ...EMPTY, disabled: true, disabledReason: 'no resident yet' },
      noCount,
    ]);
    expect(pickerRows([EMPTY], true, 'Parent')).toEqual([EMPTY]);
  });

  it('explains the refusal in the alert', () => {
    expect(noPayerAlert('B-201', 'Resident')).toEqual({
      title: 'No resident yet',
      message:
        'B-201 has no resident account yet, so nobody can approve the visitor. Ask the admin to add a resident for B-201.',
    });
  });
});

// An empty list has no first flat, so the sentence falls back to A-101; with B-201 in front, that
// number is used instead.
test.each([
  [false, [], 'A-101'],
  [false, [EMPTY], 'B-201'],
])('the society example names the first flat, else A-101', (preschool, flats, flatNo) => {
  expect(dictationExample(preschool, flats)).toContain(flatNo);
  expect(dictationExample(preschool, flats)).toContain('MH12AB1234');
});

test('the preschool example names the class', () => {
  expect(dictationExample(true, [])).toContain('Jr KG');
});

test.each([
  [false, 'Guest'],
  [true, 'Pickup'],
])('preschool %p starts on %s', (preschool, chip) => {
  expect(defaultPurpose(preschool)).toBe(chip);
});

test('the heard card’s lines', () => {
  expect(unmatchedFlatLine('Flat', 'C 9')).toBe('No flat on file matches “C 9” — pick it below.');
  expect(missingLine(['name', 'flat'])).toBe('Still needed: name, flat.');
});

// The entry with id 3 has no flat number and is left out however its id is read. A reply that is
// null or lacks the list gives an empty array rather than an error.
test('flats of a reply keep only records with an id and a number', () => {
  expect(flatsOf({ flats: [A101, { id: 3 }, null] })).toEqual([A101]);
  expect(flatsOf({})).toEqual([]);
  expect(flatsOf(null)).toEqual([]);
});
