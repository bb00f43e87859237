/*
 * Checks the rent rules by direct calls, then the agreements page as an admin and as a resident.
 * The page runs against a fake server, with doubles in place of the link opener and the photo
 * picker, so a test can read which addresses were opened and which picks were requested. All three
 * are renewed or reset before each test. The page tests press real buttons, answer the dialogs and
 * then compare the recorded request bodies.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { imagePickerDouble } from '../../test/doubles/imagePicker';
import { linksDouble } from '../../test/doubles/links';
import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, RESIDENT, dialogSays, officeServer, openScreenAs } from '../adminTesting';
import { expiryLine, submissionBody, EMPTY_SUBMIT } from './rentRules';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));
// Jest hoists these mock calls above the imports, so the screen gets the doubles. The factory's
// require returns the same module instance that is imported at the top, which is how a test can
// queue an answer that the screen then receives.
jest.mock('../../core/platform/imagePicker', () => require('../../test/doubles/imagePicker'));

/**
 * The three entries cover different card forms: g1 is pending with an https document, g2 is
 * verified with 20 days left and an address that must not open, and g3 has an unknown status and a
 * document name without an address.
 */
const AGREEMENTS = [
  {
    id: 'g1',
    flatNo: 'A-103',
    block: 'A',
    status: 'pending',
    tenantName: 'Aditi',
    startDate: '2026-01-01',
    endDate: '2026-12-31',
    rentAmount: 18000,
    documentUrl: 'https://files.example/a.jpg',
  },
  {
    id: 'g2',
    flatNo: 'A-102',
    status: 'verified',
    tenantName: 'Manoj',
    tenantPhone: '98',
    daysToExpiry: 20,
    documentUrl: 'javascript:alert(1)',
  },
  { id: 'g3', flatNo: 'B-201', status: 'odd', tenantName: 'Odd', documentName: 'lease.pdf' },
];

let server: FakeFetch;
beforeEach(async () => {
  // The doubles live as long as the test module, so without a reset the picks and opened links of
  // one test would be counted in the next.
  linksDouble.reset();
  imagePickerDouble.reset();
  server = await officeServer({
    'GET /api/rent-agreements': { json: { agreements: AGREEMENTS } },
    'POST /api/rent-agreements': { status: 201, json: {} },
    'POST /api/rent-agreements/g1/verify': { json: {} },
  });
});
afterEach(() => server.restore());

describe('rent rules', () => {
  // The limits are tested on both sides: 30 days shows a line and 31 does not, while day 0 still
  // counts as running and -1 as expired.
  test.each([
    [31, null],
    [30, 'Expires in 30 day(s)'],
    [0, 'Expires in 0 day(s)'],
    [-1, 'Expired'],
    [null, null],
  ])('a verified agreement %p days from its end shows %p', (days, line) => {
    expect(expiryLine({ id: 'x', status: 'verified', daysToExpiry: days })).toBe(line);
    // The same day counts on a pending agreement must give no line, which shows that the status
    // matters as well as the number.
    expect(expiryLine({ id: 'x', status: 'pending', daysToExpiry: days })).toBeNull();
  });

  test.each([
    [
      'an end on the start day',
      { startDate: '2026-01-01', endDate: '2026-01-01' },
      'End date must be after the start date.',
    ],
    [
      'a one-digit month',
      { startDate: '2026-1-01', endDate: '2026-12-31' },
      'Use YYYY-MM-DD for start and end dates.',
    ],
  ])('refuses %s', (_name, dates, message) => {
    // The tenant name is filled in because it is checked before the dates and would otherwise be
    // the alert returned.
    expect(submissionBody({ ...EMPTY_SUBMIT, tenantName: 'T', ...dates }, null)).toEqual({
      alert: { title: 'Invalid dates', message },
    });
  });

  it('refuses a rent that is no number rather than sending it as null', () => {
    const t = {
      ...EMPTY_SUBMIT,
      tenantName: 'T',
      startDate: '2026-01-01',
      endDate: '2026-12-31',
      rent: '18k',
    };
    // '18k' is refused without a message from the number reader, so the form's own wording is
    // used.
    expect(submissionBody(t, null)).toEqual({
      alert: { title: 'Missing', message: 'Enter the rent as a number, or leave it blank.' },
    });
    // '1e3' is refused as well, but here the number reader supplies the message, and the title
    // changes with it.
    expect(submissionBody({ ...t, rent: '1e3' }, null)).toEqual({
      alert: { title: 'Missing info', message: 'Enter the amount in digits.' },
    });
    expect(submissionBody({ ...t, rent: '18000.5' }, null)).toMatchObject({
      body: { rentAmount: 18000.5 },
    });
    // A blank rent is allowed and goes out as null, which keeps it apart from a rent of 0.
    expect(submissionBody({ ...t, rent: '' }, null)).toMatchObject({
      body: { rentAmount: null, documentBase64: null, documentName: null },
    });
    // A typed '0' must survive as the number 0 and not be taken for a blank.
    expect(
      submissionBody({ ...t, rent: '0', startDate: '2026-13-45', endDate: '2026-14-01' }, null),
    ).toMatchObject({ body: { rentAmount: 0 } });
  });
});

