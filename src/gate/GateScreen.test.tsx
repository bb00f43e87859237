/*
 * Drives the gate entry form through the signed-in tabs, with a fake server and doubles in place
 * of the camera and the microphone. A test sets up server routes or doubles first, opens the form
 * with openForm, acts on it by visible text, placeholder or label, and then checks the alert, the
 * request bodies and what the form still holds. The server variable is shared by the tests and
 * helpers, and is replaced before each test and restored after it. Overrides must come before the
 * action that makes the request, and those for the flat list before openForm, because the form
 * loads its flats as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { imagePickerDouble } from '../test/doubles/imagePicker';
import { recorderDouble } from '../test/doubles/recorder';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import { resetVisitorLogForTests } from './visitorLog';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../core/platform/imagePicker', () => require('../test/doubles/imagePicker'));

const GUARD: User = { id: 'g1', name: 'Vijay', role: 'guard', societyOrgType: 'society' };
/**
 * Spreads GUARD so that only the id and the organisation type differ; the Pickup and Drop purposes
 * and the other wording follow from this user.
 */
const PRESCHOOL_GUARD: User = { ...GUARD, id: 'g2', societyOrgType: 'preschool' };

/**
 * B-201 has a residentCount of 0, which makes the picker and the dictation refuse it, while A-101
 * with 1 can be chosen.
 */
const FLATS = [
  { id: 'flat-a101', flatNo: 'A-101', block: 'A', residentCount: 1 },
  { id: 'flat-b201', flatNo: 'B-201', block: 'B', residentCount: 0 },
];
/**
 * Diya Kulkarni has a residentCount of 0 as well, yet the preschool test picks this row
 * successfully: the count that blocks a flat in a society does not block a student.
 */
const STUDENTS = [
  { id: 'flat-aarav', flatNo: 'Aarav Mehta', block: 'Nursery', residentCount: 1 },
  { id: 'flat-diya', flatNo: 'Diya Kulkarni', block: 'Jr KG', residentCount: 0 },
];
/**
 * Both texts belong to the same button, so finding one of them also tells which phase the
 * dictation is in. They must match the screen's strings exactly, including the two spaces after
 * the symbol.
 */
const DICTATE = '🎤  Dictate details (AI)';
const STOP = '◼  Stop & fill form';

let server: FakeFetch;

// The routes set here are the defaults in which everything succeeds; a test that needs a refusal
// or other data replaces a single route with server.on.
beforeEach(async () => {
  await resetSignedInState();
  resetVisitorLogForTests();
  imagePickerDouble.reset();
  recorderDouble.reset();
  server = installFakeFetch({
    'GET /api/flats': { json: { flats: FLATS } },
    'POST /api/visitors': { status: 201, json: { visitor: { id: 'v9' } } },
    'GET /api/visitors': { json: { visitors: [] } },
  });
});
afterEach(() => server.restore());

/**
 * Waits for the flats request as well as the title, so a test starts with exactly one load
 * counted. The retry test relies on this when it later expects two.
 */
async function openForm(user: User = GUARD) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Gate'));
  await screen.findByText('New visitor');
  await waitFor(() => expect(server.callsTo('GET /api/flats')).toHaveLength(1));
}

/**
 * A function rather than a value, because the dialog is looked up anew on each call. It throws
 * while no dialog is open, which waitFor in expectAlert turns into another try.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));

/**
 * Only the title needs waiting for; the text belongs to the same dialog and is checked at once.
 */
async function expectAlert(title: string, text: string) {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  expect(dialog().getByText(text)).toBeTruthy();
}

function closeAlert() {
  fireEvent.press(dialog().getByText('OK'));
}

/**
 * Opens the picker by its placeholder, so it works only while no flat is chosen. Both lookups
 * wait, which covers flats that are still loading.
 */
async function pickFlat(placeholder: string, flatNo: string) {
  fireEvent.press(await screen.findByText(placeholder));
  fireEvent.press(await screen.findByText(flatNo));
}

/**
 * Gives the bodies alone, so a test can check the number of visits sent and their content with one
 * comparison.
 */
function visitorPosts() {
  return server.callsTo('POST /api/visitors').map((call) => call.body);
}

