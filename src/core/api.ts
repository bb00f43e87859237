// The app's whole wire protocol: one operation per server route. Operations only build the path,
// the query and the body; sending, reading and failing are the business of `request` and
// `requestText`. Every value put into a path, record ids and typed or scanned codes alike, goes
// through `pathOf`: percent-encoded as one segment, so that it can never reach another route. An
// operation with such a value is async, so that a refused value fails the call like any other
// failure rather than throwing at the caller.
import { request, requestText, type JsonRecord, type Method } from './http';
import {
  encodeComponent,
  pathOf,
  filteredQuery,
  fullQuery,
  optionalValue,
  withQuery,
  type QueryValue,
} from './query';

/**
 * A plain alias, so the compiler takes one kind of id for another: a flat id passed where a bill
 * id belongs still compiles. The parameter names of the operations are the only hint to which id
 * is meant.
 */
export type Id = string;

/** A record whose keys the caller chooses; each entry becomes a query pair. */
export type QueryRecord = Record<string, QueryValue>;

// Records that callers pass through unchanged. Keys are optional: the calling screen decides
// which it sends, and a key left out is not sent at all.

export type RegisterBody = {
  /**
   * Every field is optional to the compiler, so even `{}` type-checks as a registration. Nothing
   * in this module tests a body for completeness; the form that builds it has to.
   */
  joinCode?: string;
  flatNo?: string;
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
};

/**
 * Has a list of service slugs where `RegisterBody` has a flat number. Both registrations go out
 * through `openPost`, so they work before there is any session.
 */
export type RegisterProviderBody = {
  joinCode?: string;
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  serviceSlugs?: string[];
};

/**
 * For the two switches false and absent are different messages: `{ notifyEnabled: false }` turns
 * one off, `{}` says nothing about it. Code that prunes falsy values before the call would lose
 * the first.
 */
export type PreferencesBody = { phone?: string; notifyEnabled?: boolean; sharePhone?: boolean };

export type NewVisitorBody = {
  name?: string;
  phone?: string;
  vehicleNo?: string;
  flatId?: Id;
  purpose?: string;
  photoBase64?: string | null;
};

/**
 * `guardVisitorAction` takes this record apart and sends just these two fields, so a field added
 * here does not reach the server until that operation names it too.
 */
export type GuardAction = { action: string; reason?: string };
/**
 * The caller wraps the audio itself here, whereas `aiTranscribe` takes the bare string and does
 * the wrapping. The key on the wire is the same for both.
 */
export type VoiceVisitorBody = { audioBase64: string };
export type SosBody = { type?: string; note?: string };
export type SosResponderBody = { isResponder?: boolean; responderSkill?: string };

export type GatePassBody = {
  guestName?: string;
  guestPhone?: string;
  vehicleNo?: string;
  type?: string;
  purpose?: string;
  validFrom?: string;
  validUntil?: string;
};

/**
 * Serves creating and editing alike, which is why nothing is required. In an edit, `active: false`
 * or `flatId: null` is a value that goes along, while a key left out is not sent.
 */
export type VehicleBody = {
  type?: string;
  plate?: string;
  ownerName?: string | null;
  flatId?: Id | null;
  active?: boolean;
};

export type GateDeviceBody = { name?: string; location?: string; active?: boolean };

/**
 * Null is allowed so that a screen can hand over an unset filter as it holds it. `workers` picks
 * these two keys by name, so any other key on the object stays out of the URL.
 */
export type WorkerFilter = { query?: string | null; category?: string | null };

export type WorkerBody = {
  name?: string;
  phone?: string;
  category?: string;
  subtype?: string;
  idProof?: string;
  photoUrl?: string;
};

/**
 * The type sets no range for `stars` and both fields may be missing; `rateWorker` passes the
 * record on unchecked. `RatingBody`, used for home services, differs in its key and in making the
 * number compulsory.
 */
export type WorkerRatingBody = { stars?: number; comment?: string };
export type GatePhotoBody = { photoBase64?: string | null };

/**
 * The snake_case keys are the names under which Razorpay's checkout hands over its result, so that
 * result fits here without renaming. Changing them to the camelCase used elsewhere would change
 * the wire form. Bills and amenity bookings share this record.
 */
export type PaymentVerifyBody = {
  razorpay_order_id?: string;
  razorpay_payment_id?: string;
  razorpay_signature?: string;
  amount?: number;
};

export type CashBody = { collectedBy?: string; collectorPhone?: string; amount?: number };

export type BillingSettingsBody = {
  lateFeeEnabled?: boolean;
  lateFeeType?: string;
  lateFeeAmount?: number;
  lateFeeGraceDays?: number;
  /**
   * The one setting in this record that may be null. Null is a value that gets sent, a missing key
   * is not, so the two are not interchangeable when a form is turned into this body.
   */
  lateFeeMaxAmount?: number | null;
};

/**
 * Only `id` may be missing, so one list can mix heads that have an id with heads that have none
 * yet. Name, amount and enabled must be given for each, disabled heads included.
 */
export type MaintenanceHeadInput = { id?: Id; name: string; amount: number; enabled: boolean };
/**
 * Only the period is compulsory. `amount` and `useHeads` are independent for the compiler: both,
 * one or neither may be sent, and nothing here chooses between them.
 */
export type GenerateBillsBody = { period: string; amount?: number; useHeads?: boolean };
export type ExpenseBody = { label?: string; amount?: number };
export type OfficeSettingsBody = { visitorRetentionDays?: number | null };

export type VenueBookingBody = {
  venueName?: string;
  vendorName?: string;
  vendorPhone?: string;
  vendorEmail?: string;
  purpose?: string;
  date?: string;
  slot?: string;
  amount?: number;
  platformFeePct?: number;
};

/**
 * Shared by venue bookings, listings and home-service bookings. The status is any string to the
 * compiler, so a word that belongs to one of these routes compiles just as well for another.
 */
export type StatusBody = { status: string };

export type BankAccountBody = {
  accountHolderName?: string;
  bankName?: string;
  accountNumber?: string;
};

/**
 * Built on `BankAccountBody`, so a field added there becomes available in two places at once: the
 * society's book accounts (`addBankAccount`) and the payout account (`adminSaveBankAccount`).
 */
export type PayoutAccountBody = BankAccountBody & {
  ifsc?: string;
  upiId?: string;
  razorpayAccountId?: string;
};

export type VoucherBody = {
  kind?: string;
  amount?: number;
  ledger?: string;
  accountId?: Id | null;
  narration?: string;
  date?: string;
};

/**
 * The balance is a number here, so typed text has to be converted before the call. `Number('')` is
 * 0, which would turn an empty field into a statement balance of zero.
 */
export type ReconcileBody = { accountId?: Id; statementDate?: string; statementBalance?: number };
export type InvoiceBody = { flatId?: Id; amount?: number; period?: string; dueDate?: string };

export type VendorBillBody = {
  vendorName?: string;
  amount?: number;
  category?: string;
  description?: string;
  dueDate?: string;
  images?: string[];
};

export type UserBody = {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  role?: string;
  flatId?: Id;
};

/**
 * Not a subset of `UserBody`: creation ties the member to a flat by `flatId`, an edit by `flatNo`.
 * Email, role and password have no place in an edit.
 */
export type UserUpdateBody = { name?: string; phone?: string; flatNo?: string; active?: boolean };

// In an edit, a field the user cleared goes as null.
export type FlatBody = {
  /**
   * One type for creating and editing, hence no required field. `{ block: null }` marks the block
   * as cleared and is silent about the rest. Flat number, owner name and occupancy do not admit
   * null, so they can be replaced but not cleared.
   */
  flatNo?: string;
  block?: string | null;
  ownerName?: string;
  occupancy?: string;
  rentMaintenanceAmount?: number | null;
  guardianName?: string | null;
  guardianPhone?: string | null;
  guardianEmail?: string | null;
};

