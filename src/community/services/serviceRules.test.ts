/*
 * Runs the service rules over one small book of four contacts and compares the ids that come out,
 * so an expected list such as ['s', 'o'] fixes both which contacts pass and their order in the
 * book. The rights tests and the filter tests share that book, so adding or reordering a contact
 * changes expected lists in both. The form and wording checks at the end do not use it.
 */
import {
  SERVICE_RIGHTS,
  filterContacts,
  mayEdit,
  mayFeature,
  serviceBody,
  serviceCategory,
  shareBox,
  viewerOf,
  type ServiceContact,
  type Viewer,
} from './serviceRules';

const platform: ServiceContact = { id: 'p', scope: 'platform', name: 'Ambulance', phone: '108' };
const society: ServiceContact = {
  id: 's',
  scope: 'society',
  category: 'trades',
  name: 'Raju',
  subtype: 'Plumber',
  phone: '9811198000',
};
const ownPersonal: ServiceContact = { id: 'o', scope: 'personal', mine: true, name: 'Tutor' };
/**
 * Without the mine flag this contact fails the own-personal check, so no viewer may edit it and
 * only the owner's unfiltered list shows it.
 */
const othersPersonal: ServiceContact = { id: 'x', scope: 'personal', name: 'Someone' };
const BOOK = [platform, society, ownPersonal, othersPersonal];

describe('the rights table', () => {
  test.each([
    ['superadmin', 'owner'],
    ['admin', 'admin'],
    ['guard', 'guard'],
    ['resident', 'resident'],
    ['provider', 'resident'],
    [undefined, 'resident'],
  ])('role %j reads as %s', (role, viewer) => {
    expect(viewerOf(role)).toBe(viewer);
  });

  test.each<[Viewer, boolean, boolean, boolean]>([
    ['owner', false, true, false],
    ['admin', true, true, true],
    ['guard', false, false, false],
    ['resident', true, true, false],
  ])('%s: tabs %s, add %s, suggestions %s', (viewer, tabs, add, suggestions) => {
    expect(SERVICE_RIGHTS[viewer]).toEqual({ tabs, add, suggestions });
  });

  // The starred ids are a subset of the editable ones, because mayFeature asks mayEdit first. The
  // admin may edit 'o' but not star it, as an admin's star also needs the society scope.
  test.each<[Viewer, string[], string[]]>([
    ['owner', ['p'], ['p']],
    ['admin', ['s', 'o'], ['s']],
    ['guard', [], []],
    ['resident', ['o'], []],
  ])('%s may edit %j and feature %j', (viewer, editable, featurable) => {
    expect(BOOK.filter((c) => mayEdit(viewer, c)).map((c) => c.id)).toEqual(editable);
    expect(BOOK.filter((c) => mayFeature(viewer, c)).map((c) => c.id)).toEqual(featurable);
  });
});

describe('filterContacts', () => {
  // The guard row passes the 'mine' tab and still gets the directory, since the guard check comes
  // before the tab is looked at. 'PLUMB' is lowercased to 'plumb' and found in 'plumber'; '98'
  // occurs in 9811198000 but not in 108.
  test.each<[string, Viewer, 'directory' | 'mine', string | null, string, string[]]>([
    ['the owner sees every contact', 'owner', 'directory', null, '', ['p', 's', 'o', 'x']],
    ['the directory tab leaves personal ones out', 'resident', 'directory', null, '', ['p', 's']],
    ['My contacts holds own personal ones', 'admin', 'mine', null, '', ['o']],
    ['a guard has the directory alone', 'guard', 'mine', null, '', ['p', 's']],
    ['a category', 'resident', 'directory', 'trades', '', ['s']],
    ['a query in capitals finds the type', 'resident', 'directory', null, 'PLUMB', ['s']],
    ['digits find the phone', 'resident', 'directory', null, '98', ['s']],
  ])('%s', (_, viewer, tab, category, query, ids) => {
    expect(filterContacts(BOOK, viewer, tab, category, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('serviceBody', () => {
  const form = {
    category: 'helpers',
    subtype: ' Maid ',
    name: ' Sunita ',
    phone: '',
    altPhone: '',
    note: 'Mornings',
  };

  // Each row overrides one field of the form. Its phone is already empty, so blanking the note is
  // enough to reach the second check.
  test.each([
    ['a blank name', { name: '  ' }, 'Enter a name / service.'],
    ['neither phone nor note', { note: ' ' }, 'Add a phone number or a note.'],
  ])('refuses %s', (_, fields, error) => {
    expect(serviceBody({ ...form, ...fields }, false)).toEqual({ error });
  });

  it('leaves empty fields out of a new contact and sends them as null in an edit', () => {
    expect(serviceBody(form, false)).toEqual({
      body: { category: 'helpers', name: 'Sunita', subtype: 'Maid', note: 'Mornings' },
    });
    expect(serviceBody(form, true)).toEqual({
      body: {
        category: 'helpers',
        name: 'Sunita',
        subtype: 'Maid',
        phone: null,
        altPhone: null,
        note: 'Mornings',
      },
    });
  });

  it('words the choice box by viewer', () => {
    expect(shareBox('owner')).toBeNull();
    expect(shareBox('admin')).toMatchObject({ start: true });
    expect(shareBox('resident')).toMatchObject({
      start: false,
      on: 'Suggest to society (admin will review & publish)',
    });
  });

  it('shows an unknown category as its own key with the tag icon', () => {
    expect(serviceCategory('pets')).toEqual({
      key: 'pets',
      label: 'pets',
      icon: 'pricetag',
      color: '#0B6E8F',
    });
  });
});