describe('the admin view', () => {
  it('keeps the good agreements beside a null entry and reads a numbered phone as its text', async () => {
    // The null and the 7 stand for entries that are no records; they must be dropped without
    // losing the agreement between them.
    server.on('GET /api/rent-agreements', {
      json: { agreements: [null, { ...AGREEMENTS[0], tenantPhone: 9876543210 }, 7] },
    });
    await openScreenAs(server, ADMIN, 'Members', 'RentAgreements');
    const card = within(await screen.findByTestId('agreement-g1'));
    expect(card.getByText('Aditi · 9876543210')).toBeTruthy();
    // The load failure handler would have opened a dialog, so its absence shows that the bad
    // entries did not fail the load.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('filters on the loaded list and verifies at once', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'RentAgreements');
    expect(await screen.findByTestId('agreement-g1')).toBeTruthy();
    // The page opens on the pending filter, so the verified g2 stays hidden until All is pressed.
    expect(screen.queryByTestId('agreement-g2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    const odd = screen.getByTestId('agreement-g3');
    expect(within(odd).getByText('Pending review')).toBeTruthy();
    // The pill falls back to "Pending review" for the status 'odd', but deciding needs the real
    // pending status.
    expect(within(odd).queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(within(odd).getByText('lease.pdf (not stored)')).toBeTruthy();
    expect(
      within(screen.getByTestId('agreement-g2')).getByText('Expires in 20 day(s)'),
    ).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('agreement-g1')).getByRole('button', { name: 'Verify' }),
    );
    await dialogSays('Verified', 'Flat A-103 agreement verified.');
    // An approval carries no rejectionReason key at all.
    expect(server.callsTo('POST /api/rent-agreements/g1/verify')[0].body).toEqual({
      approve: true,
    });
  });

  it('rejects after asking, with an empty reason, and runs the expiry check', async () => {
    // The shared setup has no reply for the expiry check, so this test adds its own.
    server.on('POST /api/rent-agreements/run-expiry-check', { json: { checked: 4, notified: 1 } });
    await openScreenAs(server, ADMIN, 'Members', 'RentAgreements');
    fireEvent.press(
      within(await screen.findByTestId('agreement-g1')).getByRole('button', { name: 'Reject' }),
    );
    // The first dialog is the question, answered here with Reject; the second reports the result
    // after the request.
    await dialogSays('Reject agreement?', 'Flat A-103', 'Reject');
    await dialogSays('Rejected', 'Flat A-103 agreement rejected.');
    expect(server.callsTo('POST /api/rent-agreements/g1/verify')[0].body).toEqual({
      approve: false,
      rejectionReason: '',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Expiry check' }));
    await dialogSays('Expiry check done', 'Checked 4, sent 1 notice(s).');
  });

  it('opens a document only when its address is https', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'RentAgreements');
    // g2 is verified and therefore out of sight under the pending filter, so All has to be chosen
    // first.
    fireEvent.press(await screen.findByRole('button', { name: 'All' }));
    fireEvent.press(
      within(screen.getByTestId('agreement-g2')).getByRole('button', { name: 'Document' }),
    );
    fireEvent.press(
      within(screen.getByTestId('agreement-g1')).getByRole('button', { name: 'Document' }),
    );
    // g2 was pressed before g1, so a list holding just g1's address shows that the first press
    // opened nothing.
    await waitFor(() => expect(linksDouble.opened).toEqual(['https://files.example/a.jpg']));
  });
});

describe('the resident view', () => {
  it('submits with a library photo, uncropped at quality 0.6', async () => {
    // The picker's answer has to be queued before the attach button is pressed.
    imagePickerDouble.answerNext({ uri: 'file:///a.jpg', base64: 'data:image/jpeg;base64,QUJD' });
    await openScreenAs(server, RESIDENT, 'Maintenance', 'RentAgreements');
    fireEvent.press(await screen.findByRole('button', { name: 'Submit a rent agreement' }));
    const form = await screen.findByTestId('rent-form');
    // The spaces around the name are deliberate: the request body below must hold it trimmed.
    fireEvent.changeText(within(form).getByPlaceholderText('Full name'), ' Meghna ');
    fireEvent.changeText(within(form).getByPlaceholderText('2026-01-01'), '2026-02-01');
    fireEvent.changeText(within(form).getByPlaceholderText('2026-12-31'), '2027-01-31');
    fireEvent.press(
      within(form).getByRole('button', { name: 'Attach photo of agreement (optional)' }),
    );
    // The changed label shows that the photo has reached the form's state; submitting sooner could
    // send the agreement without it.
    expect(
      await within(form).findByRole('button', { name: 'Photo attached ✓ (tap to change)' }),
    ).toBeTruthy();
    expect(imagePickerDouble.picks).toEqual([
      { source: 'library', options: { quality: 0.6, crop: false } },
    ]);
    fireEvent.press(within(form).getByRole('button', { name: 'Submit for verification' }));
    await dialogSays('Submitted', 'Your agreement was sent to the society admin for verification.');
    // Untouched text fields go out as empty text and the blank rent as null. The document name is
    // the fixed 'agreement.jpg', not the picked file's own name.
    expect(server.callsTo('POST /api/rent-agreements')[0].body).toEqual({
      tenantName: 'Meghna',
      tenantPhone: '',
      tenantEmail: '',
      ownerName: '',
      startDate: '2026-02-01',
      endDate: '2027-01-31',
      rentAmount: null,
      documentBase64: 'data:image/jpeg;base64,QUJD',
      documentName: 'agreement.jpg',
    });
  });
});