/**
 * Unlike in `FlatBody`, each entry must have its flat number here; the block alone may be missing
 * or null. The list sits under `flats`, not at the top level of the body.
 */
export type BulkFlatsBody = { flats: { flatNo: string; block?: string | null }[] };
export type CsvBody = { csv: string };

/** Query values of the agreement list; every entry is sent, empty ones included. */
export type RentAgreementQuery = Record<string, string | number | boolean>;

export type RentAgreementBody = {
  tenantName?: string;
  tenantPhone?: string;
  tenantEmail?: string;
  ownerName?: string;
  startDate?: string;
  endDate?: string;
  rentAmount?: number | null;
  /**
   * Nothing ties the file's content to its name in the next field. A caller that replaces or
   * clears one has to do the same to the other itself.
   */
  documentBase64?: string | null;
  documentName?: string | null;
};

/**
 * Both fields may be absent, and `verifyRentAgreement` even accepts no record at all. An absent
 * `approve` is not the same message as `approve: false`, so a rejection has to be spelled out.
 */
export type RentVerifyBody = { approve?: boolean; rejectionReason?: string };
/**
 * The label is all that identifies an item. Without an id, two items with the same label in one
 * list can be told apart only by their position.
 */
export type ChecklistItem = { label: string; done: boolean };

export type ComplianceBody = {
  policeVerified?: boolean;
  policeRef?: string;
  moveInChecks?: ChecklistItem[];
  moveOutChecks?: ChecklistItem[];
  /**
   * Text is accepted beside a number, so an amount may go as it was typed. Converting it first
   * needs care with an empty field, since `Number('')` gives 0 and not "no amount".
   */
  depositAmount?: number | string | null;
  depositStatus?: string;
  depositNote?: string;
};

export type AssetBody = {
  name?: string;
  category?: string;
  location?: string;
  vendorName?: string;
  vendorPhone?: string;
  warrantyUntil?: string;
  amcUntil?: string;
  // Sent as typed: the server reads the interval from the text.
  serviceEveryDays?: string;
  lastServicedAt?: string;
};

// The cost, like the interval above, goes as typed.
export type AssetLogBody = { kind?: string; cost?: string; note?: string };
export type WaterReadingBody = { flatId?: Id; litres?: number; period?: string };

export type MoveBody = {
  kind?: string;
  occupantType?: string;
  flatId?: Id;
  residentName?: string;
  phone?: string;
  date?: string;
  notes?: string;
  depositAmount?: number | null;
  liftCharge?: number | null;
  chargePaid?: boolean;
};

/**
 * Of the fields of a move only these two can be changed later through `adminUpdateMove`; flat,
 * date, deposit and lift charge are given once, in `MoveBody`.
 */
export type MoveUpdateBody = { nocIssued?: boolean; chargePaid?: boolean };
export type BuildingBody = { name?: string; kind?: string };
export type MoveRequestBody = { kind?: string; note?: string };
export type DocumentBody = { title?: string; body?: string };
// `options` is the comma-separated text as typed; the server splits it.
export type PollBody = { question?: string; options?: string };
export type GroupMailBody = { subject?: string; body?: string; audience?: string };

export type AnnouncementBody = { title?: string; body?: string; pinned?: boolean };
export type PostBody = { category?: string; title?: string; body?: string };

export type TicketBody = {
  category?: string;
  subject?: string;
  description?: string;
  priority?: string;
};

/**
 * Subject and description are absent, so an update cannot rewrite the ticket's own text. Further
 * text goes through `addTicketComment`, or in `resolution`.
 */
export type TicketUpdateBody = {
  status?: string;
  resolution?: string;
  subcategory?: string;
  assigneeId?: Id;
};

/**
 * The shape of a WebRTC session description, with `type` widened to any string, so an object from
 * a WebRTC implementation fits without its types being imported here.
 */
export type SessionDescription = { type: string; sdp?: string };

/**
 * In WebRTC a line index of 0 is valid and means the first media section, so test it against null
 * and not for truth. An empty `candidate` string also has a meaning there, the end of the
 * candidates, and must not be filtered out as blank.
 */
export type IceCandidate = {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
};

export type ServiceBody = {
  category?: string;
  subtype?: string | null;
  name?: string;
  phone?: string | null;
  altPhone?: string | null;
  note?: string | null;
  scope?: string;
  suggest?: boolean;
  status?: string;
  featured?: boolean;
};

export type ListingFilter = { category?: string | null; mine?: boolean; kind?: string | null };

/**
 * Used for creating only; `updateListing` changes nothing but the status. The two prices may be
 * null as well as absent, while `targetCount` is a number or left out.
 */
export type ListingBody = {
  title?: string;
  description?: string;
  price?: number | null;
  category?: string;
  location?: string;
  visibility?: string;
  images?: string[];
  kind?: string;
  lendMode?: string;
  targetCount?: number;
  unitPrice?: number | null;
};

export type BookingBody = { amenityId?: Id; slotId?: Id; date?: string; notes?: string };

export type AmenityBody = {
  name?: string;
  description?: string;
  defaultPrice?: number;
  enabled?: boolean;
};

// In an edit a cleared time goes as null: a field left out keeps its old value on the server.
export type SlotBody = {
  /**
   * Only the two times can be cleared. Label and price do not admit null, and a price of 0 is an
   * ordinary value that is sent, not a sign of "unchanged".
   */
  label?: string;
  price?: number;
  startTime?: string | null;
  endTime?: string | null;
};

export type MeetingBody = {
  title?: string;
  agenda?: string;
  quorumPct?: number;
  scheduledAt?: string;
  /**
   * Motions are handed in together with their meeting; the operations of `api` offer no way to add
   * one afterwards. Voting then addresses a motion by its own id.
   */
  motions?: { title: string; detail?: string }[];
};

/**
 * The day is called `scheduledDate` here but `date` in the query of `homeServiceAvailability`.
 * Whoever checks a day and then books it has to pass the same value under both names.
 */
export type HomeServiceBookingBody = {
  serviceSlug?: string;
  packageId?: Id;
  scheduledDate?: string;
  slot?: string;
  notes?: string;
};

export type RatingBody = { rating: number };
export type ProviderHoursBody = { workStart?: string; workEnd?: string; offDays?: string[] };

export type ProviderBody = {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  packAmount?: number;
  serviceSlugs?: string[];
  fallback?: boolean;
};

/** A cleared phone goes as null. */
export type ProviderPhoneBody = { phone: string | null };
export type PackPaymentBody = { amount?: number };
/**
 * The child is identified by `flatId`: in preschool mode the flat records stand for students, so
 * the same id serves for child updates, pickups and fees.
 */
export type ChildUpdateBody = { flatId?: Id; type?: string; text?: string };

export type PickupAuthorizationBody = {
  name?: string;
  relation?: string;
  phone?: string;
  flatId?: Id;
};

export type PickupEventBody = {
  flatId?: Id;
  authorizationId?: Id;
  personName?: string;
  personPhone?: string;
  relation?: string;
  kind?: string;
};

/**
 * Shared by two operations that find their target differently. `adminSetFee` has only `flatId` in
 * this body to say whose fee it is, while `adminUpdateBill` names the bill in its path.
 */
export type FeeBody = {
  flatId?: Id;
  amount?: number;
  nextDueAmount?: number | null;
  remindOn?: string | null;
};

/**
 * A society and its administrator go in one request, told apart by the `admin` prefix.
 * Administrators added later go through `superAddAdmin`, whose `AdminBody` uses the unprefixed
 * names.
 */
