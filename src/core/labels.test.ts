/*
 * Checks the choice between the two word sets. Each row pairs a user value with the expected mode,
 * and one test body runs it through orgTypeOf, isPreschool and labelsFor, so the three cannot
 * drift apart. A second test compares the key lists of both sets.
 */
import type { User } from './authTypes';
import { PRESCHOOL_LABELS, SOCIETY_LABELS, isPreschool, labelsFor, orgTypeOf } from './labels';

const user = (societyOrgType?: string): User => ({ id: 'u1', societyOrgType });

describe('organisation mode and its words', () => {
  it.each([
    ['a preschool', 'preschool', user('preschool')],
    ['a society', 'society', user('society')],
    ['"Preschool" with a capital', 'society', user('Preschool')],
    ['a padded value', 'society', user(' preschool')],
    ['another value', 'society', user('school')],
    ['no org type', 'society', user()],
    ['no user', 'society', null],
    ['an undefined user', 'society', undefined],
  ] as const)('%s is in %s mode with that set', (_case, mode, who) => {
    const preschool = mode === 'preschool';
    const labels = labelsFor(who);
    expect(orgTypeOf(who)).toBe(mode);
    expect(isPreschool(who)).toBe(preschool);
    // toBe compares identity, so labelsFor must hand out the shared constant itself and not a
    // copy.
    expect(labels).toBe(preschool ? PRESCHOOL_LABELS : SOCIETY_LABELS);
    // The tab titles taken from the set: Finance/Maintenance, Members and the gate log.
    expect([labels.feesShort, labels.members, labels.gate]).toEqual(
      preschool ? ['Fees', 'Accounts', 'Gate log'] : ['Maintenance', 'Members', 'Gate log'],
    );
    // The society set has no classOptions at all; ?? [] turns that absence into the empty list.
    expect(labels.classOptions ?? []).toEqual(
      preschool ? ['Nursery', 'Jr KG', 'Sr KG', 'Preschool'] : [],
    );
  });

  it('gives both sets the same keys, except the class choices of preschools', () => {
    expect('classOptions' in SOCIETY_LABELS).toBe(false);
    const { classOptions: _classes, ...preschoolRest } = PRESCHOOL_LABELS;
    // Object.keys follows the order of writing, so a key added to one set must be added to the
    // other at the same place.
    expect(Object.keys(preschoolRest)).toEqual(Object.keys(SOCIETY_LABELS));
  });
});
