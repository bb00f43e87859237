/*
 * Checks the api object against a table that gives, for a call and its arguments, the verb, path
 * and body it must hand to the http layer. The two http functions are replaced by fakes, so no
 * network is touched and the tests read the recorded calls instead. The same table also drives the
 * check that no operation lacks a row and the check of which calls go out signed out. Separate
 * tests cover replies, errors, the time limit and values placed in paths. They all rely on the
 * call records being emptied before a test begins.
 */
import { api, type Api } from './api';
import { request, requestText, type Method } from './http';

// Jest hoists this call above the imports, so the api module receives the fakes although its
// import is written first. Both fakes are async and resolve to an empty value by default, which
// lets an operation finish normally when a test cares only about what was sent.
jest.mock('./http', () => ({
  request: jest.fn(async () => ({})),
  requestText: jest.fn(async () => ''),
}));

/**
 * The same function objects the api module calls, only typed as mocks so that their recorded calls
 * and one-time replies can be used below.
 */
const requestMock = jest.mocked(request);
const requestTextMock = jest.mocked(requestText);

// Registered at the top level, so it runs before the tests of both describe blocks, and before
// each table row, since a row is a test of its own.
beforeEach(() => {
  // Clearing empties the recorded calls but keeps the default replies from the mock factory; a
  // reset would remove those too. One-time replies are not taken off the queue by it, so a test
  // that queues one has to use it up itself.
  jest.clearAllMocks();
});

// A body is what the server receives, so rows state it as the JSON that goes on the wire.
const NONE = 'no body';
/**
 * Marks a row whose operation must go through requestText instead of request, as the CSV and Tally
 * exports do. Rows without this sixth column are expected to use request.
 */
const TEXT = 'text';
/**
 * Sending no body and sending an empty object are different results. markVisitorExit must have no
 * body at all, while respondSos without a message must send {}, so the first case needs a marker
 * of its own.
 */
type Body = Record<string, unknown> | typeof NONE;
/**
 * The column order matters twice: the test destructures by position, and the title fills its four
 * placeholders from the first four columns. Typing the name as a key of Api makes a misspelled or
 * removed operation a compile error, while the loose argument type lets rows pass values such as 1
 * or null where a boolean is expected.
 */
type Row = [
  name: keyof Api,
  args: unknown[],
  verb: Method,
  path: string,
  body: Body,
  kind?: 'text',
];

// Callers' records, passed through as they are.
const reg = { joinCode: 'JC1', flatNo: 'A-101', name: 'Asha', email: 'a@b.in', password: 'pw' };
/**
 * The list of slugs must arrive as a JSON array, not joined into a string.
 */
const pro = { joinCode: 'PC1', name: 'Ravi', serviceSlugs: ['cleaning'] };
/**
 * The null photo must reach the wire as null. JSON drops undefined fields but keeps null ones, so
 * an operation that turned null into undefined would fail its row.
 */
const visit = { name: 'Courier', flatId: 'f1', purpose: 'delivery', photoBase64: null };
/**
 * 18:29:59 UTC is 23:59:59 on the same day at an offset of five and a half hours. The row expects
 * the string unchanged, so the conversion from local time belongs to the caller.
 */
const pass = { guestName: 'Meera', type: 'guest', validUntil: '2025-03-14T18:29:59.000Z' };
/**
 * Used by the createVehicle row and again by the identity test further down, so an operation that
 * changed this object would affect both.
 */
const car = { type: 'car', plate: 'MH12AB1234', ownerName: 'Asha', flatId: 'f1' };
/**
 * Shared by check-in and check-out, where the photo record is optional: with it the record is the
 * body, without it the body is {}.
 */
const photo = { photoBase64: 'data:image/jpeg;base64,AAAA' };
/**
 * The bill payment row spreads this into a new object and adds an amount of 500, whereas the
 * booking payment row sends it as it stands. Spreading makes a copy, so the shared record does not
 * gain the amount.
 */
const rzp = { razorpay_order_id: 'o1', razorpay_payment_id: 'p1', razorpay_signature: 's' };
/**
 * Zero and null both carry meaning here. A filter that kept only truthy fields would drop
 * lateFeeAmount and lateFeeMaxAmount, and the comparison with the full record would fail.
 */
const fee = { lateFeeEnabled: true, lateFeeType: 'flat', lateFeeAmount: 0, lateFeeMaxAmount: null };
/**
 * The caller gives the bare array and the operation wraps it, so the body is { heads: [...] }. The
 * amount of 0 and the false flag inside must survive the wrapping.
 */
const heads = [{ name: 'Water', amount: 0, enabled: false }];
/**
 * An empty e-mail, a null rent and a null document side by side: the row fails if any of them is
 * left out or changed into another of the empty values.
 */
const rent = { tenantName: 'Neel', tenantEmail: '', rentAmount: null, documentBase64: null };
/**
 * Covers a nested list with booleans, one false at the top level and one true inside an entry,
 * which must keep their places and types.
 */
const checks = { policeVerified: false, moveInChecks: [{ label: 'Keys', done: true }] };
/**
 * A null deposit and a charge of 0 must stay distinct: neither may be dropped, and null may not be
 * turned into 0.
 */
const move = { kind: 'move_in', flatId: 'f1', depositAmount: null, liftCharge: 0 };
/**
 * The empty image list must be sent as [] and the price as 0, not omitted as if the caller had
 * given nothing.
 */
const listing = { title: 'Sofa', price: 0, images: [], kind: 'sale', visibility: 'all' };
/**
 * The motions travel inside the meeting record in the same call, and a motion's empty detail is
 * still sent.
 */
const meeting = { title: 'AGM', quorumPct: 50, motions: [{ title: 'Paint', detail: '' }] };
/**
 * The offer and answer operations wrap this record under a key with the same name as its inner
 * field, so the body is { sdp: { type: 'offer', sdp: 'v=0' } }. Sending the record unwrapped would
 * fail both rows.
 */
const sdp = { type: 'offer', sdp: 'v=0' };
/**
 * Wrapped in the same way, under candidate, so that key also appears at two levels. The line index
 * of 0 is a real index and must not be lost as a falsy value.
 */
const ice = { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 };
/**
 * Passed straight through as the body, so the operation may neither add defaults nor leave out
 * orgType.
 */
const society = { name: 'Green Park', orgType: 'preschool', adminEmail: 'x@y.in' };

