/*
 * Drives the Staff screen through the signed-in tabs, with a fake server answering its requests
 * and a double standing in for the image picker. Each test sets up routes, opens the screen, acts
 * as a guard would, and checks both what is drawn and what was sent. Routes can be replaced
 * midway, so a test decides what the next reload will find; held replies let it look at the screen
 * while a request is still waiting. The cache tests also read and write the sealed copy directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { calendarDay } from '../../core/indiaDay';
import { readSecret, writeSecret } from '../../core/vault';
import { imagePickerDouble } from '../../test/doubles/imagePicker';
import { heldReply, installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { layOutList } from '../../test/layOutList';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import { resetGateDirectoryForTests } from './gateDirectory';
import { ATTENDANCE_FAILED_NOTICE } from './StaffAttendanceScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/imagePicker', () => require('../../test/doubles/imagePicker'));

const GUARD: User = { id: 'g1', name: 'Ramesh', role: 'guard', societyOrgType: 'society' };
/**
 * Differs from GUARD in id and organisation type only, so a difference on screen comes from the
 * type of organisation.
 */
const PRESCHOOL_GUARD: User = { ...GUARD, id: 'g2', societyOrgType: 'preschool' };
/**
 * Ends with GUARD's id, so a copy planted under it is found only when that guard is signed in.
 */
const CACHE_KEY = 'velmora.gateDirectory.g1';
/**
 * Computed once as the file loads, so fixtures and expectations share the same day.
 */
const today = calendarDay();

/**
 * One person from each of three categories. Asha Pawar has no phone, so the list is also drawn for
 * a record lacking that field.
 */
const WORKERS = [
  { id: 'w1', name: 'Sunita Devi', phone: '9876543210', category: 'helpers', subtype: 'Maid' },
  {
    id: 'w2',
    name: 'Mahesh Kale',
    phone: '9822011223',
    category: 'staff',
    subtype: 'Housekeeping',
  },
  { id: 'w3', name: 'Asha Pawar', category: 'trades', subtype: 'Electrician' },
];
/**
 * Sunita has an open visit, Asha a finished one and Mahesh none, which covers the three states a
 * row can start in. onPremise and total are the server's own counts: a test that changes the
 * records must change these too if it expects other numbers in the subtitle.
 */
const DAY = {
  date: today,
  records: [
    { id: 'a1', workerId: 'w1', inAt: '2025-01-01T03:30:00Z', outAt: null, inPhotoUrl: null },
    { id: 'a0', workerId: 'w3', inAt: '2025-01-01T02:00:00Z', outAt: '2025-01-01T03:00:00Z' },
  ],
  onPremise: 1,
  total: 2,
};
/**
 * Its message is what tests look for on screen, which proves that the server's reason is passed on
 * and not replaced by a general one.
 */
const BROKEN: FakeReply = { status: 500, json: { message: 'Database unavailable' } };
/**
 * The base64 value already carries its data prefix, and the check-in test expects it to be sent
 * whole.
 */
const PHOTO = { uri: 'file:///photo.jpg', base64: 'data:image/jpeg;base64,QUJD' };

let server: FakeFetch;
// Resets run before each test, and the three routes are the least the tabs and the list ask for. A
// test adds others, or replaces these, with server.on.
beforeEach(async () => {
  await resetSignedInState();
  resetGateDirectoryForTests();
  imagePickerDouble.reset();
  server = installFakeFetch({
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/workers': { json: { workers: WORKERS } },
    'GET /api/workers/attendance/today': { json: DAY },
  });
});
afterEach(() => server.restore());

/**
 * The first load starts in here, so a test that needs a different first reply has to set its route
 * before calling this. Routes set afterwards affect later requests only.
 */
async function openStaff(user: User = GUARD) {
  await renderSignedInTabs(server, user);
  await act(async () => navigationRef.navigate('Staff'));
}

/**
 * Looks the row up anew on each call, so an assertion after a reload reads the current row and not
 * one kept from before.
 */