describe('sending a visit', () => {
  it('sends what the guard entered, clears the form and shows the gate log', async () => {
    imagePickerDouble.answerNext({
      uri: 'file:///visitor.jpg',
      base64: 'data:image/jpeg;base64,QUJD',
    });
    // The picture was queued before the form opened; the double hands it over when the photo
    // button is pressed.
    await openForm();
    fireEvent.press(screen.getByText('Take visitor photo'));
    await screen.findByLabelText('Visitor');
    // The spaces around the name and phone are deliberate input: the body expected below holds
    // "Ravi Kumar" and "9876501234" without them.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), '  Ravi Kumar ');
    fireEvent.changeText(screen.getByPlaceholderText('Optional'), ' 9876501234 ');
    await pickFlat('Search & select a flat', 'A-101');
    fireEvent.press(screen.getByText('Delivery'));
    fireEvent.press(screen.getByText('Notify resident'));
    // A second press while the first request runs. The button already reads "Notifying..." and
    // must send nothing more, which the single body in the list below confirms.
    fireEvent.press(screen.getByText('Notifying...'));
    await expectAlert('Sent', 'Residents of A-101 have been notified.');
    // The vehicle field was left blank, so the expected body has no vehicleNo key.
    expect(visitorPosts()).toEqual([
      {
        name: 'Ravi Kumar',
        phone: '9876501234',
        flatId: 'flat-a101',
        purpose: 'Delivery',
        photoBase64: 'data:image/jpeg;base64,QUJD',
      },
    ]);
    expect(imagePickerDouble.picks).toEqual([{ source: 'camera', options: { quality: 0.5 } }]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Visitors');
    // The form is reached again after the move to Visitors, to show that its fields were emptied
    // and that the purpose went from Delivery back to Guest.
    act(() => navigationRef.navigate('Gate'));
    expect(screen.getByPlaceholderText('e.g. Rahul Sharma').props.value).toBe('');
    expect(screen.getByText('Search & select a flat')).toBeTruthy();
    expect(screen.getByText('Take visitor photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guest' })).toBeSelected();
  });

  it('refuses a flat without residents in the picker, with the reason', async () => {
    await openForm();
    fireEvent.press(await screen.findByText('Search & select a flat'));
    expect(screen.getByText('no resident yet')).toBeTruthy();
    // The refused row can still be pressed; pressing it explains the refusal instead of choosing
    // the flat.
    fireEvent.press(screen.getByText('B-201'));
    await expectAlert(
      'No resident yet',
      'B-201 has no resident account yet, so nobody can approve the visitor. Ask the admin to add a resident for B-201.',
    );
  });

  // The last column says whether a flat is picked. The first case has a flat but a name that trims
  // to nothing, the second a name but no flat, so each half of the check is tested alone.
  test.each([
    ['a name of spaces', '   ', true],
    ['no flat', 'Ravi', false],
  ])('refuses %s with "Missing info"', async (_case, name, choose) => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), name);
    if (choose) await pickFlat('Search & select a flat', 'A-101');
    fireEvent.press(screen.getByText('Notify resident'));
    await expectAlert('Missing info', 'Visitor name and flat are required.');
    expect(visitorPosts()).toHaveLength(0);
  });

  it('keeps everything when the server refuses the visit', async () => {
    server.on('POST /api/visitors', { status: 400, json: { message: 'Flat not found' } });
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), 'Ravi');
    fireEvent.changeText(screen.getByPlaceholderText('Optional (e.g. MH12AB1234)'), 'MH12AB1234');
    await pickFlat('Search & select a flat', 'A-101');
    fireEvent.press(screen.getByText('Notify resident'));
    await expectAlert('Failed', 'Flat not found');
    // Phone and photo were never given, so neither key is in the body; the purpose is the default,
    // Guest, since no chip was pressed.
    expect(visitorPosts()[0]).toEqual({
      name: 'Ravi',
      vehicleNo: 'MH12AB1234',
      flatId: 'flat-a101',
      purpose: 'Guest',
    });
    // The name and flat survive the refusal, so the guard can send again without typing, and the
    // route is still Gate.
    expect(screen.getByPlaceholderText('e.g. Rahul Sharma').props.value).toBe('Ravi');
    expect(screen.getByText('A-101')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Gate');
  });

  it('logs an entry in a preschool and stays on the form', async () => {
    // Set before openForm, so the first load already returns students.
    server.on('GET /api/flats', { json: { flats: STUDENTS } });
    await openForm(PRESCHOOL_GUARD);
    expect(screen.getByRole('button', { name: 'Pickup' })).toBeSelected();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), 'Priya Verma');
    await pickFlat('Search & select a student', 'Diya Kulkarni');
    fireEvent.press(screen.getByText('Drop'));
    fireEvent.press(screen.getByText('Log entry & notify CLO'));
    await expectAlert('Entry logged', 'Diya Kulkarni logged. The CLO has been notified.');
    expect(visitorPosts()[0]).toMatchObject({ flatId: 'flat-diya', purpose: 'Drop' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Gate');
    // Drop was sent, and the form has gone back to its preschool default, Pickup, which shows the
    // reset although the screen did not change.
    expect(screen.getByRole('button', { name: 'Pickup' })).toBeSelected();
  });

  it('asks for the camera and says so when it is refused', async () => {
    imagePickerDouble.refuseCamera();
    await openForm();
    fireEvent.press(screen.getByText('Take visitor photo'));
    await expectAlert('Camera needed', 'Please allow camera access to photograph the visitor.');
    // No pick was recorded, so the refusal ended the action before the camera was opened.
    expect(imagePickerDouble.picks).toHaveLength(0);
  });
});