// One row per line reads as the table it is; prettier would break most rows over several lines.
// prettier-ignore
const rows: Row[] = [
  // Sign-in and profile
  ['warmUp', [], 'GET', '/api/health', NONE],
  ['tenantBranding', ['green park'], 'GET', '/api/tenant/green%20park', NONE],
  ['tenantBranding', ['a/b?c#d'], 'GET', '/api/tenant/a%2Fb%3Fc%23d', NONE],
  ['login', ['a@b.in', 'pw'], 'POST', '/api/auth/login', { email: 'a@b.in', password: 'pw' }],
  ['requestLoginCode', ['a@b.in'], 'POST', '/api/auth/login-code', { email: 'a@b.in' }],
  ['verifyLoginCode', ['a@b.in', '0042'], 'POST', '/api/auth/login-code/verify', { email: 'a@b.in', code: '0042' }],
  ['register', [reg], 'POST', '/api/auth/register', reg],
  ['providerServices', [], 'GET', '/api/auth/provider-services', NONE],
  ['registerProvider', [pro], 'POST', '/api/auth/register-provider', pro],
  ['forgotPassword', ['a@b.in'], 'POST', '/api/auth/forgot-password', { email: 'a@b.in' }],
  ['resetPassword', ['a@b.in', '123', 'n'], 'POST', '/api/auth/reset-password', { email: 'a@b.in', otp: '123', newPassword: 'n' }],
  ['me', [], 'GET', '/api/me', NONE],
  ['changePassword', ['old', 'new'], 'POST', '/api/me/password', { currentPassword: 'old', newPassword: 'new' }],
  ['updatePreferences', [{ phone: '' }], 'PATCH', '/api/me/preferences', { phone: '' }],
  ['updatePreferences', [{ sharePhone: false }], 'PATCH', '/api/me/preferences', { sharePhone: false }],
  ['registerPushToken', ['tok[1]'], 'POST', '/api/push-token', { token: 'tok[1]' }],

  // Gate: visitors and flats
  ['flats', [], 'GET', '/api/flats', NONE],
  ['visitors', [], 'GET', '/api/visitors', NONE],
  ['visitors', [{ limit: 50 }], 'GET', '/api/visitors?limit=50', NONE],
  ['visitors', [{ limit: 0, status: '', flatId: null, mine: false, x: undefined }], 'GET', '/api/visitors?limit=0&mine=false', NONE],
  ['visitors', [{ q: 'a b~!*\'()-._é' }], 'GET', '/api/visitors?q=a+b%7E%21*%27%28%29-._%C3%A9', NONE],
  ['addVisitor', [visit], 'POST', '/api/visitors', visit],
  ['decideVisitor', ['v1', 'approved'], 'POST', '/api/visitors/v1/decision', { status: 'approved' }],
  ['guardVisitorAction', ['v1', { action: 'allow', reason: 'Known', extra: 1 }], 'POST', '/api/visitors/v1/guard-action', { action: 'allow', reason: 'Known' }],
  ['markVisitorExit', ['v1'], 'POST', '/api/visitors/v1/exit', NONE],
  ['markVisitorExit', ['v 1/x%41'], 'POST', '/api/visitors/v%201%2Fx%2541/exit', NONE],
  ['aiVoiceVisitor', [{ audioBase64: 'data:audio/m4a;base64,AA' }], 'POST', '/api/ai/voice-visitor', { audioBase64: 'data:audio/m4a;base64,AA' }],

  // Gate: SOS
  ['raiseSos', [{ type: 'medical', note: '' }], 'POST', '/api/sos', { type: 'medical', note: '' }],
  ['activeSos', [], 'GET', '/api/sos/active', NONE],
  ['respondSos', ['s1'], 'POST', '/api/sos/s1/respond', {}],
  ['respondSos', ['s1', 'On my way'], 'POST', '/api/sos/s1/respond', { message: 'On my way' }],
  ['resolveSos', ['s1'], 'POST', '/api/sos/s1/resolve', { cancel: false }],
  ['resolveSos', ['s1', true], 'POST', '/api/sos/s1/resolve', { cancel: true }],
  ['resolveSos', ['s1', 1], 'POST', '/api/sos/s1/resolve', { cancel: true }],
  ['resolveSos', ['s1', ''], 'POST', '/api/sos/s1/resolve', { cancel: false }],
  ['resolveSos', ['s1', null], 'POST', '/api/sos/s1/resolve', { cancel: false }],
  ['sosHelpline', [], 'GET', '/api/sos/config/helpline', NONE],
  ['sosResponderSettings', [], 'GET', '/api/sos/config/me', NONE],
  ['setSosResponder', [{ isResponder: true, responderSkill: 'first_aid' }], 'POST', '/api/sos/responder', { isResponder: true, responderSkill: 'first_aid' }],

  // Gate: passes, vehicles and scanners
  ['gatePasses', [], 'GET', '/api/gate-passes', NONE],
  ['createGatePass', [pass], 'POST', '/api/gate-passes', pass],
  ['cancelGatePass', ['gp1'], 'POST', '/api/gate-passes/gp1/cancel', NONE],
  ['verifyGatePass', ['12 34/5'], 'GET', '/api/gate-passes/verify/12%2034%2F5', NONE],
  ['admitGatePass', ['gp1'], 'POST', '/api/gate-passes/gp1/admit', NONE],
  ['vehicles', [], 'GET', '/api/vehicles', NONE],
  ['createVehicle', [car], 'POST', '/api/vehicles', car],
  ['updateVehicle', ['ve1', { active: false }], 'PATCH', '/api/vehicles/ve1', { active: false }],
  ['rotateVehicleCode', ['ve1'], 'POST', '/api/vehicles/ve1/rotate', NONE],
  ['deleteVehicle', ['ve1'], 'DELETE', '/api/vehicles/ve1', NONE],
  ['gateDevices', [], 'GET', '/api/gate/devices', NONE],
  ['createGateDevice', [{ name: 'Lane 1', location: 'Main' }], 'POST', '/api/gate/devices', { name: 'Lane 1', location: 'Main' }],
  ['updateGateDevice', ['d1', { active: true }], 'PATCH', '/api/gate/devices/d1', { active: true }],
  ['deleteGateDevice', ['d1'], 'DELETE', '/api/gate/devices/d1', NONE],
  ['gateWhitelistStatus', [], 'GET', '/api/gate/whitelist/status', NONE],

  // Gate: workers and attendance
  ['workers', [], 'GET', '/api/workers', NONE],
  ['workers', [{ query: 'plumber north' }], 'GET', '/api/workers?query=plumber+north', NONE],
  ['workers', [{ query: '', category: 'helpers' }], 'GET', '/api/workers?category=helpers', NONE],
  ['workers', [{ category: 'maid', other: 'x', query: 'a&b=c' }], 'GET', '/api/workers?query=a%26b%3Dc&category=maid', NONE],
  ['worker', ['w%2F1'], 'GET', '/api/workers/w%252F1', NONE],
  ['workerByCode', ['AB/12 3'], 'GET', '/api/workers/code/AB%2F12%203', NONE],
  ['registerWorker', [{ name: 'Sita', phone: '98', category: 'maid' }], 'POST', '/api/workers', { name: 'Sita', phone: '98', category: 'maid' }],
  ['rateWorker', ['w1', { stars: 4 }], 'POST', '/api/workers/w1/ratings', { stars: 4 }],
  ['workerAttendance', ['w1'], 'GET', '/api/workers/w1/attendance', NONE],
  ['workerAttendance', ['w1', { from: '2025-03-01', to: '2025-03-31' }], 'GET', '/api/workers/w1/attendance?from=2025-03-01&to=2025-03-31', NONE],
  ['workerAttendanceToday', [''], 'GET', '/api/workers/attendance/today', NONE],
  ['workerAttendanceToday', ['2025-03-14'], 'GET', '/api/workers/attendance/today?date=2025-03-14', NONE],
  ['workerCheckIn', ['w1'], 'POST', '/api/workers/w1/attendance/checkin', {}],
  ['workerCheckIn', ['w1', photo], 'POST', '/api/workers/w1/attendance/checkin', photo],
  ['workerCheckOut', ['at1'], 'POST', '/api/workers/attendance/at1/checkout', {}],
  ['workerCheckOut', ['at1', photo], 'POST', '/api/workers/attendance/at1/checkout', photo],

  // Dues and payments
  ['maintenance', [], 'GET', '/api/maintenance', NONE],
  ['paymentMethods', [], 'GET', '/api/payments/methods', NONE],
  ['createOrder', ['b1', 0], 'POST', '/api/maintenance/b1/create-order', { amount: 0 }],
  ['createOrder', ['b1', 1500], 'POST', '/api/maintenance/b1/create-order', { amount: 1500 }],
  ['createOrder', ['b1'], 'POST', '/api/maintenance/b1/create-order', {}],
  ['createOrder', ['b1', null], 'POST', '/api/maintenance/b1/create-order', {}],
  ['verifyPayment', ['b1', { ...rzp, amount: 500 }], 'POST', '/api/maintenance/b1/verify', { ...rzp, amount: 500 }],
  ['payBill', ['b1', 0], 'POST', '/api/maintenance/b1/pay', { amount: 0 }],
  ['payBill', ['b1'], 'POST', '/api/maintenance/b1/pay', {}],
  ['createBookingOrder', ['bk1'], 'POST', '/api/bookings/bk1/create-order', NONE],
  ['verifyBookingPayment', ['bk1', rzp], 'POST', '/api/bookings/bk1/verify', rzp],
  ['payBooking', ['bk1'], 'POST', '/api/bookings/bk1/pay', NONE],
  ['bankAccount', [], 'GET', '/api/bank-account', NONE],
  ['adminMarkCash', ['b1', { collectedBy: 'Office', collectorPhone: '' }], 'POST', '/api/admin/bills/b1/cash', { collectedBy: 'Office', collectorPhone: '' }],

  // Finance administration
  ['adminFinance', [], 'GET', '/api/admin/finance', NONE],
  ['adminGetBillingSettings', [], 'GET', '/api/admin/billing-settings', NONE],
  ['adminSaveBillingSettings', [fee], 'PUT', '/api/admin/billing-settings', fee],
  ['adminMaintenanceHeads', [], 'GET', '/api/admin/maintenance-heads', NONE],
  ['adminSaveMaintenanceHeads', [heads], 'PUT', '/api/admin/maintenance-heads', { heads }],
  ['adminGenerateBills', [{ period: '2025-03', useHeads: true }], 'POST', '/api/admin/bills', { period: '2025-03', useHeads: true }],
  ['adminRemindUnpaid', [], 'POST', '/api/admin/reminders', NONE],
  ['adminAddExpense', [{ label: 'Paint', amount: 900 }], 'POST', '/api/admin/expenses', { label: 'Paint', amount: 900 }],
  ['adminInsights', [], 'GET', '/api/admin/insights', NONE],
  ['adminAiDraft', ['dues'], 'POST', '/api/admin/ai/draft', { kind: 'dues' }],
  ['transparency', [], 'GET', '/api/transparency', NONE],
  ['adminTransparency', [], 'GET', '/api/admin/transparency', NONE],
  ['adminRebuildLedger', [], 'POST', '/api/admin/ledger/rebuild', NONE],
  ['adminOffice', [], 'GET', '/api/admin/office', NONE],
  ['adminOfficeSettings', [{ visitorRetentionDays: null }], 'PATCH', '/api/admin/settings', { visitorRetentionDays: null }],
  ['adminFlatLedger', ['f1'], 'GET', '/api/admin/flats/f1/ledger', NONE],
  ['superSocietyFlats', ['so1'], 'GET', '/api/superadmin/societies/so1/flats', NONE],
  ['superFlatLedger', ['f1'], 'GET', '/api/superadmin/flats/f1/ledger', NONE],

  // Venue bookings
  ['adminVenueBookings', [], 'GET', '/api/admin/venue-bookings', NONE],
  ['adminCreateVenueBooking', [{ venueName: 'Hall', amount: 0 }], 'POST', '/api/admin/venue-bookings', { venueName: 'Hall', amount: 0 }],
  ['adminUpdateVenueBooking', ['vb1', { status: 'paid' }], 'PATCH', '/api/admin/venue-bookings/vb1', { status: 'paid' }],
  ['adminDeleteVenueBooking', ['vb1'], 'DELETE', '/api/admin/venue-bookings/vb1', NONE],
  ['adminVenuePaymentLink', ['vb1'], 'POST', '/api/admin/venue-bookings/vb1/payment-link', NONE],
  ['adminVenueSync', ['vb1'], 'POST', '/api/admin/venue-bookings/vb1/sync', NONE],
  ['adminVenuePaymentLink', ['vb/1 ?'], 'POST', '/api/admin/venue-bookings/vb%2F1%20%3F/payment-link', NONE],
  ['adminDeleteVenueBooking', ['../vendors'], 'DELETE', '/api/admin/venue-bookings/..%2Fvendors', NONE],

  // Society books and vendor bills
  ['books', [], 'GET', '/api/books', NONE],
  ['addBankAccount', [{ bankName: 'SBI' }], 'POST', '/api/bank-accounts', { bankName: 'SBI' }],
  ['addVoucher', [{ kind: 'payment', amount: 10, accountId: null }], 'POST', '/api/vouchers', { kind: 'payment', amount: 10, accountId: null }],
  ['reconcileBank', [{ accountId: '', statementBalance: 0 }], 'POST', '/api/reconcile', { accountId: '', statementBalance: 0 }],
  ['lockBooks', ['2025-03-31'], 'POST', '/api/books/lock', { through: '2025-03-31' }],
  ['lockBooks', [''], 'POST', '/api/books/lock', { through: '' }],
  ['tallyXml', [], 'GET', '/api/books/tally', NONE, TEXT],
  ['raiseInvoice', [{ flatId: 'f1', amount: 100 }], 'POST', '/api/invoices', { flatId: 'f1', amount: 100 }],
  ['monthReport', ['2025-03'], 'GET', '/api/reports/month?period=2025-03', NONE],
  ['monthReport', [''], 'GET', '/api/reports/month', NONE],
  ['duesCsv', ['2025-03'], 'GET', '/api/reports/month?period=2025-03&format=csv', NONE, TEXT],
  ['duesCsv', [], 'GET', '/api/reports/month?format=csv', NONE, TEXT],
  ['adminVendors', [], 'GET', '/api/admin/vendors', NONE],
  ['adminCreateVendor', [{ vendorName: 'Ace', images: [] }], 'POST', '/api/admin/vendors', { vendorName: 'Ace', images: [] }],
  ['adminPayVendor', ['vn1'], 'POST', '/api/admin/vendors/vn1/pay', {}],
  ['adminPayVendor', ['vn/1#x'], 'POST', '/api/admin/vendors/vn%2F1%23x/pay', {}],
  ['adminPayVendor', ['vn1', { paidBy: 'cash' }], 'POST', '/api/admin/vendors/vn1/pay', { paidBy: 'cash' }],

  // Members and join code
  ['adminListUsers', [], 'GET', '/api/admin/users', NONE],
  ['adminListUsers', ['guard'], 'GET', '/api/admin/users?role=guard', NONE],
  ['adminCreateUser', [{ name: 'G', role: 'guard' }], 'POST', '/api/admin/users', { name: 'G', role: 'guard' }],
  ['adminUpdateUser', ['u1', { active: false }], 'PATCH', '/api/admin/users/u1', { active: false }],
  ['adminDeleteUser', ['u1'], 'DELETE', '/api/admin/users/u1', NONE],
  ['adminApproveUser', ['u1'], 'POST', '/api/admin/users/u1/approve', NONE],
  ['adminJoinCode', [], 'GET', '/api/admin/join-code', NONE],
  ['adminRotateJoinCode', [], 'POST', '/api/admin/join-code/rotate', NONE],

  // Flats and the payout account
  ['adminListFlats', [], 'GET', '/api/admin/flats', NONE],
  ['adminCreateFlat', [{ flatNo: 'A-1', block: 'A' }], 'POST', '/api/admin/flats', { flatNo: 'A-1', block: 'A' }],
  ['adminUpdateFlat', ['f1', { rentMaintenanceAmount: null }], 'PATCH', '/api/admin/flats/f1', { rentMaintenanceAmount: null }],
  ['adminDeleteFlat', ['f1'], 'DELETE', '/api/admin/flats/f1', NONE],
  ['adminBulkCreateFlats', [{ flats: [{ flatNo: '101', block: 'A' }] }], 'POST', '/api/admin/flats/bulk', { flats: [{ flatNo: '101', block: 'A' }] }],
  ['adminImportFlats', [{ csv: 'flatNo\n101' }], 'POST', '/api/admin/flats/import', { csv: 'flatNo\n101' }],
  ['adminPreviewImport', ['flatNo\n101'], 'POST', '/api/admin/flats/import', { csv: 'flatNo\n101', dryRun: true }],
  ['adminImportTemplate', [], 'GET', '/api/admin/flats/import/template', NONE],
  ['adminGetBankAccount', [], 'GET', '/api/admin/bank-account', NONE],
  ['adminSaveBankAccount', [{ ifsc: 'SBIN0001', upiId: '' }], 'PUT', '/api/admin/bank-account', { ifsc: 'SBIN0001', upiId: '' }],

  // Rent agreements and rental compliance
  ['rentAgreements', [], 'GET', '/api/rent-agreements', NONE],
  ['rentAgreements', [{ status: '', flat: 'A 1', page: 0, all: false }], 'GET', '/api/rent-agreements?status=&flat=A+1&page=0&all=false', NONE],
  ['rentAgreements', [{}], 'GET', '/api/rent-agreements?', NONE],
  ['createRentAgreement', [rent], 'POST', '/api/rent-agreements', rent],
  ['verifyRentAgreement', ['ra1'], 'POST', '/api/rent-agreements/ra1/verify', {}],
  ['verifyRentAgreement', ['ra1', { approve: true }], 'POST', '/api/rent-agreements/ra1/verify', { approve: true }],
  ['runRentExpiry', [], 'POST', '/api/rent-agreements/run-expiry-check', NONE],
  ['rentalCompliance', [], 'GET', '/api/rental', NONE],
  ['flatCompliance', ['f1'], 'GET', '/api/rental/f1', NONE],
  ['saveCompliance', ['f1', checks], 'POST', '/api/rental/f1', checks],

  // Assets, water readings and moves
  ['assets', [], 'GET', '/api/assets', NONE],
  ['createAsset', [{ name: 'Lift', serviceEveryDays: '90' }], 'POST', '/api/assets', { name: 'Lift', serviceEveryDays: '90' }],
  ['deleteAsset', ['as1'], 'DELETE', '/api/assets/as1', NONE],
  ['addAssetLog', ['as1', { kind: 'service', cost: '500' }], 'POST', '/api/assets/as1/logs', { kind: 'service', cost: '500' }],
  ['sustainability', [], 'GET', '/api/sustainability', NONE],
  ['sustainability', [''], 'GET', '/api/sustainability', NONE],
  ['sustainability', ['2025-03'], 'GET', '/api/sustainability?period=2025-03', NONE],
  ['sustainability', ['March 2025&x=1'], 'GET', '/api/sustainability?period=March%202025%26x%3D1', NONE],
  ['saveWaterReading', [{ flatId: 'f1', litres: 0 }], 'POST', '/api/sustainability/readings', { flatId: 'f1', litres: 0 }],
  ['adminMoves', [], 'GET', '/api/admin/moves', NONE],
  ['adminCreateMove', [move], 'POST', '/api/admin/moves', move],
  ['adminUpdateMove', ['m1', { nocIssued: true }], 'PATCH', '/api/admin/moves/m1', { nocIssued: true }],

  // Office records, reports and backups
  ['buildings', [], 'GET', '/api/buildings', NONE],
  ['addBuilding', [{ name: 'Tower B', kind: 'tower' }], 'POST', '/api/buildings', { name: 'Tower B', kind: 'tower' }],
  ['moveRequests', [], 'GET', '/api/move-requests', NONE],
  ['askMove', [{ kind: 'out', note: '' }], 'POST', '/api/move-requests', { kind: 'out', note: '' }],
  ['decideMove', ['mr1', 'approved'], 'POST', '/api/move-requests/mr1/decide', { status: 'approved' }],
  ['memberArchive', [], 'GET', '/api/member-archive', NONE],
  ['societyDocuments', [], 'GET', '/api/documents', NONE],
  ['addDocument', [{ title: 'Bylaws', body: '…' }], 'POST', '/api/documents', { title: 'Bylaws', body: '…' }],
  ['polls', [], 'GET', '/api/polls', NONE],
  ['addPoll', [{ question: 'Gym?', options: 'Yes, No' }], 'POST', '/api/polls', { question: 'Gym?', options: 'Yes, No' }],
  ['votePoll', ['pl1', 'Yes'], 'POST', '/api/polls/pl1/vote', { choice: 'Yes' }],
  ['groupMails', [], 'GET', '/api/group-mail', NONE],
  ['sendGroupMail', [{ subject: 'Hi', audience: 'all' }], 'POST', '/api/group-mail', { subject: 'Hi', audience: 'all' }],
  ['helperDuplicates', [], 'GET', '/api/helpers/duplicates', NONE],
  ['gateReport', [''], 'GET', '/api/reports/gate', NONE],
  ['gateReport', ['2025-03'], 'GET', '/api/reports/gate?month=2025-03', NONE],
  ['gateCsv', ['2025-03'], 'GET', '/api/reports/gate?month=2025-03&format=csv', NONE, TEXT],
  ['gateCsv', [''], 'GET', '/api/reports/gate?format=csv', NONE, TEXT],
  ['adminBlocks', [], 'GET', '/api/admin/blocks', NONE],
  ['adminReport', [], 'GET', '/api/admin/report', NONE],
  ['adminReport', ['A Wing'], 'GET', '/api/admin/report?block=A+Wing', NONE],
  ['adminEntryExit', ['B'], 'GET', '/api/admin/entry-exit?block=B', NONE],
  ['adminEntryExit', [null], 'GET', '/api/admin/entry-exit', NONE],
  ['adminSchoolReport', [30], 'GET', '/api/admin/school-report?days=30', NONE],
  ['adminSchoolReport', [0], 'GET', '/api/admin/school-report?days=0', NONE],
  ['adminEmailBackup', [], 'POST', '/api/admin/backup/email', NONE],

  // Announcements, board and helpdesk
  ['announcements', [], 'GET', '/api/announcements', NONE],
  ['createAnnouncement', [{ title: 'T', body: 'B', pinned: false }], 'POST', '/api/announcements', { title: 'T', body: 'B', pinned: false }],
  ['updateAnnouncement', ['an1', { pinned: true }], 'PATCH', '/api/announcements/an1', { pinned: true }],
  ['deleteAnnouncement', ['an1'], 'DELETE', '/api/announcements/an1', NONE],
  ['posts', [], 'GET', '/api/posts', NONE],
  ['createPost', [{ category: 'general', title: 'T', body: 'B' }], 'POST', '/api/posts', { category: 'general', title: 'T', body: 'B' }],
  ['deletePost', ['po1'], 'DELETE', '/api/posts/po1', NONE],
  ['translate', ['Hello', 'hi'], 'POST', '/api/ai/translate', { text: 'Hello', lang: 'hi' }],
  ['helpdeskContacts', [], 'GET', '/api/helpdesk/contacts', NONE],
  ['tickets', [], 'GET', '/api/helpdesk/tickets', NONE],
  ['tickets', [''], 'GET', '/api/helpdesk/tickets', NONE],
  ['tickets', ['in progress'], 'GET', '/api/helpdesk/tickets?status=in%20progress', NONE],
  ['ticket', ['t1'], 'GET', '/api/helpdesk/tickets/t1', NONE],
  ['createTicket', [{ subject: 'Leak', priority: 'high' }], 'POST', '/api/helpdesk/tickets', { subject: 'Leak', priority: 'high' }],
  ['addTicketComment', ['t1', 'Thanks'], 'POST', '/api/helpdesk/tickets/t1/comments', { body: 'Thanks' }],
  ['updateTicket', ['t1', { status: 'resolved', resolution: 'Fixed' }], 'PATCH', '/api/helpdesk/tickets/t1', { status: 'resolved', resolution: 'Fixed' }],

  // Directory and member calls
  ['directoryResidents', [], 'GET', '/api/directory/residents', NONE],
  ['intercomIncoming', [], 'GET', '/api/intercom/incoming', NONE],
  ['intercomStart', ['u2'], 'POST', '/api/intercom/calls', { calleeId: 'u2' }],
  ['intercomCall', ['c1'], 'GET', '/api/intercom/calls/c1', NONE],
  ['intercomOffer', ['c1', sdp], 'POST', '/api/intercom/calls/c1/offer', { sdp }],
  ['intercomAnswer', ['c1', sdp], 'POST', '/api/intercom/calls/c1/answer', { sdp }],
  ['intercomIce', ['c1', ice], 'POST', '/api/intercom/calls/c1/ice', { candidate: ice }],
  ['intercomAccept', ['c1'], 'POST', '/api/intercom/calls/c1/accept', {}],
  ['intercomDecline', ['c1'], 'POST', '/api/intercom/calls/c1/decline', {}],
  ['intercomCancel', ['c1'], 'POST', '/api/intercom/calls/c1/cancel', {}],
  ['intercomEnd', ['c1'], 'POST', '/api/intercom/calls/c1/end', {}],
  ['intercomFail', ['c1'], 'POST', '/api/intercom/calls/c1/fail', {}],
  ['intercomActive', ['c1'], 'POST', '/api/intercom/calls/c1/active', {}],

  // Services book and market
  ['services', [], 'GET', '/api/services', NONE],
  ['createService', [{ name: 'Plumber', scope: 'personal' }], 'POST', '/api/services', { name: 'Plumber', scope: 'personal' }],
  ['updateService', ['sv1', { featured: true }], 'PATCH', '/api/services/sv1', { featured: true }],
  ['deleteService', ['sv1'], 'DELETE', '/api/services/sv1', NONE],
  ['listings', [], 'GET', '/api/listings', NONE],
  ['listings', [{ mine: true }], 'GET', '/api/listings?mine=1', NONE],
  ['listings', [{ mine: false, category: '' }], 'GET', '/api/listings', NONE],
  ['listings', [{ kind: 'sale', mine: true, category: 'home & garden' }], 'GET', '/api/listings?category=home+%26+garden&mine=1&kind=sale', NONE],
  ['listingCategories', [], 'GET', '/api/listings/categories', NONE],
  ['listing', ['l1'], 'GET', '/api/listings/l1', NONE],
  ['createListing', [listing], 'POST', '/api/listings', listing],
  ['updateListing', ['l1', { status: 'sold' }], 'PATCH', '/api/listings/l1', { status: 'sold' }],
  ['deleteListing', ['l1'], 'DELETE', '/api/listings/l1', NONE],
  ['messageListingOwner', ['l1', 'Free?'], 'POST', '/api/listings/l1/messages', { body: 'Free?' }],
  ['messageListingOwner', ['l1', 'Yes', 'u9'], 'POST', '/api/listings/l1/messages', { body: 'Yes', toUserId: 'u9' }],
  ['listingMessages', ['l1'], 'GET', '/api/listings/l1/messages', NONE],
  ['joinListing', ['l1'], 'POST', '/api/listings/l1/join', {}],
  ['joinListing', ['l1', 2], 'POST', '/api/listings/l1/join', { qty: 2 }],
  ['leaveListing', ['l1'], 'DELETE', '/api/listings/l1/join', NONE],
  ['listingParticipants', ['l1'], 'GET', '/api/listings/l1/participants', NONE],

  // Amenities and meetings
  ['amenities', [], 'GET', '/api/amenities', NONE],
  ['bookings', [], 'GET', '/api/bookings', NONE],
  ['amenityAvailability', ['am1'], 'GET', '/api/amenities/am1/availability', NONE],
  ['createBooking', [{ amenityId: 'am1', slotId: 'sl1' }], 'POST', '/api/bookings', { amenityId: 'am1', slotId: 'sl1' }],
  ['cancelBooking', ['bk1'], 'POST', '/api/bookings/bk1/cancel', NONE],
  ['adminListAmenities', [], 'GET', '/api/admin/amenities', NONE],
  ['adminCreateAmenity', [{ name: 'Gym', defaultPrice: 0, enabled: true }], 'POST', '/api/admin/amenities', { name: 'Gym', defaultPrice: 0, enabled: true }],
  ['adminUpdateAmenity', ['am1', { enabled: false }], 'PATCH', '/api/admin/amenities/am1', { enabled: false }],
  ['adminDeleteAmenity', ['am1'], 'DELETE', '/api/admin/amenities/am1', NONE],
  ['adminAddSlot', ['am1', { label: 'Morning', price: 0 }], 'POST', '/api/admin/amenities/am1/slots', { label: 'Morning', price: 0 }],
  ['adminUpdateSlot', ['sl1', { price: 200 }], 'PATCH', '/api/admin/slots/sl1', { price: 200 }],
  ['adminDeleteSlot', ['sl1'], 'DELETE', '/api/admin/slots/sl1', NONE],
  ['adminDecideBooking', ['bk1', 'approved'], 'POST', '/api/admin/bookings/bk1/decision', { status: 'approved' }],
  ['meetings', [], 'GET', '/api/meetings', NONE],
  ['createMeeting', [meeting], 'POST', '/api/meetings', meeting],
  ['setMeetingStatus', ['mt1', 'closed'], 'POST', '/api/meetings/mt1/status', { status: 'closed' }],
  ['voteMotion', ['mo1', 'yes'], 'POST', '/api/motions/mo1/vote', { choice: 'yes' }],

  // Home services and professionals
  ['homeServices', [], 'GET', '/api/home-services', NONE],
  ['homeServiceAvailability', ['deep clean', '2025-03-14'], 'GET', '/api/home-services/availability?serviceSlug=deep%20clean&date=2025-03-14', NONE],
  ['homeServiceAvailability', ['', ''], 'GET', '/api/home-services/availability?serviceSlug=&date=', NONE],
  ['homeServiceBookings', [], 'GET', '/api/home-service-bookings', NONE],
  ['createHomeServiceBooking', [{ serviceSlug: 'ac', slot: '09:00' }], 'POST', '/api/home-service-bookings', { serviceSlug: 'ac', slot: '09:00' }],
  ['updateHomeServiceBooking', ['hb1', { status: 'cancelled' }], 'PATCH', '/api/home-service-bookings/hb1', { status: 'cancelled' }],
  ['rateHomeServiceBooking', ['hb1', { rating: 5 }], 'POST', '/api/home-service-bookings/hb1/rate', { rating: 5 }],
  ['providerJobs', [], 'GET', '/api/provider/jobs', NONE],
  ['providerAccept', ['j1'], 'POST', '/api/provider/jobs/j1/accept', NONE],
  ['providerDecline', ['j1'], 'POST', '/api/provider/jobs/j1/decline', NONE],
  ['providerStart', ['j1', '0420'], 'POST', '/api/provider/jobs/j1/start', { otp: '0420' }],
  ['providerStart', ['j1'], 'POST', '/api/provider/jobs/j1/start', {}],
  ['providerComplete', ['j1', '9'], 'POST', '/api/provider/jobs/j1/complete', { otp: '9' }],
  ['providerHours', [{ workStart: '09:00', offDays: ['0'] }], 'PATCH', '/api/provider/hours', { workStart: '09:00', offDays: ['0'] }],
  ['ownerProviders', [], 'GET', '/api/owner/providers', NONE],
  ['ownerRotateProviderCode', [], 'POST', '/api/owner/provider-join-code/rotate', NONE],
  ['ownerCheckProviderCode', ['PC1'], 'POST', '/api/owner/provider-join-code/check', { code: 'PC1' }],
  ['ownerCreateProvider', [{ name: 'R', packAmount: 4999, fallback: false }], 'POST', '/api/owner/providers', { name: 'R', packAmount: 4999, fallback: false }],
  ['ownerUpdateProvider', ['pr1', { phone: '98' }], 'PATCH', '/api/owner/providers/pr1', { phone: '98' }],
  ['ownerApproveProvider', ['pr1'], 'POST', '/api/owner/providers/pr1/approve', NONE],
  ['ownerRejectProvider', ['pr1'], 'POST', '/api/owner/providers/pr1/reject', NONE],
  ['ownerPayProviderPack', ['pr1'], 'POST', '/api/owner/providers/pr1/pack-payment', {}],
  ['ownerPayProviderPack', ['pr1', { amount: 4999 }], 'POST', '/api/owner/providers/pr1/pack-payment', { amount: 4999 }],
  ['ownerRemoveProvider', ['pr1'], 'POST', '/api/owner/providers/pr1/remove', NONE],

  // Home screen and assistant
  ['homeSummary', [], 'GET', '/api/home-summary', NONE],
  ['listingInbox', [], 'GET', '/api/listing-inbox', NONE],
  ['aiTranscribe', ['data:audio/m4a;base64,AA'], 'POST', '/api/ai/transcribe', { audioBase64: 'data:audio/m4a;base64,AA' }],

  // Preschool
  ['childUpdates', [], 'GET', '/api/child-updates', NONE],
  ['childUpdates', ['f1'], 'GET', '/api/child-updates?flatId=f1', NONE],
  ['createChildUpdate', [{ flatId: 'f1', type: 'meal', text: 'Ate' }], 'POST', '/api/child-updates', { flatId: 'f1', type: 'meal', text: 'Ate' }],
  ['pickupAuthorizations', [], 'GET', '/api/pickup/authorizations', NONE],
  ['pickupAuthorizations', ['f1'], 'GET', '/api/pickup/authorizations?flatId=f1', NONE],
  ['createPickupAuthorization', [{ name: 'Dada', relation: 'grandparent' }], 'POST', '/api/pickup/authorizations', { name: 'Dada', relation: 'grandparent' }],
  ['deletePickupAuthorization', ['pa1'], 'DELETE', '/api/pickup/authorizations/pa1', NONE],
  ['verifyPickup', ['PK 1/2?'], 'GET', '/api/pickup/verify/PK%201%2F2%3F', NONE],
  ['logPickup', [{ flatId: 'f1', kind: 'drop' }], 'POST', '/api/pickup/events', { flatId: 'f1', kind: 'drop' }],
  ['pickupEvents', [''], 'GET', '/api/pickup/events', NONE],
  ['pickupEvents', ['f1'], 'GET', '/api/pickup/events?flatId=f1', NONE],
  ['adminFees', [], 'GET', '/api/admin/fees', NONE],
  ['adminSetFee', [{ flatId: 'f1', amount: 0, remindOn: null }], 'POST', '/api/admin/fees', { flatId: 'f1', amount: 0, remindOn: null }],
  ['adminUpdateBill', ['b1', { nextDueAmount: null }], 'PATCH', '/api/admin/bills/b1', { nextDueAmount: null }],
  ['adminRemindBill', ['b1'], 'POST', '/api/admin/bills/b1/remind', NONE],
  ['adminRunFeeReminders', [], 'POST', '/api/admin/fees/run-reminders', NONE],
  ['adminWhatsappStatus', [], 'GET', '/api/admin/whatsapp-status', NONE],

  // Platform console
  ['superOverview', [''], 'GET', '/api/superadmin/overview', NONE],
  ['superOverview', ['2025-03'], 'GET', '/api/superadmin/overview?period=2025-03', NONE],
  ['superListSocieties', [], 'GET', '/api/superadmin/societies', NONE],
  ['superCreateSociety', [society], 'POST', '/api/superadmin/societies', society],
  ['superUpdateSociety', ['so1', { active: false }], 'PATCH', '/api/superadmin/societies/so1', { active: false }],
  ['superAddAdmin', ['so1', { name: 'A', email: 'a@b.in' }], 'POST', '/api/superadmin/societies/so1/admins', { name: 'A', email: 'a@b.in' }],
  ['superSearchUsers', [], 'GET', '/api/superadmin/users', NONE],
  ['superSearchUsers', ['Ravi K'], 'GET', '/api/superadmin/users?query=Ravi+K', NONE],
  ['superResetPassword', ['u1', 'Temp#1'], 'POST', '/api/superadmin/users/u1/reset-password', { newPassword: 'Temp#1' }],
  ['superTestEmail', [], 'POST', '/api/superadmin/test-email', {}],
  ['superTestEmail', ['a@b.in'], 'POST', '/api/superadmin/test-email', { to: 'a@b.in' }],
  ['superSettings', [], 'GET', '/api/superadmin/settings', NONE],
  ['superUpdateSettings', [{ contactEmail: 'c@d.in' }], 'PUT', '/api/superadmin/settings', { contactEmail: 'c@d.in' }],
  ['superBackupStatus', [], 'GET', '/api/superadmin/backup/status', NONE],
  ['superRunBackup', [], 'POST', '/api/superadmin/backup/run', NONE],
  ['superBackupLink', ['bu1'], 'GET', '/api/superadmin/backup/bu1/link', NONE],
  ['superSocietyBackupEmail', ['so1'], 'POST', '/api/superadmin/societies/so1/backup/email', {}],
  ['moderationListings', [], 'GET', '/api/moderation/listings', NONE],
  ['moderationListings', ['old sofa'], 'GET', '/api/moderation/listings?q=old%20sofa', NONE],
  ['moderateListingStatus', ['l1', 'removed'], 'PATCH', '/api/moderation/listings/l1', { status: 'removed' }],
  ['moderateDeleteListing', ['l1'], 'DELETE', '/api/moderation/listings/l1', NONE],
];

