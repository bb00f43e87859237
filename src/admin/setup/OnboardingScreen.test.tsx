/*
 * Drives the bulk setup screen as a signed-in admin against a fake server, checking both what is
 * displayed and which request bodies go out. A fresh server is made before each test and restored
 * after it; a test that needs another reply replaces the route with server.on before the press
 * that uses it. The CSV tests follow one path: paste text, run the dry check, answer the question,
 * then read the result. Their main concern is that the imported text is the text that was checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { navigationRef } from '../../test/renderSignedInTabs';
import { ADMIN, dialogSays, officeServer, openScreenAs } from '../adminTesting';

/**
 * Three rows that all exist already, so nothing would be created. Tests that need a useful dry run
 * spread this and raise the counts.
 */
const PREVIEW = {
  rows: 3,
  flatsCreated: 0,
  flatsSkipped: 3,
  residentsCreated: 0,
  sample: [],
  errors: [],
};
/**
 * The two credentials cover both kinds of line: one has a flat and a temporary password, the other
 * has neither, so its role stands in for the flat and no password can be revealed.
 */
const IMPORTED = {
  rows: 2,
  flatsCreated: 2,
  flatsSkipped: 0,
  residentsCreated: 2,
  sample: ['D-1'],
  errors: [],
  credentials: [
    { flatNo: 'D-1', role: 'resident', email: 'a@x.in', tempPassword: 'Tmp-111' },
    { flatNo: '', role: 'guard', email: 'g@x.in', tempPassword: '' },
  ],
};

let server: FakeFetch;
// The dry run and the real import share one route, and the dryRun flag in the body picks the
// reply. Both replies give 2 flats and 2 residents, which is why the question in later tests reads
// "2 flats and 2 logins".
beforeEach(async () => {
  server = await officeServer({
    'GET /api/admin/flats/import/template': { json: { csv: 'flatNo\nSERVER-1' } },
    'POST /api/admin/flats/import': (req) =>
      (req.body as { dryRun?: boolean }).dryRun
        ? { json: { ...PREVIEW, flatsCreated: 2, residentsCreated: 2 } }
        : { json: IMPORTED },
    'POST /api/admin/flats/bulk': { json: { created: 3, skipped: 1, sample: ['A-101', 'A-102'] } },
  });
});
afterEach(() => server.restore());

/**
 * Waiting for the field label ensures that the CSV form is mounted before a test types into it.
 */
async function openCsv() {
  await openScreenAs(server, ADMIN, 'Members', 'Onboarding');
  fireEvent.press(await screen.findByRole('tab', { name: 'Import CSV' }));
  await screen.findByText('CSV data');
}

describe('the generator', () => {
  it('stops at "Nothing to create" when every chip is blanked, and reports a create', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'Onboarding');
    // One wing, one floor and one flat per floor make 1 × 1 × 1 = 1 flat, so the preview holds the
    // single chip A-101.
    fireEvent.changeText(screen.getByPlaceholderText('A,B,C,D'), 'A');
    fireEvent.changeText(screen.getByDisplayValue('5'), '1');
    fireEvent.changeText(screen.getByDisplayValue('4'), '1');
    expect(screen.getByText('Will preview up to 1 flats')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Preview & edit' }));
    // A chip of spaces stays on screen but is not counted, so the total falls to 0 while the row
    // can still be renamed.
    fireEvent.changeText(await screen.findByLabelText('Flat A-101'), '  ');
    expect(screen.getByText('0 flats')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create 0 flats' }));
    await dialogSays('Nothing to create', 'Add at least one flat.');
    // The chip's label is built from its current text, so after two spaces were typed it is "Flat
    // " followed by those two spaces.
    fireEvent.changeText(screen.getByLabelText('Flat   '), 'A-1');
    fireEvent.press(screen.getByRole('button', { name: 'Create 1 flats' }));
    const result = await screen.findByTestId('bulk-result');
    // The canned reply says 3 created although one flat was sent, which proves that the card shows
    // the server's counts and not the form's own.
    expect(within(result).getByText('Created: 3 flats')).toBeTruthy();
    expect(within(result).getByText('Skipped (already existed): 1')).toBeTruthy();
    expect(within(result).getByText('e.g. A-101, A-102')).toBeTruthy();
    expect(server.callsTo('POST /api/admin/flats/bulk')[0].body).toEqual({
      flats: [{ flatNo: 'A-1', block: 'A' }],
    });
  });

  // Each case spoils one number and leaves the others valid, so the expected message can come only
  // from that field.
  test.each([
    [
      'a fraction of a floor',
      '1.0001',
      '4',
      '1',
      'Enter floors and flats per floor (at least 1 each).',
    ],
    ['a start floor of 1.5', '5', '4', '1.5', 'Enter a whole start floor.'],
  ])('refuses %s and keeps what was typed', async (_name, floors, perFloor, start, message) => {
    await openScreenAs(server, ADMIN, 'Members', 'Onboarding');
    fireEvent.changeText(screen.getByDisplayValue('5'), floors);
    fireEvent.changeText(screen.getByDisplayValue('4'), perFloor);
    // Start floor and flat start both begin as '1', and the start floor is rendered first, so
    // index 0 selects it. In the first case floors reads '1.0001', which is no exact match for
    // '1'.
    fireEvent.changeText(screen.getAllByDisplayValue('1')[0], start);
    fireEvent.press(screen.getByRole('button', { name: 'Preview & edit' }));
    await dialogSays('Missing info', message);
    // Without a Create button the form is still on its settings view, so the refusal did not open
    // a preview.
    expect(screen.queryByRole('button', { name: /^Create / })).toBeNull();
    expect(screen.getByDisplayValue(floors)).toBeTruthy();
    expect(screen.getAllByDisplayValue(start).length).toBeGreaterThan(0);
  });
});