export type SocietyBody = {
  name?: string;
  city?: string;
  address?: string;
  logoUrl?: string;
  orgType?: string;
  adminName?: string;
  adminEmail?: string;
  adminPassword?: string;
};

export type SocietyUpdateBody = { active?: boolean; name?: string; logoUrl?: string };
export type AdminBody = { name?: string; email?: string; phone?: string; password?: string };
export type PlatformSettingsBody = { contactEmail?: string };

/**
 * Names no method and passes no options, so the reads made through it rely on GET being what
 * `request` does by default.
 */
const get = <T>(path: string) => request<T>(path);

// No options.body at all, rather than an undefined one: "no body" is its own wire form.
const call = <T>(method: Method, path: string, ...body: [] | [unknown]) =>
  body.length === 0 ? request<T>(path, { method }) : request<T>(path, { method, body: body[0] });

/**
 * Hands the rest tuple on, so that the number of arguments survives. `post(path)` spreads nothing,
 * `call` sees length 0 and sets no body; `post(path, {})` has length 1 and sends an empty record.
 * With an ordinary optional parameter, a missing body and an explicit undefined would look the
 * same.
 */
const post = <T>(path: string, ...body: [] | [unknown]) => call<T>('POST', path, ...body);
/**
 * The body is a required parameter, here and in `put`, so a PATCH or PUT without one does not
 * compile. Only `post` has both forms.
 */
const patch = <T>(path: string, body: unknown) => call<T>('PATCH', path, body);
const put = <T>(path: string, body: unknown) => call<T>('PUT', path, body);
/**
 * Takes no body, so whatever a deletion needs to know has to be in its path. That is why these
 * operations have nothing but an id as parameter.
 */
const del = <T>(path: string) => call<T>('DELETE', path);

/**
 * The signed-out twin of `get`. The flag makes the call independent of any stored session, so a
 * token left from an earlier sign-in does not travel with it. Operations that need to know who is
 * calling must not use it.
 */
const openGet = <T>(path: string) => request<T>(path, { signedOut: true });
const openPost = <T>(path: string, body: unknown) =>
  request<T>(path, { method: 'POST', body, signedOut: true });

/**
 * The loose `== null` catches undefined and null but lets 0 through: `amountBody()` gives `{}`,
 * `amountBody(0)` gives `{ amount: 0 }`. A test for truth would turn an explicit zero into "no
 * amount stated". Either way a body is sent, if only an empty one.
 */
const amountBody = (amount?: number | null) => (amount == null ? {} : { amount });

/**
 * The object holds no state, and its functions do not use `this`, so they can be destructured or
 * passed on singly. `T` is the caller's claim about the reply: nothing here compares the data with
 * it, and without an argument it is `JsonRecord`. The operations without a `T` return raw text
 * through `requestText`.
 */