// The table test comes first and checks what is sent; the tests after it cover what a row cannot
// express, such as object identity, replies and failures.
describe('api', () => {
  // A rest parameter keeps the arity at 0: rows without a kind must not be taken for a `done`.
  it.each(rows)('%s(%j) sends %s %s', async (...[name, args, verb, path, body, kind]: Row) => {
    // The cast is needed because the operations have different signatures and no single argument
    // list fits them all. Taking the function out of the object also means it is called without a
    // receiver, so an operation that relied on this would fail here.
    const operation = api[name] as (...values: unknown[]) => Promise<unknown>;
    // The recorded calls are read only after the operation has finished, so one that awaits
    // something before sending is still seen. A rejection fails the row at this point.
    await operation(...args);

    if (kind === TEXT) {
      // Compares the whole call list, so a second call or a second argument would fail as well as
      // a wrong path. The verb and body columns of a text row are not compared; they only complete
      // the tuple, and the verb also appears in the title.
      expect(requestTextMock.mock.calls).toEqual([[path]]);
      expect(requestMock).not.toHaveBeenCalled();
      // The checks below read the first call of request, which a text row does not make.
      return;
    }
    // The mirror of the text branch: a JSON operation that fetched text would be caught here, even
    // if it also called request.
    expect(requestTextMock).not.toHaveBeenCalled();
    expect(requestMock).toHaveBeenCalledTimes(1);
    // A plain GET may be sent with the path alone, so missing options are read as an empty record
    // to let the checks below work in both cases.
    const [sentPath, options = {}] = requestMock.mock.calls[0];
    // The query string is part of the comparison, including its order and encoding. For visitors
    // with limit 0, an empty status, a null flatId, mine false and x undefined, the path must be
    // /api/visitors?limit=0&mine=false: 0 and false are kept, the empty values are not.
    expect(sentPath).toBe(path);
    // An operation may leave the method out for a GET; for other verbs it has to be stated, or the
    // row fails against the default.
    expect(options.method ?? 'GET').toBe(verb);
    if (body === NONE) {
      // Looks for the key itself, so options holding body: undefined fail too, which a comparison
      // with undefined would let through.
      expect('body' in options).toBe(false);
    } else {
      // The round trip through JSON removes undefined fields just as sending would, so createOrder
      // with a null amount may build { amount: undefined } and still match {}. What is left is
      // compared strictly: guardVisitorAction must have dropped extra, and resolveSos given 1 must
      // send true, not 1.
      expect(JSON.parse(JSON.stringify(options.body))).toStrictEqual(body);
    }
  });

  // Adding an operation to the api object without a row breaks this test. The opposite mistake, a
  // row for an operation that does not exist, is stopped by the type of the name column.
  it('has a row for every operation', () => {
    // Many operations have several rows, for instance one per optional argument, so the names are
    // reduced to a set first.
    const covered = new Set(rows.map(([name]) => name));
    // Comparing the leftover names with an empty list makes a failure print which operations lack
    // a row, where a count or a boolean would not.
    expect(Object.keys(api).filter((name) => !covered.has(name as keyof Api))).toEqual([]);
  });

  // Whatever token is stored, none goes with what a person not yet signed in sends.
  it('sends the calls of the sign-in screen signed out, and only those', async () => {
    // The complete expected list. An operation that starts or stops being sent signed out has to
    // be changed here as well, since the comparison below works in both directions.
    const signInScreen = new Set<keyof Api>([
      'warmUp',
      'tenantBranding',
      'login',
      'requestLoginCode',
      'verifyLoginCode',
      'register',
      'providerServices',
      'registerProvider',
      'forgotPassword',
      'resetPassword',
    ]);
    // May hold a name more than once: tenantBranding has two rows and is added for both. The
    // duplicates vanish when the list becomes a set.
    const signedOut: string[] = [];
    // The holes skip verb, path and body, which play no part in this check.
    for (const [name, args, , , , kind] of rows) {
      // Text rows leave the record of request empty, so reading its first call below would throw.
      if (kind === TEXT) continue;
      // The hook that empties the records runs once per test, and this loop is a single test.
      // Without clearing here, the first recorded call would stay that of the first row, warmUp,
      // for the whole loop.
      requestMock.mockClear();
      await (api[name] as (...values: unknown[]) => Promise<unknown>)(...args);
      // Optional chaining covers operations that pass no options. The flag must be exactly true,
      // so another truthy value would not count as signed out.
      if (requestMock.mock.calls[0][1]?.signedOut === true) signedOut.push(name);
    }
    // Fails for a listed operation that is not flagged and for a flagged one that is not listed.
    // One flagged row is enough to count a name, even if its other rows were not flagged.
    expect(new Set(signedOut)).toEqual(signInScreen);
  });

  // The table calls me without arguments and so covers only the plain form; the optional number is
  // covered here.
  it('gives the restore its own time limit', async () => {
    await api.me(10_000);
    // 10_000 is ten seconds in milliseconds. The full argument list is compared, so the number
    // must arrive as timeLimitMs in the options and not in the path, and no further option with a
    // defined value may be added.
    expect(requestMock.mock.calls[0]).toEqual(['/api/me', { timeLimitMs: 10_000 }]);
  });

  // The table compares bodies after a trip through JSON, where an equal copy looks the same as the
  // original. Only a check of identity can tell the two apart.
  it('passes a caller record through as the very object given', async () => {
    await api.createVehicle(car);
    // toBe compares references, so an operation that spread the record into a new object would
    // fail although each field matched.
    expect(requestMock.mock.calls[0][1]?.body).toBe(car);
  });

  // Both kinds of operation return what the http layer resolved to, so these checks fail if an
  // operation unwraps, copies or forgets to return the reply.
  it('completes with the reply of request and of requestText', async () => {
    const reply = { bills: [], totalDue: 0 };
    // Replaces the default empty reply for the next call only; the call on the following line uses
    // it up.
    requestMock.mockResolvedValueOnce(reply);
    // The same reference must come back, so a reply rebuilt field by field would not pass.
    await expect(api.maintenance()).resolves.toBe(reply);

    requestTextMock.mockResolvedValueOnce('flat,due\nA-101,1500\n');
    // Strings are compared by value, so the text must be kept to the last character, including the
    // line break at its end.
    await expect(api.duesCsv('2025-03')).resolves.toBe('flat,due\nA-101,1500\n');
  });

  // Callers can tell failures apart only by what the error carries, so an operation must let it
  // pass without wrapping or replacing it.
  it('fails with the error of request and of requestText unchanged', async () => {
    // Object.assign returns the same Error with a status added, giving it a field that a newly
    // built error with the same message would lack.
    const failure = Object.assign(new Error('Request failed (500)'), { status: 500 });
    requestMock.mockRejectedValueOnce(failure);
    // Identity, not just an equal message: catching the error and throwing a new one would fail
    // here even with the same text.
    await expect(api.me()).rejects.toBe(failure);

    // A second, separate error without a status, so the text path is tested with an object of its
    // own and not with the one already used for request.
    const textFailure = new Error('Cannot GET /api/reports/gate');
    requestTextMock.mockRejectedValueOnce(textFailure);
    await expect(api.gateCsv('2025-03')).rejects.toBe(textFailure);
  });
});