describe('the CSV import', () => {
  it('takes the server template, checks the text unchanged, and hides the preview on an edit', async () => {
    await openCsv();
    // The server's template replaces the built-in one as the placeholder once it arrives.
    await waitFor(() =>
      expect(screen.getByLabelText('CSV data').props.placeholder).toBe('flatNo\nSERVER-1'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Use template' }));
    expect(screen.getByLabelText('CSV data').props.value).toBe('flatNo\nSERVER-1');
    // The spaces at both ends are deliberate: the body checked below must contain them, so
    // trimming the text before sending would fail this test.
    fireEvent.changeText(screen.getByLabelText('CSV data'), ' flatNo\nA-1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    expect(await screen.findByTestId('import-preview')).toBeTruthy();
    expect(server.callsTo('POST /api/admin/flats/import')[0].body).toEqual({
      csv: ' flatNo\nA-1 ',
      dryRun: true,
    });
    // Changing A-1 to A-2 is enough to remove the preview, since its counts describe the earlier
    // text.
    fireEvent.changeText(screen.getByLabelText('CSV data'), ' flatNo\nA-2 ');
    expect(screen.queryByTestId('import-preview')).toBeNull();
  });

  it('keeps "Import for real" off when the dry run would make nothing', async () => {
    // This replaces the default route for this test, so the dry run answers with zero flats and
    // zero residents.
    server.on('POST /api/admin/flats/import', { json: PREVIEW });
    await openCsv();
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nA-1');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    const preview = await screen.findByTestId('import-preview');
    expect(
      within(preview).getByRole('button', { name: 'Import for real' }).props.accessibilityState
        .disabled,
    ).toBe(true);
  });

  it('shows each temporary password masked, with its own reveal, and forgets them on leaving', async () => {
    await openCsv();
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nD-1');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    fireEvent.press(
      within(await screen.findByTestId('import-preview')).getByRole('button', {
        name: 'Import for real',
      }),
    );
    // The figures come from the dry run's reply, and the import request goes out only after this
    // question is answered.
    await dialogSays('Import now?', 'This creates 2 flats and 2 logins.', 'Import');
    const result = await screen.findByTestId('import-result');
    expect(within(result).getByText('D-1 · a@x.in → ••••••••')).toBeTruthy();
    expect(within(result).getByText('guard · g@x.in → (password you provided)')).toBeTruthy();
    // The password must be absent from the rendered text before the reveal, not merely placed
    // beside the mask.
    expect(within(result).queryByText(/Tmp-111/)).toBeNull();
    fireEvent.press(within(result).getByRole('button', { name: 'Show password of a@x.in' }));
    expect(within(result).getByText('D-1 · a@x.in → Tmp-111')).toBeTruthy();

    await act(async () => navigationRef.navigate('Members', { screen: 'ManageUsers' }));
    await act(async () => navigationRef.navigate('Members', { screen: 'Onboarding' }));
    // The pattern matches the revealed password and the mask alike, so the whole credential list
    // has to be gone on return, not just hidden again.
    expect(screen.queryByText(/Tmp-111|••••••••/)).toBeNull();
  });

  it('keeps the preview when the import is refused', async () => {
    await openCsv();
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nD-1');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    await screen.findByTestId('import-preview');
    // The route is replaced after the dry run has succeeded, so only the real import meets the
    // 400.
    server.on('POST /api/admin/flats/import', {
      status: 400,
      json: { message: 'Row 2 is broken' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Import for real' }));
    await dialogSays('Import now?', 'This creates 2 flats and 2 logins.', 'Import');
    await dialogSays('Import failed', 'Row 2 is broken');
    // The preview surviving a refusal lets the admin try again without repeating the check.
    expect(screen.getByTestId('import-preview')).toBeTruthy();
  });
});

describe('the checked text is the imported text', () => {
  // Lists dry runs and real imports together in the order sent, as they share a route. Index 0 is
  // the first check and index 1 is the request after it.
  const importBodies = () =>
    server.callsTo('POST /api/admin/flats/import').map((c) => c.body as Record<string, unknown>);

  it('locks the box and the template link while the check runs', async () => {
    // The held reply keeps the check pending until release is called, which gives the test time to
    // look at the locked form.
    const held = heldReply();
    server.on('POST /api/admin/flats/import', held.route);
    await openCsv();
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nA-1');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    // The lock is examined only once the request has gone out; before that the form might still be
    // editable.
    await waitFor(() => expect(importBodies()).toHaveLength(1));
    expect(screen.getByLabelText('CSV data').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Use template' })).toBeDisabled();
    // A late keystroke changes nothing.
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nA-1\nA-2\nA-3\nA-4');
    expect(screen.getByLabelText('CSV data').props.value).toBe('flatNo\nA-1');

    // Raising flatsCreated to 1 enables the import button, while the zero residents left from
    // PREVIEW give "1 flats and 0 logins" in the question.
    await act(async () => held.release({ json: { ...PREVIEW, flatsCreated: 1 } }));
    await screen.findByTestId('import-preview');
    expect(screen.getByLabelText('CSV data').props.editable).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Import for real' }));
    await dialogSays('Import now?', 'This creates 1 flats and 0 logins.', 'Import');
    await screen.findByTestId('import-result');
    // The import body has no dryRun key, and toEqual would fail if one were sent with a value.
    expect(importBodies()[1]).toEqual({ csv: 'flatNo\nA-1' });
  });

  it('needs a new check after any edit, and imports the text of that check', async () => {
    await openCsv();
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nA-1');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    await screen.findByTestId('import-preview');
    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nA-1\nA-2');
    expect(screen.queryByRole('button', { name: 'Import for real' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Use template' }));
    expect(screen.queryByTestId('import-preview')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('CSV data'), 'flatNo\nB-1\nB-2');
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    fireEvent.press(
      within(await screen.findByTestId('import-preview')).getByRole('button', {
        name: 'Import for real',
      }),
    );
    await dialogSays('Import now?', 'This creates 2 flats and 2 logins.', 'Import');
    await screen.findByTestId('import-result');
    // Three requests are expected: the check of A-1, the check of the B rows and the import of the
    // B rows. The A-1, A-2 edit and the template were never checked, so neither appears.
    expect(importBodies().map((b) => b.csv)).toEqual([
      'flatNo\nA-1',
      'flatNo\nB-1\nB-2',
      'flatNo\nB-1\nB-2',
    ]);
  });
});

// The form stops before sending anything when the box is empty, so the server must have received
// no import call.
describe('an empty check', () => {
  it('asks for the data first', async () => {
    await openCsv();
    fireEvent.press(screen.getByRole('button', { name: 'Check file' }));
    await dialogSays('Paste your CSV', "Paste the data first, or tap 'Use template'.");
    await waitFor(() => expect(server.callsTo('POST /api/admin/flats/import')).toHaveLength(0));
  });
});
