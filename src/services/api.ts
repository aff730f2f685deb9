import { ApiClient, type RequestOptions } from './apiClient';
import { parseRegistrationResult, parseVerifiedData, type RegistrationResult, type VerifiedData } from './records/auth';
import { parseDriverProfile, type DriverProfile, type ProfileField } from './records/profile';
import { asObject } from './records/read';
import { parseRideRequest, parseRideRequests, type BookingId, type RideRequest } from './records/rideRequest';
import { parseDriverStats, type DriverStats } from './records/stats';
import { parseWallet, parseWithdrawals, type WalletSummary, type WithdrawalRequest } from './records/wallet';

// One typed function per endpoint. Answers are parsed here, once, into typed records with
// their defaults; screens never read raw bodies.

type Opts = Pick<RequestOptions, 'signal'>;

function body(data: unknown) {
  return asObject(data) ?? {};
}

/** A 200 whose body is not a JSON object (a proxy's HTML page, a cut-off text) was not read. */
export class UnreadableAnswerError extends Error {
  constructor(path: string) {
    super(`Unreadable answer from ${path}`);
    this.name = 'UnreadableAnswerError';
  }
}

/** The body of a load; fails rather than letting an unreadable answer pass for an empty record. */
function loaded(path: string, data: unknown) {
  const record = asObject(data);
  if (!record) throw new UnreadableAnswerError(path);
  return record;
}

/** The optional `message` text of a successful action, or null. */
function actionMessage(data: unknown): string | null {
  const message = body(data).message;
  return typeof message === 'string' ? message : null;
}

export async function sendOtp(mobile: string, opts?: Opts): Promise<void> {
  await ApiClient.post('/driver/send-otp', { mobile }, opts);
}

export async function verifyOtp(mobile: string, otp: string, opts?: Opts): Promise<VerifiedData> {
  const response = await ApiClient.post('/driver/verify-otp', { mobile, otp }, opts);
  return parseVerifiedData(response.data);
}

/**
 * The form's parts, in the order the service expects; build it with `buildRegistrationForm`.
 * `registrationToken`: the one the code verification handed out, sent as the bearer token.
 */
export async function registerDriver(
  form: FormData,
  opts?: Opts & { registrationToken?: string },
): Promise<RegistrationResult> {
  const { registrationToken, ...rest } = opts ?? {};
  const response = await ApiClient.post('/driver/register', form, {
    ...rest,
    multipart: true,
    ...(registrationToken ? { bearerToken: registrationToken } : {}),
  });
  return parseRegistrationResult(response.data);
}

export async function fetchProfile(opts?: Opts): Promise<DriverProfile | null> {
  const response = await ApiClient.get('/driver/profile', undefined, opts);
  return parseDriverProfile(loaded('/driver/profile', response.data).driver);
}

export async function updateProfileField(field: ProfileField, value: string, opts?: Opts): Promise<void> {
  await ApiClient.put('/driver/profile', { [field]: value }, opts);
}

export async function fetchDriverStats(opts?: Opts): Promise<DriverStats> {
  const response = await ApiClient.get('/driver/utility/stats', undefined, opts);
  return parseDriverStats(loaded('/driver/utility/stats', response.data));
}

export async function fetchRideRequests(opts?: Opts): Promise<RideRequest[]> {
  const response = await ApiClient.get('/driver/ride/rideRequests', undefined, opts);
  return parseRideRequests(loaded('/driver/ride/rideRequests', response.data).rides);
}

export async function acceptRide(bookingId: BookingId, opts?: Opts): Promise<void> {
  await ApiClient.post('/driver/ride/acceptRide', { booking_id: bookingId }, opts);
}

/** null when the answer holds no `data` record. */
export async function fetchRideData(bookingId: BookingId, opts?: Opts): Promise<RideRequest | null> {
  const response = await ApiClient.get('/ride_data', { id: String(bookingId) }, opts);
  return parseRideRequest(loaded('/ride_data', response.data).data);
}

export async function startRide(bookingId: BookingId, pin: string, opts?: Opts): Promise<void> {
  await ApiClient.post('/driver/ride/startRide', { booking_id: bookingId, pin }, opts);
}

export async function completeRide(bookingId: BookingId, opts?: Opts): Promise<{ message: string | null }> {
  const response = await ApiClient.post('/driver/ride/completeRide', { booking_id: bookingId }, opts);
  return { message: actionMessage(response.data) };
}

export async function collectPayment(
  bookingId: BookingId,
  amount: number,
  opts?: Opts,
): Promise<{ message: string | null }> {
  const response = await ApiClient.post('/driver/ride/collectPayment', { booking_id: bookingId, amount }, opts);
  return { message: actionMessage(response.data) };
}

/** null when the answer holds no `data` record. */
export async function fetchRideSingle(bookingId: BookingId, opts?: Opts): Promise<RideRequest | null> {
  const response = await ApiClient.get(
    `/driver/ride/rideRequestSingle/${encodeURIComponent(String(bookingId))}`,
    undefined,
    opts,
  );
  return parseRideRequest(loaded('/driver/ride/rideRequestSingle', response.data).data);
}

export async function fetchRideHistory(opts?: Opts): Promise<RideRequest[]> {
  const response = await ApiClient.get('/driver/ride/rideHistory', undefined, opts);
  return parseRideRequests(loaded('/driver/ride/rideHistory', response.data).rides);
}

export async function fetchWallet(opts?: Opts): Promise<WalletSummary> {
  const response = await ApiClient.get('/driver/utility/wallet', undefined, opts);
  return parseWallet(loaded('/driver/utility/wallet', response.data));
}

export async function fetchWithdrawals(opts?: Opts): Promise<WithdrawalRequest[]> {
  const response = await ApiClient.get('/driver/utility/withdraw', undefined, opts);
  return parseWithdrawals(loaded('/driver/utility/withdraw', response.data));
}

export async function requestWithdrawal(amount: number, upiId: string, opts?: Opts): Promise<void> {
  await ApiClient.post('/driver/utility/withdraw', { amount, upi_id: upiId }, opts);
}

/** The driver's rated bookings; anything but a list is an empty list. */
export async function fetchRatings(opts?: Opts): Promise<RideRequest[]> {
  const response = await ApiClient.get('/driver/utility/ratings', undefined, opts);
  return parseRideRequests(loaded('/driver/utility/ratings', response.data).ratings);
}