// These calls are written out instead of being table rows, because the first group must send
// nothing at all and the second is about odd values in the path alone.
describe('values in paths', () => {
  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built. Percent-encoding leaves dots as they are, so a value of '..' would still be read as a
  // step up: /api/vehicles/.. resolves to /api/. An empty id would leave the path of the
  // collection with a trailing slash. Such values therefore have to be refused, not encoded.
  it.each([
    ['tenantBranding', () => api.tenantBranding('..')],
    ['verifyGatePass', () => api.verifyGatePass('.')],
    ['workerByCode', () => api.workerByCode('..')],
    ['verifyPickup', () => api.verifyPickup('..')],
    ['deleteVehicle', () => api.deleteVehicle('..')],
    ['decideVisitor', () => api.decideVisitor('.', 'approved')],
    ['adminDeleteUser', () => api.adminDeleteUser('')],
    ['workerAttendance', () => api.workerAttendance('..', { from: '2025-03-01' })],
    ['superResetPassword', () => api.superResetPassword('..', 'x')],
    ['intercomEnd', () => api.intercomEnd('.')],
  ])(
    '%s refuses a value that is no segment, failing the call without sending',
    async (_name, call) => {
      // The refusal must come as a rejected promise. An operation that threw directly would fail
      // the test, since the call is evaluated before expect can handle it. A string given to
      // toThrow matches any message that contains it.
      await expect(call()).rejects.toThrow('Not a valid code');
      // The check on the value has to run before the request is made; a rejection alone would not
      // show that.
      expect(requestMock).not.toHaveBeenCalled();
    },
  );

  // A record id comes back through replies, links and caches: whatever it holds, it stays one
  // segment of the route it was meant for.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'deleteVehicle',
      () => api.deleteVehicle('v1/../../admin/users'),
      '/api/vehicles/v1%2F..%2F..%2Fadmin%2Fusers',
    ],
    [
      'markVisitorExit',
      () => api.markVisitorExit('v1?status=approved'),
      '/api/visitors/v1%3Fstatus%3Dapproved/exit',
    ],
    ['cancelGatePass', () => api.cancelGatePass('gp1#frag'), '/api/gate-passes/gp1%23frag/cancel'],
    [
      'adminDeleteUser',
      () => api.adminDeleteUser('../flats/f1'),
      '/api/admin/users/..%2Fflats%2Ff1',
    ],
    [
      'workerAttendance',
      () => api.workerAttendance('w/1', { from: '2025-03-01' }),
      '/api/workers/w%2F1/attendance?from=2025-03-01',
    ],
    ['superBackupLink', () => api.superBackupLink('b 1'), '/api/superadmin/backup/b%201/link'],
  ])('%s keeps a hostile id inside its segment', async (_name, call, path) => {
    // Unlike the refused values above, these are accepted, so the call completes with the default
    // reply of the fake.
    await call();
    // The separators inside a value must be encoded while those of the route stay. For 'w/1' with
    // a from date, the slash in the id becomes %2F, but the one before attendance and the question
    // mark before from remain real. In 'v1/../../admin/users' the dots are unchanged, yet with the
    // slashes encoded they no longer form segments of their own.
    expect(requestMock.mock.calls[0][0]).toBe(path);
  });
});
