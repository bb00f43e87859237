import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import type * as Assistant from './assistant';

// The catalogue arrives with the home-services screens; while `offline` is set that fetch fails.
const mockScreens = { offline: false };
jest.mock('../homeservices/screens', () => ({
  __esModule: true,
  // A getter runs at each read, so flipping the flag mid-test changes the outcome without mocking
  // again. A plain property would fix the result when the factory ran.
  get findHomeService() {
    if (mockScreens.offline) throw new Error('Loading chunk failed');
    return jest.requireActual('../homeservices/screens').findHomeService;
  },
}));

// Wednesday 10 March 2027, 15:00 on the phone's clock.
const options = { now: () => new Date(2027, 2, 10, 15, 0, 0) };
const resident = { id: 'r1', role: 'resident', name: 'Asha Rao' };
/**
 * With the clock at Wednesday 10 March, "tomorrow" is Thursday 11 March, hence the date 2027-03-11
 * in the proposal.
 */
const QUESTION = 'book an ac service tomorrow morning';
const PROPOSAL = {
  reply:
    "I can set up AC Service & Appliances for Thu, 11 Mar, 10:00–11:00 (closest morning/afternoon window we offer). Packages start at ₹499. I won't place the booking until you confirm the package on the next screen.",
  action: {
    id: 'home_services',
    label: 'Book AC Service',
    route: 'Community',
    params: {
      screen: 'HomeServiceDetail',
      params: { slug: 'ac', date: '2027-03-11', slot: '10:00–11:00' },
    },
  },
};

// Each test starts before the catalogue has been fetched.
let askAssistant: typeof Assistant.askAssistant;
let server: FakeFetch;
beforeEach(() => {
  mockScreens.offline = false;
  // A fresh module registry keeps anything one test's assistant remembers from reaching the next.
  jest.isolateModules(() => {
    ({ askAssistant } = jest.requireActual<typeof Assistant>('./assistant'));
  });
  server = installFakeFetch({});
});
afterEach(() => server.restore());

describe('the assistant over the built-in catalogue', () => {
  it('proposes a visit from the catalogue it fetches at the first such question', async () => {
    expect(await askAssistant(QUESTION, resident, null, options)).toMatchObject(PROPOSAL);
  });

  it('opens Home services without a proposal while the catalogue cannot come, then tries again', async () => {
    mockScreens.offline = true;
    expect(await askAssistant(QUESTION, resident, null, options)).toMatchObject({
      reply: 'Sure — I can open home services when you tap the button below.',
      action: { id: 'home_services', route: 'Community', params: { screen: 'HomeServices' } },
    });

    // The same assistant instance is asked again, so this passes only if the earlier failure was
    // not kept.
    mockScreens.offline = false;
    expect(await askAssistant(QUESTION, resident, null, options)).toMatchObject(PROPOSAL);
  });
});