const row = (id: string) => within(screen.getByTestId(`person-${id}`));
/**
 * Waits for the text to appear, so it must be awaited. Tests use it to be sure the first load has
 * finished before they act.
 */
const subtitle = (text: string | RegExp) => screen.findByText(text);

describe('the Staff list', () => {
  it('shows the counts of the day and everyone, people inside first', async () => {
    await openStaff();
    expect(await subtitle('1 on premise · 2 today')).toBeTruthy();
    expect(screen.getByText('Staff & helpers')).toBeTruthy();
    // The pattern is anchored to whole names, and matches come back in the order they are drawn,
    // so the array is the order of the rows.
    const names = screen
      .getAllByText(/^(Sunita Devi|Mahesh Kale|Asha Pawar)$/)
      .map((n) => n.props.children);
    // The server sends Sunita, Mahesh, Asha. Sunita leads because she is inside; the other two
    // then stand in name order, so the server's order is not simply kept.
    expect(names).toEqual(['Sunita Devi', 'Asha Pawar', 'Mahesh Kale']);
    expect(row('w1').getByText('Check out')).toBeTruthy();
    expect(row('w3').getByText('Check in')).toBeTruthy();
    // The request must name the day it wants, not leave the choice to the server.
    expect(server.callsTo('GET /api/workers/attendance/today')[0]?.query.get('date')).toBe(today);
  });

  it('shows a person whose open visit has no id as inside, without a check-out that could only fail', async () => {
    // The added visit is open but has no id, and checking out needs the visit's id in its address.
    server.on('GET /api/workers/attendance/today', {
      json: {
        ...DAY,
        records: [...DAY.records, { workerId: 'w2', inAt: '2025-01-01T04:00:00Z', outAt: null }],
      },
    });
    await openStaff();
    expect(await screen.findByText('This attendance record could not be read.')).toBeTruthy();
    expect(row('w2').getByText(/ · Inside$/)).toBeTruthy();
    // Neither button is offered: a check-out has no visit to name, and a check-in would be wrong
    // for someone inside. Sunita's row below shows that one unreadable record does not disable the
    // others.
    expect(row('w2').queryByText('Check out')).toBeNull();
    expect(row('w2').queryByText('Check in')).toBeNull();
    expect(row('w1').getByText('Check out')).toBeTruthy();
  });

  it('shows the sealed copy at once, before the server answers, then the fresh list', async () => {
    // Must be stored before the screen opens, since the point is what is drawn while the server is
    // still silent.
    await writeSecret(
      CACHE_KEY,
      JSON.stringify([{ id: 'w9', name: 'Cached Person', inside: false }]),
    );
    // Holds back the worker list until release is called, which keeps the screen in its waiting
    // state for the next checks.
    const workers = heldReply();
    server.on('GET /api/workers', workers.route);
    await openStaff();
    expect(await screen.findByText('Cached Person')).toBeTruthy();
    // Dashes mean the counts are not known yet. The sealed copy holds people, and a zero here
    // would claim that nobody came.
    expect(screen.getByText('– on premise · – today')).toBeTruthy();
    await act(async () => workers.release({ json: { workers: WORKERS } }));
    expect(await screen.findByText('Sunita Devi')).toBeTruthy();
    expect(screen.queryByText('Cached Person')).toBeNull();
    // Saving happens apart from drawing, so the copy is polled until it changes. Finding a1 in it
    // shows that the day's visits were merged into the people before they were stored.
    await waitFor(async () => expect(await readSecret(CACHE_KEY)).toContain('"attendanceId":"a1"'));
  });

  it('works from the sealed copy when the server cannot be reached', async () => {
    // The stored person carries the id of the open visit, which is why a check-out can be offered
    // without any reply from the server.
    await writeSecret(
      CACHE_KEY,
      JSON.stringify([{ id: 'w1', name: 'Sunita Devi', inside: true, attendanceId: 'a1' }]),
    );
    server.on('GET /api/workers', 'network-error');
    server.on('GET /api/workers/attendance/today', 'network-error');
    await openStaff();
    expect(await screen.findByText(ATTENDANCE_FAILED_NOTICE)).toBeTruthy();
    expect(row('w1').getByText('Check out')).toBeTruthy();
    expect(screen.getByText('– on premise · – today')).toBeTruthy();
    // The stored copy has one person inside, yet the counts stay unknown. This guards against an
    // unread day being shown as an empty one.
    expect(screen.queryByText(/0 on premise/)).toBeNull();
  });

  it('keeps the last counts and people inside when the day fails to load, and keeps it off the device', async () => {
    // A complete first load comes first, so that there are good counts and a stored copy to fall
    // back on when the next one fails.
    await openStaff();
    await subtitle('1 on premise · 2 today');
    const before = await readSecret(CACHE_KEY);
    server.on('GET /api/workers/attendance/today', BROKEN);
    // The worker list still succeeds and gains a person, which separates the two requests: one
    // half of the reload is new, the other failed.
    server.on('GET /api/workers', {
      json: { workers: [...WORKERS, { id: 'w4', name: 'New Person', category: 'helpers' }] },
    });
    // Leaving the tab and coming back is what makes the screen load again.
    await act(async () => navigationRef.navigate('Home'));
    await act(async () => navigationRef.navigate('Staff'));
    expect(await screen.findByText(ATTENDANCE_FAILED_NOTICE)).toBeTruthy();
    // Counts and check-out button come from the earlier reading, while New Person comes from the
    // fresh list.
    expect(screen.getByText('1 on premise · 2 today')).toBeTruthy();
    expect(row('w1').getByText('Check out')).toBeTruthy();
    expect(screen.getByText('New Person')).toBeTruthy();
    // Falls back to an empty list when nothing is stored, so the expectations below fail plainly
    // instead of the parser throwing.
    const after = JSON.parse((await readSecret(CACHE_KEY)) ?? '[]') as {
      id: string;
      inside: boolean;
    }[];
    // The worker list itself was read and kept; no reading of the day was written over it.
    expect(after.map((p) => p.id)).toContain('w4');
    expect(before).toContain('"attendanceId":"a1"');
    // Sunita is still shown inside on screen, but is stored as not inside, because this load had
    // no reading of the day to vouch for it.
    expect(after.find((p) => p.id === 'w1')?.inside).toBe(false);

    // The total stays 2 although the records are empty, because the subtitle takes both counts
    // from the reply. The next good reading also removes the notice.
    server.on('GET /api/workers/attendance/today', { json: { ...DAY, onPremise: 0, records: [] } });
    await act(async () => navigationRef.navigate('Home'));
    await act(async () => navigationRef.navigate('Staff'));
    expect(await subtitle('0 on premise · 2 today')).toBeTruthy();
    expect(screen.queryByText(ATTENDANCE_FAILED_NOTICE)).toBeNull();
  });

  it('asks each person when the server has no day route', async () => {
    // A 404 with this text means the route itself does not exist, unlike the 500 used elsewhere,
    // which means the day failed to load.
    server.on('GET /api/workers/attendance/today', {
      status: 404,
      text: 'Cannot GET /api/workers/attendance/today',
    });
    // The visit has no outAt at all, and that counts as open just as null does.
    server.on('GET /api/workers/w2/attendance', {
      json: { attendance: [{ id: 'a7', date: today, inAt: '2025-01-01T04:00:00Z' }] },
    });
    server.on('GET /api/workers/w1/attendance', { json: { attendance: [] } });
    server.on('GET /api/workers/w3/attendance', { json: { attendance: [] } });
    await openStaff();
    // No server count exists on this path, so both numbers are added up from the three replies:
    // one visit from Mahesh, which is open, and none from the others.
    expect(await subtitle('1 on premise · 1 today')).toBeTruthy();
    expect(row('w2').getByText('Check out')).toBeTruthy();
    // One request for a person is enough; the fallback must not ask again for the same load.
    expect(server.callsTo('GET /api/workers/w1/attendance')).toHaveLength(1);
  });

  it('says the list could not be read rather than that nobody is registered', async () => {
    // With no stored copy and both requests failing there is nothing to draw, so the reason has to
    // take the place of the empty-list text.
    server.on('GET /api/workers', BROKEN);
    server.on('GET /api/workers/attendance/today', BROKEN);
    await openStaff();
    expect(await screen.findByText('Database unavailable')).toBeTruthy();
    expect(screen.queryByText('No one is registered yet.')).toBeNull();
    expect(screen.getByText('– on premise · – today')).toBeTruthy();
  });

  it('says so when nobody is registered, and when a search finds no one', async () => {
    server.on('GET /api/workers', { json: { workers: [] } });
    await openStaff();
    expect(await screen.findByText('No one is registered yet.')).toBeTruthy();
    // The first half needs an empty list and the second a full one, so the route is swapped and
    // the tab reopened.
    server.on('GET /api/workers', { json: { workers: WORKERS } });
    await act(async () => navigationRef.navigate('Home'));
    await act(async () => navigationRef.navigate('Staff'));
    await screen.findByText('Sunita Devi');
    // The spaces around the word test trimming: the message below quotes it without them.
    fireEvent.changeText(screen.getByPlaceholderText('Search name, phone or role'), ' zoya ');
    expect(screen.getByText('No match for “zoya”.')).toBeTruthy();
    // None of Asha's own fields contain these words, so the match has to come from wording derived
    // from her category, trades. It is typed in lower case to show that case does not matter.
    fireEvent.changeText(screen.getByPlaceholderText('Search name, phone or role'), 'home service');
    expect(screen.getByText('Asha Pawar')).toBeTruthy();
    expect(screen.queryByText('Sunita Devi')).toBeNull();
  });

  it('searches a reply holding a null entry and a phone sent as a number, and stays whole', async () => {
    // The null entry must be skipped without losing the people after it, and the numeric phone
    // must be searchable like a text one.
    server.on('GET /api/workers', {
      json: { workers: [null, ...WORKERS, { id: 'w9', name: 'Ravi', phone: 9811122233 }] },
    });
    await openStaff();
    await screen.findByText('Ravi');
    const search = screen.getByPlaceholderText('Search name, phone or role');
    // Ravi's number, 9811122233, contains these digits; Sunita's 9876543210 does not.
    fireEvent.changeText(search, '98111');
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByText('Sunita Devi')).toBeNull();
    // Matches the subtype Maid despite the capital, which shows that the same box searches roles
    // as well as numbers.
    fireEvent.changeText(search, 'maid');
    expect(screen.getByText('Sunita Devi')).toBeTruthy();
    expect(screen.queryByText('Ravi')).toBeNull();
  });

  it('draws everyone of a long list once it is laid out', async () => {
    // Numbers are padded to two digits so that names sort as the numbers do: Helper 02 comes
    // before Helper 10, where Helper 2 would come after it. Index 29 gives Helper 30, the last
    // one.
    const helpers = Array.from({ length: 30 }, (_, i) => ({
      id: `h${i}`,
      name: `Helper ${String(i + 1).padStart(2, '0')}`,
      category: 'helpers',
      subtype: 'Maid',
    }));
    server.on('GET /api/workers', { json: { workers: [...WORKERS, ...helpers] } });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    // A virtualised list draws only a first batch until it knows its size, and the test
    // environment measures nothing, so the layout is reported by hand.
    layOutList(screen.getByTestId('staff-people'));
    expect(await screen.findByText('Sunita Devi')).toBeTruthy();
    expect(await screen.findByText('Helper 30')).toBeTruthy();
  });

  it('draws the preschool title and count line', async () => {
    await openStaff(PRESCHOOL_GUARD);
    expect(
      await subtitle('Check teachers, guards and staff in or out · 1 on premise'),
    ).toBeTruthy();
    expect(screen.getByText('Teachers & staff')).toBeTruthy();
  });
});