describe('dictation', () => {
  // The fields are written as spoken: "a 101" must be matched to flat A-101 and "delivery" to the
  // Delivery chip before they reach the form.
  const REPLY = {
    transcript: 'Ravi Kumar for a 101, delivery',
    fields: { name: 'Ravi Kumar', purpose: 'delivery', flatNo: 'a 101', vehicleNo: '' },
    missing: ['phone'],
    unmatchedFlat: '',
  };

  it('records, sends the recording and fills the form with what it heard', async () => {
    server.on('POST /api/ai/voice-visitor', { json: REPLY });
    await openForm();
    fireEvent.press(screen.getByText(DICTATE));
    await screen.findByText(STOP);
    expect(recorderDouble.recording).toBe(true);
    expect(
      screen.getByText(
        'Just say it normally — “Rahul Sharma for A-101, a ShopKart delivery, on a bike MH12AB1234”. Any language works; the form fills in English.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(STOP));
    await screen.findByText('Heard');
    // The body is the m4a data prefix joined to the base64 text that the recorder double returns.
    expect(server.callsTo('POST /api/ai/voice-visitor')[0]?.body).toEqual({
      audioBase64: 'data:audio/m4a;base64,UklGRg==',
    });
    expect(screen.getByText('“Ravi Kumar for a 101, delivery”')).toBeTruthy();
    expect(screen.getByText('Name: Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Purpose: Delivery')).toBeTruthy();
    expect(screen.getByText('Flat: A-101')).toBeTruthy();
    expect(screen.getByText('Still needed: phone.')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Rahul Sharma').props.value).toBe('Ravi Kumar');
    expect(screen.getByText(DICTATE)).toBeTruthy();
    // Sends the visit without touching a field or the picker, which proves that dictation set the
    // real form state and not just the card.
    fireEvent.press(screen.getByText('Notify resident'));
    await expectAlert('Sent', 'Residents of A-101 have been notified.');
    expect(visitorPosts()[0]).toEqual({
      name: 'Ravi Kumar',
      flatId: 'flat-a101',
      purpose: 'Delivery',
    });
  });

  it('says when nothing could be filled and names a flat it did not find', async () => {
    // This reply has neither fields nor missing, so it also covers the handling of absent parts.
    server.on('POST /api/ai/voice-visitor', {
      json: { transcript: 'hello', unmatchedFlat: 'Z 9' },
    });
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), 'Typed Name');
    fireEvent.press(screen.getByText(DICTATE));
    fireEvent.press(await screen.findByText(STOP));
    await screen.findByText('Nothing could be filled in — please type the details below.');
    expect(screen.getByText('No flat on file matches “Z 9” — pick it below.')).toBeTruthy();
    // A reply that heard no name must leave the typed one alone.
    expect(screen.getByPlaceholderText('e.g. Rahul Sharma').props.value).toBe('Typed Name');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Heard')).toBeNull();
  });

  it('does not choose a spoken flat that nobody can answer for, and sends nothing', async () => {
    server.on('POST /api/ai/voice-visitor', {
      json: { transcript: 'Ravi for B 201', fields: { name: 'Ravi', flatNo: 'B 201' } },
    });
    await openForm();
    // A-101 is chosen first so that the test can show the later refusal of B-201 also clears it.
    await pickFlat('Search & select a flat', 'A-101');
    fireEvent.press(screen.getByText(DICTATE));
    fireEvent.press(await screen.findByText(STOP));
    await expectAlert(
      'No resident yet',
      'B-201 has no resident account yet, so nobody can approve the visitor. Ask the admin to add a resident for B-201.',
    );
    closeAlert();
    expect(screen.queryByText('Flat: B-201')).toBeNull();
    fireEvent.press(screen.getByText('Notify resident'));
    // The form still lacks a flat after the refusal, so sending stops here and A-101 gets no visit
    // by mistake.
    await expectAlert('Missing info', 'Visitor name and flat are required.');
    expect(visitorPosts()).toHaveLength(0);
  });

  it('asks for the microphone and stops when it is refused', async () => {
    recorderDouble.refuseMicrophone();
    await openForm();
    fireEvent.press(screen.getByText(DICTATE));
    await expectAlert('Microphone needed', 'Please allow microphone access to dictate details.');
    // Permission is asked for first, so a refusal leaves the recorder unstarted and the button
    // back at its idle text.
    expect(recorderDouble.started).toBe(0);
    expect(screen.getByText(DICTATE)).toBeTruthy();
  });

  it('tells of a recorder that does not start', async () => {
    recorderDouble.failStart(new Error('Microphone busy'));
    await openForm();
    fireEvent.press(screen.getByText(DICTATE));
    await expectAlert('Recording failed', 'Microphone busy');
    expect(screen.getByText(DICTATE)).toBeTruthy();
  });

  it('tells of a failed reading and keeps the form, and the button is off while it runs', async () => {
    // Does nothing until the request arrives and its handler swaps in the real resolver. The reply
    // is held back this way so that the transcribing phase can be examined.
    let answer: () => void = () => undefined;
    server.on(
      'POST /api/ai/voice-visitor',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 502, json: { message: 'Voice service is down' } });
        }),
    );
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Rahul Sharma'), 'Typed Name');
    fireEvent.press(screen.getByText(DICTATE));
    fireEvent.press(await screen.findByText(STOP));
    await screen.findByText('Transcribing...');
    expect(screen.getByRole('button', { name: 'Transcribing...' })).toBeDisabled();
    // The request must have reached the fake server before answer is called; earlier, answer would
    // still be the empty function and the reply would never come.
    await waitFor(() => expect(server.callsTo('POST /api/ai/voice-visitor')).toHaveLength(1));
    answer();
    await expectAlert('Voice entry failed', 'Voice service is down');
    expect(screen.getByPlaceholderText('e.g. Rahul Sharma').props.value).toBe('Typed Name');
    expect(screen.getByText(DICTATE)).toBeTruthy();
  });
});