export const api = {
  // Sign-in and profile. The calls of the sign-in screen carry no token, whatever is stored.
  warmUp: <T = JsonRecord>() => openGet<T>('/api/health'),
  tenantBranding: async <T = JsonRecord>(slug: string) => openGet<T>(pathOf`/api/tenant/${slug}`),
  login: <T = JsonRecord>(email: string, password: string) =>
    openPost<T>('/api/auth/login', { email, password }),
  // First half of a two-step sign-in. Nothing is remembered here between the steps, so
  // `verifyLoginCode` has to be given the same email again together with the code.
  requestLoginCode: <T = JsonRecord>(email: string) =>
    openPost<T>('/api/auth/login-code', { email }),
  verifyLoginCode: <T = JsonRecord>(email: string, code: string) =>
    openPost<T>('/api/auth/login-code/verify', { email, code }),
  register: <T = JsonRecord>(body: RegisterBody) => openPost<T>('/api/auth/register', body),
  providerServices: <T = JsonRecord>() => openGet<T>('/api/auth/provider-services'),
  registerProvider: <T = JsonRecord>(body: RegisterProviderBody) =>
    openPost<T>('/api/auth/register-provider', body),
  forgotPassword: <T = JsonRecord>(email: string) =>
    openPost<T>('/api/auth/forgot-password', { email }),
  // Second step after `forgotPassword`, again with the email repeated. The code's key is `otp`
  // here, whereas signing in by code sends it as `code`.
  resetPassword: <T = JsonRecord>(email: string, otp: string, newPassword: string) =>
    openPost<T>('/api/auth/reset-password', { email, otp, newPassword }),
  // Goes to `request` directly because `get` has no room for options. Without an argument
  // `timeLimitMs` is undefined, which leaves the limit to `request`. It is not marked signed out,
  // unlike most calls above it, since the answer depends on who is asking.
  me: <T = JsonRecord>(timeLimitMs?: number) => request<T>('/api/me', { timeLimitMs }),
  // For a signed-in member who knows the present password. Someone who does not takes the
  // signed-out pair `forgotPassword` and `resetPassword`.
  changePassword: <T = JsonRecord>(currentPassword: string, newPassword: string) =>
    post<T>('/api/me/password', { currentPassword, newPassword }),
  updatePreferences: <T = JsonRecord>(body: PreferencesBody) =>
    patch<T>('/api/me/preferences', body),
  registerPushToken: <T = JsonRecord>(token: string) => post<T>('/api/push-token', { token }),

  // Gate: visitors and flats
  flats: <T = JsonRecord>() => get<T>('/api/flats'),
  // The filter keys are the caller's choice and go into the URL under the names given, so a
  // misspelt key compiles. Called without an argument, it asks for the list with no filter.
  visitors: <T = JsonRecord>(filters: QueryRecord = {}) =>
    get<T>(withQuery('/api/visitors', filteredQuery(filters))),
  addVisitor: <T = JsonRecord>(body: NewVisitorBody) => post<T>('/api/visitors', body),
  decideVisitor: async <T = JsonRecord>(visitorId: Id, status: string) =>
    post<T>(pathOf`/api/visitors/${visitorId}/decision`, { status }),
  // The record is taken apart so that only these two fields go out, even if the caller's object
  // carries more. Most other operations pass their body on as it is.
  guardVisitorAction: async <T = JsonRecord>(visitorId: Id, { action, reason }: GuardAction) =>
    post<T>(pathOf`/api/visitors/${visitorId}/guard-action`, { action, reason }),
  markVisitorExit: async <T = JsonRecord>(visitorId: Id) =>
    post<T>(pathOf`/api/visitors/${visitorId}/exit`),
  aiVoiceVisitor: <T = JsonRecord>(body: VoiceVisitorBody) =>
    post<T>('/api/ai/voice-visitor', body),

  // Gate: SOS
  raiseSos: <T = JsonRecord>(body: SosBody) => post<T>('/api/sos', body),
  activeSos: <T = JsonRecord>() => get<T>('/api/sos/active'),
  // Without a message the body is still a record, `{ message: undefined }`, so this is a POST with
  // a body, unlike the body-less actions such as `markVisitorExit`.
  respondSos: async <T = JsonRecord>(sosId: Id, message?: string) =>
    post<T>(pathOf`/api/sos/${sosId}/respond`, { message }),
  // Any truth value is accepted; the server always gets a boolean.
  resolveSos: async <T = JsonRecord>(sosId: Id, cancel?: unknown) =>
    post<T>(pathOf`/api/sos/${sosId}/resolve`, { cancel: Boolean(cancel) }),
  sosHelpline: <T = JsonRecord>() => get<T>('/api/sos/config/helpline'),
  sosResponderSettings: <T = JsonRecord>() => get<T>('/api/sos/config/me'),
  // Writes to another route than the one `sosResponderSettings` reads from: `/api/sos/responder`
  // against `/api/sos/config/me`. They are two sides of one setting despite the differing paths.
  setSosResponder: <T = JsonRecord>(body: SosResponderBody) => post<T>('/api/sos/responder', body),

  // Gate: passes, vehicles and scanners
  gatePasses: <T = JsonRecord>() => get<T>('/api/gate-passes'),
  createGatePass: <T = JsonRecord>(body: GatePassBody) => post<T>('/api/gate-passes', body),
  cancelGatePass: async <T = JsonRecord>(passId: Id) =>
    post<T>(pathOf`/api/gate-passes/${passId}/cancel`),
  // Looks the pass up by its code with a GET. Letting the guest in is the separate POST of
  // `admitGatePass`, which wants the pass id and not the code.
  verifyGatePass: async <T = JsonRecord>(code: string) =>
    get<T>(pathOf`/api/gate-passes/verify/${code}`),
  admitGatePass: async <T = JsonRecord>(passId: Id) =>
    post<T>(pathOf`/api/gate-passes/${passId}/admit`),
  vehicles: <T = JsonRecord>() => get<T>('/api/vehicles'),
  createVehicle: <T = JsonRecord>(body: VehicleBody) => post<T>('/api/vehicles', body),
  updateVehicle: async <T = JsonRecord>(vehicleId: Id, body: VehicleBody) =>
    patch<T>(pathOf`/api/vehicles/${vehicleId}`, body),
  rotateVehicleCode: async <T = JsonRecord>(vehicleId: Id) =>
    post<T>(pathOf`/api/vehicles/${vehicleId}/rotate`),
  deleteVehicle: async <T = JsonRecord>(vehicleId: Id) =>
    del<T>(pathOf`/api/vehicles/${vehicleId}`),
  gateDevices: <T = JsonRecord>() => get<T>('/api/gate/devices'),
  createGateDevice: <T = JsonRecord>(body: GateDeviceBody) => post<T>('/api/gate/devices', body),
  updateGateDevice: async <T = JsonRecord>(deviceId: Id, body: GateDeviceBody) =>
    patch<T>(pathOf`/api/gate/devices/${deviceId}`, body),
  deleteGateDevice: async <T = JsonRecord>(deviceId: Id) =>
    del<T>(pathOf`/api/gate/devices/${deviceId}`),
  gateWhitelistStatus: <T = JsonRecord>() => get<T>('/api/gate/whitelist/status'),

  // Gate: workers and attendance
  workers: <T = JsonRecord>(filter: WorkerFilter = {}) =>
    get<T>(
      withQuery('/api/workers', filteredQuery({ query: filter.query, category: filter.category })),
    ),
  worker: async <T = JsonRecord>(workerId: Id) => get<T>(pathOf`/api/workers/${workerId}`),
  // Shares its prefix with `worker`, and the encoding keeps the two apart: a worker id of `code/7`
  // becomes the single segment `code%2F7` and so cannot turn into a lookup by code.
  workerByCode: async <T = JsonRecord>(code: string) => get<T>(pathOf`/api/workers/code/${code}`),
  registerWorker: <T = JsonRecord>(body: WorkerBody) => post<T>('/api/workers', body),
  rateWorker: async <T = JsonRecord>(workerId: Id, body: WorkerRatingBody) =>
    post<T>(pathOf`/api/workers/${workerId}/ratings`, body),
  // The query is attached after `pathOf` has finished. Interpolated into the template instead, it
  // would be encoded as part of a path segment and no longer act as a query.
  workerAttendance: async <T = JsonRecord>(workerId: Id, period: QueryRecord = {}) =>
    get<T>(withQuery(pathOf`/api/workers/${workerId}/attendance`, filteredQuery(period))),
  // In spite of its name it can be asked for another day by giving a date; without one the route
  // gets no date and picks the day itself.
  workerAttendanceToday: <T = JsonRecord>(date?: string | null) =>
    get<T>(withQuery('/api/workers/attendance/today', filteredQuery({ date }))),
  workerCheckIn: async <T = JsonRecord>(workerId: Id, body?: GatePhotoBody) =>
    post<T>(pathOf`/api/workers/${workerId}/attendance/checkin`, body ?? {}),
  // Takes the id of the attendance entry, not of the worker as `workerCheckIn` does. Both are
  // plain strings, so the compiler will not notice a mix-up. Without a photo record an empty one
  // is sent rather than no body.
  workerCheckOut: async <T = JsonRecord>(attendanceId: Id, body?: GatePhotoBody) =>
    post<T>(pathOf`/api/workers/attendance/${attendanceId}/checkout`, body ?? {}),

  // Dues and payments
  maintenance: <T = JsonRecord>() => get<T>('/api/maintenance'),
  paymentMethods: <T = JsonRecord>() => get<T>('/api/payments/methods'),
  // First step of an online payment. Razorpay's checkout runs on the order, and its result goes to
  // `verifyPayment` under the same bill id. An amount left out yields the body `{}`, so no sum is
  // stated.
  createOrder: async <T = JsonRecord>(billId: Id, amount?: number | null) =>
    post<T>(pathOf`/api/maintenance/${billId}/create-order`, amountBody(amount)),
  verifyPayment: async <T = JsonRecord>(billId: Id, body: PaymentVerifyBody) =>
    post<T>(pathOf`/api/maintenance/${billId}/verify`, body),
  // The one-call alternative to an order and its verification: it carries at most an amount and no
  // proof from Razorpay.
  payBill: async <T = JsonRecord>(billId: Id, amount?: number | null) =>
    post<T>(pathOf`/api/maintenance/${billId}/pay`, amountBody(amount)),
  // Unlike the order for a bill it takes no amount and sends no body, so a booking cannot be paid
  // in part from here.
  createBookingOrder: async <T = JsonRecord>(bookingId: Id) =>
    post<T>(pathOf`/api/bookings/${bookingId}/create-order`),
  verifyBookingPayment: async <T = JsonRecord>(bookingId: Id, body: PaymentVerifyBody) =>
    post<T>(pathOf`/api/bookings/${bookingId}/verify`, body),
  payBooking: async <T = JsonRecord>(bookingId: Id) =>
    post<T>(pathOf`/api/bookings/${bookingId}/pay`),
  bankAccount: <T = JsonRecord>() => get<T>('/api/bank-account'),
  // Works on a bill like the payment calls above, but under `/api/admin/bills/` instead of
  // `/api/maintenance/`. Who collected the cash goes in the body.
  adminMarkCash: async <T = JsonRecord>(billId: Id, body: CashBody) =>
    post<T>(pathOf`/api/admin/bills/${billId}/cash`, body),

  // Finance administration
  adminFinance: <T = JsonRecord>() => get<T>('/api/admin/finance'),
  adminGetBillingSettings: <T = JsonRecord>() => get<T>('/api/admin/billing-settings'),
  adminSaveBillingSettings: <T = JsonRecord>(body: BillingSettingsBody) =>
    put<T>('/api/admin/billing-settings', body),
  adminMaintenanceHeads: <T = JsonRecord>() => get<T>('/api/admin/maintenance-heads'),
  // Wraps the list as `{ heads }`. It goes by PUT, which in HTTP means replacing what is there, so
  // pass the complete list and not only the heads that changed.
  adminSaveMaintenanceHeads: <T = JsonRecord>(heads: MaintenanceHeadInput[]) =>
    put<T>('/api/admin/maintenance-heads', { heads }),
  adminGenerateBills: <T = JsonRecord>(body: GenerateBillsBody) =>
    post<T>('/api/admin/bills', body),
  adminRemindUnpaid: <T = JsonRecord>() => post<T>('/api/admin/reminders'),
  adminAddExpense: <T = JsonRecord>(body: ExpenseBody) => post<T>('/api/admin/expenses', body),
  adminInsights: <T = JsonRecord>() => get<T>('/api/admin/insights'),
  adminAiDraft: <T = JsonRecord>(kind: string) => post<T>('/api/admin/ai/draft', { kind }),
  transparency: <T = JsonRecord>() => get<T>('/api/transparency'),
  adminTransparency: <T = JsonRecord>() => get<T>('/api/admin/transparency'),
  adminRebuildLedger: <T = JsonRecord>() => post<T>('/api/admin/ledger/rebuild'),
  adminOffice: <T = JsonRecord>() => get<T>('/api/admin/office'),
  // The route is the general `/api/admin/settings`, not one below `/api/admin/office`, where
  // `adminOffice` reads. As a PATCH it states only the settings given.
  adminOfficeSettings: <T = JsonRecord>(body: OfficeSettingsBody) =>
    patch<T>('/api/admin/settings', body),
  adminFlatLedger: async <T = JsonRecord>(flatId: Id) =>
    get<T>(pathOf`/api/admin/flats/${flatId}/ledger`),
  superSocietyFlats: async <T = JsonRecord>(societyId: Id) =>
    get<T>(pathOf`/api/superadmin/societies/${societyId}/flats`),
  // The platform console's counterpart of `adminFlatLedger`. The flat id is enough; the society it
  // belongs to is not part of the request.
  superFlatLedger: async <T = JsonRecord>(flatId: Id) =>
    get<T>(pathOf`/api/superadmin/flats/${flatId}/ledger`),

  // Venue bookings
  adminVenueBookings: <T = JsonRecord>() => get<T>('/api/admin/venue-bookings'),
  adminCreateVenueBooking: <T = JsonRecord>(body: VenueBookingBody) =>
    post<T>('/api/admin/venue-bookings', body),
  adminUpdateVenueBooking: async <T = JsonRecord>(bookingId: Id, body: StatusBody) =>
    patch<T>(pathOf`/api/admin/venue-bookings/${bookingId}`, body),
  adminDeleteVenueBooking: async <T = JsonRecord>(bookingId: Id) =>
    del<T>(pathOf`/api/admin/venue-bookings/${bookingId}`),
  adminVenuePaymentLink: async <T = JsonRecord>(bookingId: Id) =>
    post<T>(pathOf`/api/admin/venue-bookings/${bookingId}/payment-link`),
  adminVenueSync: async <T = JsonRecord>(bookingId: Id) =>
    post<T>(pathOf`/api/admin/venue-bookings/${bookingId}/sync`),

  // Society books and vendor bills
  books: <T = JsonRecord>() => get<T>('/api/books'),
  // Mind the plural: `/api/bank-accounts` belongs to the books, while the singular
  // `/api/bank-account` and its admin form deal with the account read by `bankAccount` and saved
  // by `adminSaveBankAccount`.
  addBankAccount: <T = JsonRecord>(body: BankAccountBody) => post<T>('/api/bank-accounts', body),
  addVoucher: <T = JsonRecord>(body: VoucherBody) => post<T>('/api/vouchers', body),
  reconcileBank: <T = JsonRecord>(body: ReconcileBody) => post<T>('/api/reconcile', body),
  lockBooks: <T = JsonRecord>(through: string) => post<T>('/api/books/lock', { through }),
  // Returns the export as text, because XML cannot be read as the JSON record that `request` is
  // typed to give.
  tallyXml: () => requestText('/api/books/tally'),
  raiseInvoice: <T = JsonRecord>(body: InvoiceBody) => post<T>('/api/invoices', body),
  monthReport: <T = JsonRecord>(period?: string | null) =>
    get<T>(withQuery('/api/reports/month', filteredQuery({ period }))),
  // Same route as `monthReport`; `format=csv` alone switches the reply to text. The format and
  // `requestText` therefore belong together: with only one of them, the reply and the way it is
  // read would not match.
  duesCsv: (period?: string | null) =>
    requestText(withQuery('/api/reports/month', filteredQuery({ period, format: 'csv' }))),
  adminVendors: <T = JsonRecord>() => get<T>('/api/admin/vendors'),
  adminCreateVendor: <T = JsonRecord>(body: VendorBillBody) => post<T>('/api/admin/vendors', body),
  // The body is open, any keys with any values, so the compiler gives no help with their names.
  // Called without one, it sends an empty record.
  adminPayVendor: async <T = JsonRecord>(vendorBillId: Id, body?: Record<string, unknown>) =>
    post<T>(pathOf`/api/admin/vendors/${vendorBillId}/pay`, body ?? {}),

  // Members and join code
  adminListUsers: <T = JsonRecord>(role?: string | null) =>
    get<T>(withQuery('/api/admin/users', filteredQuery({ role }))),
  adminCreateUser: <T = JsonRecord>(body: UserBody) => post<T>('/api/admin/users', body),
  adminUpdateUser: async <T = JsonRecord>(userId: Id, body: UserUpdateBody) =>
    patch<T>(pathOf`/api/admin/users/${userId}`, body),
  adminDeleteUser: async <T = JsonRecord>(userId: Id) => del<T>(pathOf`/api/admin/users/${userId}`),
  adminApproveUser: async <T = JsonRecord>(userId: Id) =>
    post<T>(pathOf`/api/admin/users/${userId}/approve`),
  adminJoinCode: <T = JsonRecord>() => get<T>('/api/admin/join-code'),
  adminRotateJoinCode: <T = JsonRecord>() => post<T>('/api/admin/join-code/rotate'),

  // Flats (students in preschool mode) and the payout account
  adminListFlats: <T = JsonRecord>() => get<T>('/api/admin/flats'),
  adminCreateFlat: <T = JsonRecord>(body: FlatBody) => post<T>('/api/admin/flats', body),
  adminUpdateFlat: async <T = JsonRecord>(flatId: Id, body: FlatBody) =>
    patch<T>(pathOf`/api/admin/flats/${flatId}`, body),
  adminDeleteFlat: async <T = JsonRecord>(flatId: Id) => del<T>(pathOf`/api/admin/flats/${flatId}`),
  adminBulkCreateFlats: <T = JsonRecord>(body: BulkFlatsBody) =>
    post<T>('/api/admin/flats/bulk', body),
  // `CsvBody` has no `dryRun`, so a call here is the import proper. To show the outcome first, use
  // `adminPreviewImport`, which takes the bare text and sets the flag itself.
  adminImportFlats: <T = JsonRecord>(body: CsvBody) => post<T>('/api/admin/flats/import', body),
  // Same route as the import: only dryRun keeps the server from storing anything.
  adminPreviewImport: <T = JsonRecord>(csv: string) =>
    post<T>('/api/admin/flats/import', { csv, dryRun: true }),
  adminImportTemplate: <T = JsonRecord>() => get<T>('/api/admin/flats/import/template'),
  adminGetBankAccount: <T = JsonRecord>() => get<T>('/api/admin/bank-account'),
  adminSaveBankAccount: <T = JsonRecord>(body: PayoutAccountBody) =>
    put<T>('/api/admin/bank-account', body),

  // Rent agreements and rental compliance
  rentAgreements: <T = JsonRecord>(params?: RentAgreementQuery) =>
    get<T>(params ? `/api/rent-agreements?${fullQuery(params)}` : '/api/rent-agreements'),
  createRentAgreement: <T = JsonRecord>(body: RentAgreementBody) =>
    post<T>('/api/rent-agreements', body),
  // The fallback keeps a body on the wire when no record is given. That `{}` states neither
  // approval nor rejection, so pass `approve` whenever a decision is meant.
  verifyRentAgreement: async <T = JsonRecord>(agreementId: Id, body?: RentVerifyBody) =>
    post<T>(pathOf`/api/rent-agreements/${agreementId}/verify`, body ?? {}),
  runRentExpiry: <T = JsonRecord>() => post<T>('/api/rent-agreements/run-expiry-check'),
  rentalCompliance: <T = JsonRecord>() => get<T>('/api/rental'),
  flatCompliance: async <T = JsonRecord>(flatId: Id) => get<T>(pathOf`/api/rental/${flatId}`),
  // Same path as `flatCompliance`, told apart by the method alone. The record hangs on the flat,
  // so a rent agreement's id has no place here.
  saveCompliance: async <T = JsonRecord>(flatId: Id, body: ComplianceBody) =>
    post<T>(pathOf`/api/rental/${flatId}`, body),

  // Assets, water readings and moves
  assets: <T = JsonRecord>() => get<T>('/api/assets'),
  createAsset: <T = JsonRecord>(body: AssetBody) => post<T>('/api/assets', body),
  deleteAsset: async <T = JsonRecord>(assetId: Id) => del<T>(pathOf`/api/assets/${assetId}`),
  addAssetLog: async <T = JsonRecord>(assetId: Id, body: AssetLogBody) =>
    post<T>(pathOf`/api/assets/${assetId}/logs`, body),
  // The path runs straight into the result of `optionalValue`, so that helper has to bring its own
  // question mark, or nothing at all when there is no period. Do not add one in the template.
  sustainability: <T = JsonRecord>(period?: string | null) =>
    get<T>(`/api/sustainability${optionalValue('period', period)}`),
  saveWaterReading: <T = JsonRecord>(body: WaterReadingBody) =>
    post<T>('/api/sustainability/readings', body),
  adminMoves: <T = JsonRecord>() => get<T>('/api/admin/moves'),
  adminCreateMove: <T = JsonRecord>(body: MoveBody) => post<T>('/api/admin/moves', body),
  adminUpdateMove: async <T = JsonRecord>(moveId: Id, body: MoveUpdateBody) =>
    patch<T>(pathOf`/api/admin/moves/${moveId}`, body),

  // Office records, reports and backups
  buildings: <T = JsonRecord>() => get<T>('/api/buildings'),
  addBuilding: <T = JsonRecord>(body: BuildingBody) => post<T>('/api/buildings', body),
  moveRequests: <T = JsonRecord>() => get<T>('/api/move-requests'),
  askMove: <T = JsonRecord>(body: MoveRequestBody) => post<T>('/api/move-requests', body),
  // Decides a member's request made with `askMove`. The moves kept under `/api/admin/moves` are
  // separate records with an id of their own, changed through `adminUpdateMove`.
  decideMove: async <T = JsonRecord>(requestId: Id, status: string) =>
    post<T>(pathOf`/api/move-requests/${requestId}/decide`, { status }),
  memberArchive: <T = JsonRecord>() => get<T>('/api/member-archive'),
  societyDocuments: <T = JsonRecord>() => get<T>('/api/documents'),
  addDocument: <T = JsonRecord>(body: DocumentBody) => post<T>('/api/documents', body),
  polls: <T = JsonRecord>() => get<T>('/api/polls'),
  // Since the options travel as one text that is split at commas, "Tea, Coffee" makes two options.
  // An option's own wording therefore cannot contain a comma.
  addPoll: <T = JsonRecord>(body: PollBody) => post<T>('/api/polls', body),
  votePoll: async <T = JsonRecord>(pollId: Id, choice: string) =>
    post<T>(pathOf`/api/polls/${pollId}/vote`, { choice }),
  groupMails: <T = JsonRecord>() => get<T>('/api/group-mail'),
  sendGroupMail: <T = JsonRecord>(body: GroupMailBody) => post<T>('/api/group-mail', body),
  helperDuplicates: <T = JsonRecord>() => get<T>('/api/helpers/duplicates'),
  gateReport: <T = JsonRecord>(month?: string | null) =>
    get<T>(withQuery('/api/reports/gate', filteredQuery({ month }))),
  // The text form of `gateReport`, chosen by `format=csv` on the same route. A month left out is
  // left out of both forms alike.
  gateCsv: (month?: string | null) =>
    requestText(withQuery('/api/reports/gate', filteredQuery({ month, format: 'csv' }))),
  adminBlocks: <T = JsonRecord>() => get<T>('/api/admin/blocks'),
  adminReport: <T = JsonRecord>(block?: string | null) =>
    get<T>(withQuery('/api/admin/report', filteredQuery({ block }))),
  adminEntryExit: <T = JsonRecord>(block?: string | null) =>
    get<T>(withQuery('/api/admin/entry-exit', filteredQuery({ block }))),
  adminSchoolReport: <T = JsonRecord>(days?: number | null) =>
    get<T>(withQuery('/api/admin/school-report', filteredQuery({ days }))),
  adminEmailBackup: <T = JsonRecord>() => post<T>('/api/admin/backup/email'),

  // Announcements, board and helpdesk
  announcements: <T = JsonRecord>() => get<T>('/api/announcements'),
  createAnnouncement: <T = JsonRecord>(body: AnnouncementBody) =>
    post<T>('/api/announcements', body),
  updateAnnouncement: async <T = JsonRecord>(announcementId: Id, body: AnnouncementBody) =>
    patch<T>(pathOf`/api/announcements/${announcementId}`, body),
  deleteAnnouncement: async <T = JsonRecord>(announcementId: Id) =>
    del<T>(pathOf`/api/announcements/${announcementId}`),
  posts: <T = JsonRecord>() => get<T>('/api/posts'),
  createPost: <T = JsonRecord>(body: PostBody) => post<T>('/api/posts', body),
  deletePost: async <T = JsonRecord>(postId: Id) => del<T>(pathOf`/api/posts/${postId}`),
  translate: <T = JsonRecord>(text: string, lang: string) =>
    post<T>('/api/ai/translate', { text, lang }),
  helpdeskContacts: <T = JsonRecord>() => get<T>('/api/helpdesk/contacts'),
  tickets: <T = JsonRecord>(status?: string | null) =>
    get<T>(`/api/helpdesk/tickets${optionalValue('status', status)}`),
  ticket: async <T = JsonRecord>(ticketId: Id) => get<T>(pathOf`/api/helpdesk/tickets/${ticketId}`),
  createTicket: <T = JsonRecord>(body: TicketBody) => post<T>('/api/helpdesk/tickets', body),
  // The parameter is the comment's text, not a request body; it goes out as `{ body: text }`, one
  // level deeper than its name suggests.
  addTicketComment: async <T = JsonRecord>(ticketId: Id, body: string) =>
    post<T>(pathOf`/api/helpdesk/tickets/${ticketId}/comments`, { body }),
  updateTicket: async <T = JsonRecord>(ticketId: Id, body: TicketUpdateBody) =>
    patch<T>(pathOf`/api/helpdesk/tickets/${ticketId}`, body),

  // Directory and member calls
  directoryResidents: <T = JsonRecord>() => get<T>('/api/directory/residents'),
  intercomIncoming: <T = JsonRecord>() => get<T>('/api/intercom/incoming'),
  // Opens a call and is the only one of these operations to name the other member. From then on
  // everything refers to the call by its `callId`, so the caller has to keep that id from the
  // reply.
  intercomStart: <T = JsonRecord>(calleeId: Id) => post<T>('/api/intercom/calls', { calleeId }),
  intercomCall: async <T = JsonRecord>(callId: Id) => get<T>(pathOf`/api/intercom/calls/${callId}`),
  // The whole description is nested under `sdp`, which gives `{ sdp: { type, sdp } }` on the wire.
  // Passing only the inner text would drop the type. In WebRTC the offer comes first: there is
  // nothing to answer until it has been delivered.
  intercomOffer: async <T = JsonRecord>(callId: Id, sdp: SessionDescription) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/offer`, { sdp }),
  intercomAnswer: async <T = JsonRecord>(callId: Id, sdp: SessionDescription) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/answer`, { sdp }),
  // Carries one candidate per request, nested as `{ candidate: { candidate, ... } }`. WebRTC finds
  // candidates one after another, so a single call normally leads to several of these requests
  // from each side.
  intercomIce: async <T = JsonRecord>(callId: Id, candidate: IceCandidate) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/ice`, { candidate }),
  // The explicit `{}` here and in the five state changes that follow makes `call` send an empty
  // record. Dropping it would switch them to the body-less form, which is a different request.
  intercomAccept: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/accept`, {}),
  intercomDecline: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/decline`, {}),
  intercomCancel: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/cancel`, {}),
  intercomEnd: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/end`, {}),
  intercomFail: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/fail`, {}),
  intercomActive: async <T = JsonRecord>(callId: Id) =>
    post<T>(pathOf`/api/intercom/calls/${callId}/active`, {}),

  // Services book and market
  services: <T = JsonRecord>() => get<T>('/api/services'),
  createService: <T = JsonRecord>(body: ServiceBody) => post<T>('/api/services', body),
  updateService: async <T = JsonRecord>(serviceId: Id, body: ServiceBody) =>
    patch<T>(pathOf`/api/services/${serviceId}`, body),
  deleteService: async <T = JsonRecord>(serviceId: Id) =>
    del<T>(pathOf`/api/services/${serviceId}`),
  // Only a literal true becomes `mine=1`; false and a missing value both leave the key out. A
  // false sent as text would be a non-empty string, which a plain truth test takes for yes.
  listings: <T = JsonRecord>(filter: ListingFilter = {}) =>
    get<T>(
      withQuery(
        '/api/listings',
        filteredQuery({
          category: filter.category,
          mine: filter.mine === true ? '1' : undefined,
          kind: filter.kind,
        }),
      ),
    ),
  listingCategories: <T = JsonRecord>() => get<T>('/api/listings/categories'),
  listing: async <T = JsonRecord>(listingId: Id) => get<T>(pathOf`/api/listings/${listingId}`),
  createListing: <T = JsonRecord>(body: ListingBody) => post<T>('/api/listings', body),
  updateListing: async <T = JsonRecord>(listingId: Id, body: StatusBody) =>
    patch<T>(pathOf`/api/listings/${listingId}`, body),
  deleteListing: async <T = JsonRecord>(listingId: Id) =>
    del<T>(pathOf`/api/listings/${listingId}`),
  // Without `toUserId` the message names no recipient beyond the listing itself. As with ticket
  // comments, `body` is the text and becomes a key inside the request's record.
  messageListingOwner: async <T = JsonRecord>(listingId: Id, body: string, toUserId?: Id) =>
    post<T>(pathOf`/api/listings/${listingId}/messages`, { body, toUserId }),
  listingMessages: async <T = JsonRecord>(listingId: Id) =>
    get<T>(pathOf`/api/listings/${listingId}/messages`),
  joinListing: async <T = JsonRecord>(listingId: Id, qty?: number) =>
    post<T>(pathOf`/api/listings/${listingId}/join`, { qty }),
  // Undoes `joinListing` on the same path, with DELETE in place of POST. It carries no quantity,
  // so it withdraws the participation as a whole and cannot reduce it.
  leaveListing: async <T = JsonRecord>(listingId: Id) =>
    del<T>(pathOf`/api/listings/${listingId}/join`),
  listingParticipants: async <T = JsonRecord>(listingId: Id) =>
    get<T>(pathOf`/api/listings/${listingId}/participants`),

  // Amenities and meetings
  amenities: <T = JsonRecord>() => get<T>('/api/amenities'),
  bookings: <T = JsonRecord>() => get<T>('/api/bookings'),
  amenityAvailability: async <T = JsonRecord>(amenityId: Id) =>
    get<T>(pathOf`/api/amenities/${amenityId}/availability`),
  createBooking: <T = JsonRecord>(body: BookingBody) => post<T>('/api/bookings', body),
  cancelBooking: async <T = JsonRecord>(bookingId: Id) =>
    post<T>(pathOf`/api/bookings/${bookingId}/cancel`),
  adminListAmenities: <T = JsonRecord>() => get<T>('/api/admin/amenities'),
  adminCreateAmenity: <T = JsonRecord>(body: AmenityBody) => post<T>('/api/admin/amenities', body),
  adminUpdateAmenity: async <T = JsonRecord>(amenityId: Id, body: AmenityBody) =>
    patch<T>(pathOf`/api/admin/amenities/${amenityId}`, body),
  adminDeleteAmenity: async <T = JsonRecord>(amenityId: Id) =>
    del<T>(pathOf`/api/admin/amenities/${amenityId}`),
  adminAddSlot: async <T = JsonRecord>(amenityId: Id, body: SlotBody) =>
    post<T>(pathOf`/api/admin/amenities/${amenityId}/slots`, body),
  // A slot is created below its amenity but edited and deleted by its own id alone, so this takes
  // the slot id where `adminAddSlot` takes the amenity id.
  adminUpdateSlot: async <T = JsonRecord>(slotId: Id, body: SlotBody) =>
    patch<T>(pathOf`/api/admin/slots/${slotId}`, body),
  adminDeleteSlot: async <T = JsonRecord>(slotId: Id) => del<T>(pathOf`/api/admin/slots/${slotId}`),
  adminDecideBooking: async <T = JsonRecord>(bookingId: Id, status: string) =>
    post<T>(pathOf`/api/admin/bookings/${bookingId}/decision`, { status }),
  meetings: <T = JsonRecord>() => get<T>('/api/meetings'),
  createMeeting: <T = JsonRecord>(body: MeetingBody) => post<T>('/api/meetings', body),
  setMeetingStatus: async <T = JsonRecord>(meetingId: Id, status: string) =>
    post<T>(pathOf`/api/meetings/${meetingId}/status`, { status }),
  voteMotion: async <T = JsonRecord>(motionId: Id, choice: string) =>
    post<T>(pathOf`/api/motions/${motionId}/vote`, { choice }),

  // Home services and professionals
  homeServices: <T = JsonRecord>() => get<T>('/api/home-services'),
  // Unlike the filtered queries, both values always go, even an empty one.
  homeServiceAvailability: <T = JsonRecord>(serviceSlug: string, date: string) =>
    get<T>(
      `/api/home-services/availability?serviceSlug=${encodeComponent(serviceSlug)}&date=${encodeComponent(date)}`,
    ),
  homeServiceBookings: <T = JsonRecord>() => get<T>('/api/home-service-bookings'),
  createHomeServiceBooking: <T = JsonRecord>(body: HomeServiceBookingBody) =>
    post<T>('/api/home-service-bookings', body),
  updateHomeServiceBooking: async <T = JsonRecord>(bookingId: Id, body: StatusBody) =>
    patch<T>(pathOf`/api/home-service-bookings/${bookingId}`, body),
  rateHomeServiceBooking: async <T = JsonRecord>(bookingId: Id, body: RatingBody) =>
    post<T>(pathOf`/api/home-service-bookings/${bookingId}/rate`, body),
  providerJobs: <T = JsonRecord>() => get<T>('/api/provider/jobs'),
  providerAccept: async <T = JsonRecord>(jobId: Id) =>
    post<T>(pathOf`/api/provider/jobs/${jobId}/accept`),
  providerDecline: async <T = JsonRecord>(jobId: Id) =>
    post<T>(pathOf`/api/provider/jobs/${jobId}/decline`),
  // The code is optional and the body is a record either way, whereas accepting and declining a
  // job send none. Completing a job takes a code in the same way.
  providerStart: async <T = JsonRecord>(jobId: Id, otp?: string) =>
    post<T>(pathOf`/api/provider/jobs/${jobId}/start`, { otp }),
  providerComplete: async <T = JsonRecord>(jobId: Id, otp?: string) =>
    post<T>(pathOf`/api/provider/jobs/${jobId}/complete`, { otp }),
  providerHours: <T = JsonRecord>(body: ProviderHoursBody) => patch<T>('/api/provider/hours', body),
  ownerProviders: <T = JsonRecord>() => get<T>('/api/owner/providers'),
  ownerRotateProviderCode: <T = JsonRecord>() => post<T>('/api/owner/provider-join-code/rotate'),
  // The code goes in the body and not in the path, unlike in `verifyGatePass`. It therefore needs
  // no `pathOf`, and the operation is not async.
  ownerCheckProviderCode: <T = JsonRecord>(code: string) =>
    post<T>('/api/owner/provider-join-code/check', { code }),
  ownerCreateProvider: <T = JsonRecord>(body: ProviderBody) =>
    post<T>('/api/owner/providers', body),
  // Only the phone can be changed, and it has to be present: `{ phone: null }` clears it, while
  // `{}` does not compile.
  ownerUpdateProvider: async <T = JsonRecord>(providerId: Id, body: ProviderPhoneBody) =>
    patch<T>(pathOf`/api/owner/providers/${providerId}`, body),
  ownerApproveProvider: async <T = JsonRecord>(providerId: Id) =>
    post<T>(pathOf`/api/owner/providers/${providerId}/approve`),
  ownerRejectProvider: async <T = JsonRecord>(providerId: Id) =>
    post<T>(pathOf`/api/owner/providers/${providerId}/reject`),
  ownerPayProviderPack: async <T = JsonRecord>(providerId: Id, body?: PackPaymentBody) =>
    post<T>(pathOf`/api/owner/providers/${providerId}/pack-payment`, body ?? {}),
  // Removal is a POST to a route of its own, in line with approving and rejecting, and not a
  // DELETE on the provider like most removals here.
  ownerRemoveProvider: async <T = JsonRecord>(providerId: Id) =>
    post<T>(pathOf`/api/owner/providers/${providerId}/remove`),

  // Home screen and assistant
  homeSummary: <T = JsonRecord>() => get<T>('/api/home-summary'),
  listingInbox: <T = JsonRecord>() => get<T>('/api/listing-inbox'),
  aiTranscribe: <T = JsonRecord>(audioBase64: string) =>
    post<T>('/api/ai/transcribe', { audioBase64 }),

  // Preschool
  childUpdates: <T = JsonRecord>(flatId?: Id | null) =>
    get<T>(withQuery('/api/child-updates', filteredQuery({ flatId }))),
  createChildUpdate: <T = JsonRecord>(body: ChildUpdateBody) => post<T>('/api/child-updates', body),
  pickupAuthorizations: <T = JsonRecord>(flatId?: Id | null) =>
    get<T>(withQuery('/api/pickup/authorizations', filteredQuery({ flatId }))),
  createPickupAuthorization: <T = JsonRecord>(body: PickupAuthorizationBody) =>
    post<T>('/api/pickup/authorizations', body),
  deletePickupAuthorization: async <T = JsonRecord>(authorizationId: Id) =>
    del<T>(pathOf`/api/pickup/authorizations/${authorizationId}`),
  // A lookup only, by the code presented. The handover itself is recorded by a separate
  // `logPickup`, whose body can name the authorization it was based on.
  verifyPickup: async <T = JsonRecord>(code: string) => get<T>(pathOf`/api/pickup/verify/${code}`),
  logPickup: <T = JsonRecord>(body: PickupEventBody) => post<T>('/api/pickup/events', body),
  pickupEvents: <T = JsonRecord>(flatId?: Id | null) =>
    get<T>(withQuery('/api/pickup/events', filteredQuery({ flatId }))),
  adminFees: <T = JsonRecord>() => get<T>('/api/admin/fees'),
  adminSetFee: <T = JsonRecord>(body: FeeBody) => post<T>('/api/admin/fees', body),
  // Changes a single bill by its id. The path is the one below which `adminMarkCash` and
  // `adminRemindBill` work, not `/api/admin/fees`, where `adminSetFee` posts the same type of
  // body.
  adminUpdateBill: async <T = JsonRecord>(billId: Id, body: FeeBody) =>
    patch<T>(pathOf`/api/admin/bills/${billId}`, body),
  adminRemindBill: async <T = JsonRecord>(billId: Id) =>
    post<T>(pathOf`/api/admin/bills/${billId}/remind`),
  // Names no bill, so which reminders go out is settled by the server; `adminRemindBill` is the
  // call for one particular bill.
  adminRunFeeReminders: <T = JsonRecord>() => post<T>('/api/admin/fees/run-reminders'),
  adminWhatsappStatus: <T = JsonRecord>() => get<T>('/api/admin/whatsapp-status'),

  // Platform console
  superOverview: <T = JsonRecord>(period?: string | null) =>
    get<T>(`/api/superadmin/overview${optionalValue('period', period)}`),
  superListSocieties: <T = JsonRecord>() => get<T>('/api/superadmin/societies'),
  superCreateSociety: <T = JsonRecord>(body: SocietyBody) =>
    post<T>('/api/superadmin/societies', body),
  superUpdateSociety: async <T = JsonRecord>(societyId: Id, body: SocietyUpdateBody) =>
    patch<T>(pathOf`/api/superadmin/societies/${societyId}`, body),
  superAddAdmin: async <T = JsonRecord>(societyId: Id, body: AdminBody) =>
    post<T>(pathOf`/api/superadmin/societies/${societyId}/admins`, body),
  superSearchUsers: <T = JsonRecord>(query?: string | null) =>
    get<T>(withQuery('/api/superadmin/users', filteredQuery({ query }))),
  // Sets a password by user id, with neither the old password nor a mailed code in the request, so
  // it differs from both `changePassword` and `resetPassword`.
  superResetPassword: async <T = JsonRecord>(userId: Id, newPassword: string) =>
    post<T>(pathOf`/api/superadmin/users/${userId}/reset-password`, { newPassword }),
  superTestEmail: <T = JsonRecord>(to?: string) => post<T>('/api/superadmin/test-email', { to }),
  superSettings: <T = JsonRecord>() => get<T>('/api/superadmin/settings'),
  superUpdateSettings: <T = JsonRecord>(body: PlatformSettingsBody) =>
    put<T>('/api/superadmin/settings', body),
  superBackupStatus: <T = JsonRecord>() => get<T>('/api/superadmin/backup/status'),
  superRunBackup: <T = JsonRecord>() => post<T>('/api/superadmin/backup/run'),
  superBackupLink: async <T = JsonRecord>(backupId: Id) =>
    get<T>(pathOf`/api/superadmin/backup/${backupId}/link`),
  // Sends an empty record, whereas `adminEmailBackup` sends no body. The society is named in the
  // path here; the administrator's call names none.
  superSocietyBackupEmail: async <T = JsonRecord>(societyId: Id) =>
    post<T>(pathOf`/api/superadmin/societies/${societyId}/backup/email`, {}),
  moderationListings: <T = JsonRecord>(q?: string | null) =>
    get<T>(`/api/moderation/listings${optionalValue('q', q)}`),
  // Takes the bare status and wraps it, while `updateListing` expects the ready record `{ status
  // }`. Both send the same body, to different routes.
  moderateListingStatus: async <T = JsonRecord>(listingId: Id, status: string) =>
    patch<T>(pathOf`/api/moderation/listings/${listingId}`, { status }),
  moderateDeleteListing: async <T = JsonRecord>(listingId: Id) =>
    del<T>(pathOf`/api/moderation/listings/${listingId}`),
};

export type Api = typeof api;