describe('checking in and out', () => {
  it('checks a helper in with a photo and the counts follow the reload', async () => {
    // The reply names the new visit and says it was not open before, so this is the plain case
    // without the notice of someone already inside.
    server.on('POST /api/workers/w3/attendance/checkin', {
      json: { attendance: { id: 'a9', inAt: '2025-01-01T05:00:00Z' }, alreadyIn: false },
    });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(row('w3').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    expect(confirm.getByText('Check in Asha Pawar')).toBeTruthy();
    // The answer has to be queued before Camera is pressed, because the press asks for the picture
    // straight away.
    imagePickerDouble.answerNext(PHOTO);
    // Swapped after the first load and before confirming. The counts can reach 2 and 3 only if the
    // screen reads the day again after the save.
    server.on('GET /api/workers/attendance/today', {
      json: {
        ...DAY,
        records: [...DAY.records, { id: 'a9', workerId: 'w3', inAt: '2025-01-01T05:00:00Z' }],
        onPremise: 2,
        total: 3,
      },
    });
    await act(async () => fireEvent.press(confirm.getByText('Camera')));
    await act(async () => fireEvent.press(confirm.getByText('Confirm check in')));
    expect(await subtitle('2 on premise · 3 today')).toBeTruthy();
    // The body holds the photo and nothing else; the person is identified by the id in the
    // address.
    expect(server.callsTo('POST /api/workers/w3/attendance/checkin')[0]?.body).toEqual({
      photoBase64: PHOTO.base64,
    });
    expect(screen.queryByTestId('gate-confirm-window')).toBeNull();
    expect(row('w3').getByText('Check out')).toBeTruthy();
  });

  it('sends one check-in when Confirm is pressed again while the first runs', async () => {
    const held = heldReply();
    server.on('POST /api/workers/w3/attendance/checkin', held.route);
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(row('w3').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    await act(async () => fireEvent.press(confirm.getByText('Confirm check in')));
    // While the save runs the button is found under its busy label, so this presses the same
    // button a second time.
    await act(async () => fireEvent.press(confirm.getByText('Saving…')));
    await act(async () =>
      held.release({ json: { attendance: { id: 'a9', inAt: '2025-01-01T05:00:00Z' } } }),
    );
    // The calls are counted after the window has closed, when a second request would already have
    // been sent.
    await waitFor(() => expect(screen.queryByTestId('gate-confirm-window')).toBeNull());
    expect(server.callsTo('POST /api/workers/w3/attendance/checkin')).toHaveLength(1);
  });

  it('checks someone out by their open visit, without a photo', async () => {
    server.on('POST /api/workers/attendance/a1/checkout', { json: { ok: true } });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    // Keeps the same visit and gives it an end, so nobody is inside while the day's total remains
    // 2.
    server.on('GET /api/workers/attendance/today', {
      json: {
        ...DAY,
        records: [{ ...DAY.records[0], outAt: '2025-01-01T06:00:00Z' }],
        onPremise: 0,
      },
    });
    fireEvent.press(row('w1').getByText('Check out'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    await act(async () => fireEvent.press(confirm.getByText('Confirm check out')));
    expect(await subtitle('0 on premise · 2 today')).toBeTruthy();
    // The address carries a1, the id of the visit and not of the person. Without a photo the body
    // is an empty object, not one with an empty field.
    expect(server.callsTo('POST /api/workers/attendance/a1/checkout')[0]?.body).toEqual({});
    expect(row('w1').getByText('Check in')).toBeTruthy();
  });

  it('tells when someone was already inside', async () => {
    // The server answers with success here, so only the alreadyIn flag tells this apart from an
    // ordinary check-in.
    server.on('POST /api/workers/w3/attendance/checkin', {
      json: { attendance: { id: 'a0b', inAt: '2025-01-01T05:00:00Z' }, alreadyIn: true },
    });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(row('w3').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    await act(async () => fireEvent.press(confirm.getByText('Confirm check in')));
    expect(await screen.findByText('Asha Pawar is already inside.')).toBeTruthy();
  });

  it('keeps the window and photo open with the reason when the check-in fails', async () => {
    server.on('POST /api/workers/w3/attendance/checkin', BROKEN);
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(row('w3').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    // A photo is taken first, so the test can show that the failure does not cost the guard the
    // picture.
    imagePickerDouble.answerNext(PHOTO);
    await act(async () => fireEvent.press(confirm.getByText('Camera')));
    await act(async () => fireEvent.press(confirm.getByText('Confirm check in')));
    expect(await confirm.findByText('Database unavailable')).toBeTruthy();
    expect(confirm.getByLabelText('Photo')).toBeTruthy();
    // The label is back from its busy form, so the same window can be used to try again.
    expect(confirm.getByText('Confirm check in')).toBeTruthy();
  });
});

describe('while a check-in is saving', () => {
  it('finishes a save the guard walked away from, and the row follows', async () => {
    const checkIn = heldReply();
    const visit = { id: 'a9', workerId: 'w3', inAt: '2025-01-01T05:00:00Z', outAt: null };
    // The route is a function here because the save and the day must change together: nothing
    // after the wait runs until the reply is released.
    server.on('POST /api/workers/w3/attendance/checkin', async (request) => {
      const reply = await checkIn.route(request);
      // From the save on, the server's day holds the visit, so the reload that follows keeps it.
      server.on('GET /api/workers/attendance/today', {
        json: { ...DAY, records: [...DAY.records, visit], onPremise: 2 },
      });
      return reply;
    });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(row('w3').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    // Not wrapped in an awaited act, since the save cannot finish yet and the next line looks at
    // the busy state.
    fireEvent.press(confirm.getByText('Confirm check in'));
    expect(await confirm.findByText('Saving…')).toBeTruthy();
    // The save is for Asha, but Sunita's button is disabled too: one save at a time holds for the
    // whole list.
    expect(row('w1').getByText('Check out')).toBeDisabled();
    // Cancel closes the window without cancelling the request, which is still held and is released
    // two lines on.
    fireEvent.press(confirm.getByText('Cancel'));
    expect(screen.queryByTestId('gate-confirm-window')).toBeNull();
    await act(async () => checkIn.release({ json: { attendance: visit } }));
    await waitFor(() => expect(row('w3').getByText('Check out')).toBeTruthy());
    // The first load accounts for one call, so more than one shows that a reload followed the save
    // although the window was gone.
    await waitFor(() =>
      expect(server.callsTo('GET /api/workers/attendance/today').length).toBeGreaterThan(1),
    );
  });

  it('shows someone inside since now when the reply names no visit, until the reload', async () => {
    server.on('GET /api/workers/attendance/today', {
      json: { ...DAY, records: [], onPremise: 0 },
    });
    // An empty reply has neither a visit nor a time, so the row has to be filled in from the
    // device's clock.
    server.on('POST /api/workers/w2/attendance/checkin', { json: {} });
    await openStaff();
    await subtitle('0 on premise · 2 today');
    // Holding the worker list keeps the reload unfinished. Otherwise fresh data could replace the
    // provisional line before it is read.
    const reload = heldReply();
    server.on('GET /api/workers', reload.route);
    fireEvent.press(row('w2').getByText('Check in'));
    const confirm = within(await screen.findByTestId('gate-confirm-window'));
    // Taken just before the press, as the earliest time the row could show.
    const before = Date.now();
    await act(async () => fireEvent.press(confirm.getByText('Confirm check in')));
    const line = await waitFor(() => row('w2').getByText(/ · Inside$/));
    const shown = line.props.children as string;
    const minute = (t: number) =>
      new Date(t).toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });
    // Either minute is accepted, because the clock may turn between the two readings: a press at
    // the end of 10:59 may be compared at 11:00.
    expect([minute(before), minute(Date.now())].some((t) => shown.includes(`In ${t}`))).toBe(true);
    // Lets the reload finish inside the test, so no state change is left pending after it ends.
    await act(async () => reload.release({ json: { workers: WORKERS } }));
  });
});

describe('a person’s visits', () => {
  it('asks for this week and month together and sums the shown period', async () => {
    // Arrival is three hours ago and departure 65 minutes after it, so the finished visit lasts 1h
    // 5m whenever the test runs.
    const inAt = new Date(Date.now() - 3 * 3600_000).toISOString();
    const outAt = new Date(Date.now() - 3 * 3600_000 + 65 * 60_000).toISOString();
    server.on('GET /api/workers/w1/attendance', {
      json: {
        attendance: [
          { id: 'h1', date: today, inAt, outAt },
          { id: 'h2', date: today, inAt: outAt, outAt: null },
          { id: 'h3', date: '2000-01-01', inAt, outAt },
        ],
      },
    });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(screen.getByLabelText('Sunita Devi'));
    const history = within(await screen.findByTestId('person-history-window'));
    // The first two visits share one date, hence 1 day and 2 visits. Only the finished one adds
    // time, giving 1h 5m, and the open one is counted as still inside. The third has the same
    // times but a date in 2000, so it is left out by its date.
    expect(await history.findByText('1 day · 2 visits · 1h 5m · 1 still inside')).toBeTruthy();
    expect(history.getByText('Helper · Maid · 9876543210')).toBeTruthy();
    // Reads the first request for the person: both ends of the range are sent, as plain days
    // without a time.
    const query = server.callsTo('GET /api/workers/w1/attendance')[0]?.query;
    expect(query?.get('from')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(query?.get('to')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(history.getAllByText(/ · Still inside$/)).toHaveLength(1);
  });

  it('drops the visits of a person whose window was closed before they came', async () => {
    const visits = heldReply();
    // Sunita's visits are held back while Mahesh's come at once, so the replies arrive in the
    // opposite order to the requests.
    server.on('GET /api/workers/w1/attendance', visits.route);
    server.on('GET /api/workers/w2/attendance', { json: { attendance: [] } });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(screen.getByLabelText('Sunita Devi'));
    // Makes sure the first request has really started before the window is closed on it.
    await screen.findByText('Loading their visits…');
    fireEvent.press(within(screen.getByTestId('person-history-window')).getByTestId('modal-close'));
    fireEvent.press(screen.getByLabelText('Mahesh Kale'));
    const history = within(await screen.findByTestId('person-history-window'));
    expect(await history.findByText('0 days · 0 visits')).toBeTruthy();
    // The late visit is dated today and open, so accepting it would change the summary line. The
    // same zero line afterwards proves it was dropped.
    await act(async () =>
      visits.release({
        json: { attendance: [{ id: 'late', date: today, inAt: new Date().toISOString() }] },
      }),
    );
    expect(history.getByText('0 days · 0 visits')).toBeTruthy();
    expect(history.getByText('Mahesh Kale')).toBeTruthy();
  });

  it('shows why the visits could not be read', async () => {
    server.on('GET /api/workers/w1/attendance', 'network-error');
    await openStaff();
    await subtitle('1 on premise · 2 today');
    fireEvent.press(screen.getByLabelText('Sunita Devi'));
    const history = within(await screen.findByTestId('person-history-window'));
    // The pattern is loose on purpose of wording: it needs only some sign in the window that the
    // server could not be reached.
    expect(await history.findByText(/Tessaly server|Network|reach/i)).toBeTruthy();
  });
});

describe('adding a person', () => {
  async function openAdd(user: User = GUARD) {
    await openStaff(user);
    // Waits for the load before opening the window. A guard other than GUARD gets a looser
    // pattern, since the preschool subtitle is worded differently.
    await subtitle(user === GUARD ? '1 on premise · 2 today' : /on premise/);
    fireEvent.press(screen.getByText('Add a person'));
    return within(await screen.findByTestId('register-person-window'));
  }

  it('sends the ten digits of a number typed with the country code, and shows the message', async () => {
    server.on('POST /api/workers', {
      json: { worker: { id: 'w5', name: 'Kiran More' }, existed: false },
    });
    const add = await openAdd();
    // The group must be chosen before the role, because picking a group puts the role back to that
    // group's first one.
    fireEvent.press(add.getByText('Staff'));
    fireEvent.press(add.getByText('Technician'));
    fireEvent.changeText(add.getByPlaceholderText('Name'), ' Kiran More ');
    fireEvent.changeText(add.getByPlaceholderText('10-digit phone'), '+91 99887 76655');
    await act(async () => fireEvent.press(add.getByText('Register')));
    expect(
      await screen.findByText(
        'Kiran More is registered. Check them in from the list when they arrive.',
      ),
    ).toBeTruthy();
    // The country code and spaces are gone from the phone and the name is trimmed. No photo was
    // picked, and the body must not carry a null in its place.
    expect(server.callsTo('POST /api/workers')[0]?.body).toEqual({
      name: 'Kiran More',
      phone: '9988776655',
      category: 'staff',
      subtype: 'Technician',
    });
    expect(screen.queryByTestId('register-person-window')).toBeNull();
  });

  it('clears the search once someone is registered', async () => {
    server.on('POST /api/workers', {
      json: { worker: { id: 'w5', name: 'Kiran More' }, existed: false },
    });
    await openStaff();
    await subtitle('1 on premise · 2 today');
    // A function, so that each use finds the field as it is now drawn.
    const search = () => screen.getByPlaceholderText('Search name, phone or role');
    fireEvent.changeText(search(), 'kiran');
    expect(screen.getByText('No match for “kiran”.')).toBeTruthy();
    fireEvent.press(screen.getByText('Add a person'));
    const add = within(await screen.findByTestId('register-person-window'));
    fireEvent.changeText(add.getByPlaceholderText('Name'), 'Kiran More');
    fireEvent.changeText(add.getByPlaceholderText('10-digit phone'), '99887 76655');
    await act(async () => fireEvent.press(add.getByText('Register')));
    await screen.findByText(
      'Kiran More is registered. Check them in from the list when they arrive.',
    );
    // An old search would hide the list the guard is told to use next. Sunita, who does not match
    // it, is visible again.
    expect(search().props.value).toBe('');
    expect(screen.getByText('Sunita Devi')).toBeTruthy();
  });

  it('refuses a phone that is no mobile number and sends nothing', async () => {
    const add = await openAdd();
    fireEvent.changeText(add.getByPlaceholderText('Name'), 'Kiran');
    // This has ten digits, so counting them is not enough: the number must also be one a mobile
    // can have.
    fireEvent.changeText(add.getByPlaceholderText('10-digit phone'), '12345 67890');
    await act(async () => fireEvent.press(add.getByText('Register')));
    expect(add.getByText('A 10-digit phone is how we recognise them next time.')).toBeTruthy();
    expect(server.callsTo('POST /api/workers')).toHaveLength(0);
  });

  it('tells of someone already registered', async () => {
    server.on('POST /api/workers', {
      json: { worker: { id: 'w1', name: 'Sunita Devi' }, existed: true },
    });
    const add = await openAdd();
    // Only the first name is typed, while the message gives the full one, which shows that it
    // comes from the reply.
    fireEvent.changeText(add.getByPlaceholderText('Name'), 'Sunita');
    fireEvent.changeText(add.getByPlaceholderText('10-digit phone'), '98765 43210');
    await act(async () => fireEvent.press(add.getByText('Register')));
    expect(
      await screen.findByText('Sunita Devi is already registered. Check them in from the list.'),
    ).toBeTruthy();
  });

  it('offers preschool staff roles only', async () => {
    const add = await openAdd(PRESCHOOL_GUARD);
    // The exact match asks for a chip reading just Helper, so a longer text containing the word
    // would not satisfy it.
    expect(add.queryByText('Helper', { exact: true })).toBeTruthy();
    expect(add.getByText('Teacher')).toBeTruthy();
    // Maid is a role in the ordinary society list, so its absence shows that the groups follow the
    // organisation type.
    expect(add.queryByText('Maid')).toBeNull();
  });
});