describe('the flat list', () => {
  it('shows a failed load with a retry that loads the flats again', async () => {
    server.on('GET /api/flats', { status: 503, json: { message: 'Flats are offline' } });
    await openForm();
    expect(await screen.findByText('Flats are offline')).toBeTruthy();
    // Replaced before the press, since the retry sends its request with whatever route is set
    // then.
    server.on('GET /api/flats', { json: { flats: FLATS } });
    fireEvent.press(screen.getByText('Try again'));
    await pickFlat('Search & select a flat', 'A-101');
    // One failed load and one retry make two requests.
    expect(server.callsTo('GET /api/flats')).toHaveLength(2);
  });
});

describe('field names', () => {
  it('names each field by the label drawn above it, so a visit is entered by label alone', async () => {
    await openForm();
    // The lookup uses the accessibility label, which has to equal the drawn label, asterisk
    // included.
    fireEvent.changeText(screen.getByLabelText('Visitor name *'), 'Ravi Kumar');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9876501234');
    fireEvent.changeText(screen.getByLabelText('Vehicle number'), 'MH12AB1234');
    await pickFlat('Search & select a flat', 'A-101');
    fireEvent.press(screen.getByText('Notify resident'));
    await expectAlert('Sent', 'Residents of A-101 have been notified.');
    expect(visitorPosts()).toEqual([
      {
        name: 'Ravi Kumar',
        phone: '9876501234',
        vehicleNo: 'MH12AB1234',
        flatId: 'flat-a101',
        purpose: 'Guest',
      },
    ]);
  });
});
