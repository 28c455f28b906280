// The one client of the platform's REST service. Plain TypeScript (no React Native) so it
// runs under Node in tests. It never throws: every failure becomes an ApiResult.
import type { ModerationAction, ReportReason } from '@velumbra/contract';
import type {
  ModerationItem,
  ModerationLogRecord,
  PasswordCodeSent,
  PlaceTextsPage as PlaceTexts,
  StaffInviteBody,
  StaffInviteData,
  RegisterBody as ContractRegisterBody,
  ReservationBody as ContractReservationBody,
  ReviewBody as ContractReviewBody,
  ReviewTarget,
} from '@velumbra/contract/schemas';
import type {
  Attraction,
  Campaign,
  Id,
  Notification,
  Partner,
  Product,
  Province,
  Reservation,
  ReservationStatus,
  Review,
  SessionKind,
  User,
} from './records';

export interface ApiResult<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  [key: string]: unknown;
}

/** One kind of mail the account may get, and whether it does. */
export interface MailChoice {
  kind: string;
  label: string;
  detail: string;
  on: boolean;
}

export const NETWORK_FAILURE_MESSAGE = 'Erro de rede. Verifique a sua ligação.';

export function networkFailure<T = never>(): ApiResult<T> {
  return { success: false, message: NETWORK_FAILURE_MESSAGE };
}

/** Whether a reply is the client's own network-failure reply rather than an answer of the platform. */
export function isNetworkFailure(reply: ApiResult<unknown>): boolean {
  return reply.success === false && reply.message === NETWORK_FAILURE_MESSAGE && reply.data === undefined;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A refusal that says nothing about the request itself (busy, overloaded, down): the same request may go again later. */
function isTransient(reply: { status?: number; headers?: { get(name: string): string | null } }): boolean {
  const status = reply.status ?? 200;
  return status >= 500 || (status >= 400 && !!reply.headers?.get('retry-after'));
}

/** Whole seconds a reply asks to wait (Retry-After in seconds), when it says. */
function secondsToWait(reply: { headers?: { get(name: string): string | null } }): number | undefined {
  const value = Number(reply.headers?.get('retry-after'));
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : undefined;
}

/** Whether a reply asks for the same request again later rather than refusing it. */
export function shouldRetryLater(reply: ApiResult<unknown>): boolean {
  return isNetworkFailure(reply) || reply.retryLater === true;
}

const withKey = (key: string | undefined): Record<string, string> => (key ? { [IDEMPOTENCY_HEADER]: key } : {});

/** How long one request may take, reply body included: long enough for a slow 3G cell, short enough that a hung request ends. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal;
}
export type FetchLike = (
  url: string,
  init: FetchInit,
) => Promise<{ status?: number; headers?: { get(name: string): string | null }; text(): Promise<string> }>;

export type QueryParams = Record<string, string | number | boolean | undefined>;
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Form encoding in the order the keys were set; a space becomes "+". */
export function formQuery(params: QueryParams): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) search.append(key, String(value));
  }
  return search.toString();
}

function withQuery(path: string, params: QueryParams = {}): string {
  return Object.keys(params).length > 0 ? `${path}?${formQuery(params)}` : path;
}

export interface LoginData {
  token: string;
  user: User;
}
export interface RegisterData {
  token: string;
  id: Id;
}
/** What the registration screen sends: every field of the contract's body, as text. */
export type RegisterFields = { [K in keyof ContractRegisterBody]-?: string } & { [key: string]: unknown };
/** The contract's bodies, with the ids as the app holds them (records may carry text ids). */
export type ReservationBody = Omit<ContractReservationBody, 'partner_id'> & { partner_id: Id };
export type ReviewBody = Omit<ContractReviewBody, 'target_id'> & { target_id: Id };
export type { ReviewTarget };
export interface PartnerRequestQuery extends QueryParams {
  status?: ReservationStatus;
  page?: number;
  per?: number;
}

/** The platform sends reservations a page at a time; a shorter page is the last. */
export const RESERVATIONS_PER_PAGE = 20;

export class ApiService {
  private token: string | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: FetchLike,
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {}

  setToken(token: string | null | undefined): void {
    this.token = token ?? null;
  }

  getToken(): string | null {
    return this.token;
  }

  clearToken(): void {
    this.token = null;
  }

  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    body?: unknown,
    upload = false,
    extraHeaders: Record<string, string> = {},
  ): Promise<ApiResult<T>> {
    const headers: Record<string, string> = { ...extraHeaders };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (!upload) headers['Content-Type'] = 'application/json';
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    const init: FetchInit = { method, headers, signal: abort?.signal };
    if (body !== undefined && body !== null && method !== 'GET') {
      init.body = upload ? body : JSON.stringify(body);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit ends the wait even where a transport ignores the abort signal.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort?.abort();
        reject(new Error('time limit'));
      }, this.timeLimitMs);
    });
    try {
      const [text, transient, wait, missing] = await Promise.race([
        this.fetchFn(`${this.baseUrl}/${path}`, init).then(
          async (reply) => [await reply.text(), isTransient(reply), secondsToWait(reply), reply.status === 404] as const,
        ),
        expired,
      ]);
      const parsed: unknown = JSON.parse(text);
      // A JSON reply that is not an object (null, a number, a list) cannot be an ApiResult.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return networkFailure();
      const result = parsed as ApiResult<T>;
      // The record asked for does not exist: a screen says "not found", never shows an empty record.
      if (missing && result.success === false) return { ...result, notFound: true };
      if (!transient || result.success !== false) return result;
      return wait === undefined ? { ...result, retryLater: true } : { ...result, retryLater: true, retryAfter: wait };
    } catch {
      return networkFailure();
    } finally {
      clearTimeout(timer);
    }
  }

  get<T = unknown>(path: string) {
    return this.request<T>('GET', path);
  }
  post<T = unknown>(path: string, body: unknown, key?: string) {
    return this.request<T>('POST', path, body, false, withKey(key));
  }
  put<T = unknown>(path: string, body: unknown, key?: string) {
    return this.request<T>('PUT', path, body, false, withKey(key));
  }
  patch<T = unknown>(path: string, body: unknown, key?: string) {
    return this.request<T>('PATCH', path, body, false, withKey(key));
  }
  delete<T = unknown>(path: string) {
    return this.request<T>('DELETE', path);
  }
  upload<T = unknown>(path: string, form: unknown) {
    return this.request<T>('POST', path, form, true);
  }

  login(email: string, password: string, kind: SessionKind = 'user') {
    return this.post<LoginData>('auth', { type: kind === 'user' ? 'user' : 'partner', email, password });
  }
  register(fields: RegisterFields) {
    return this.post<RegisterData>('users', fields);
  }
  logout() {
    return this.delete('auth');
  }
  /** Asks for a six-digit code that sets a new password, mailed to this address (the same reply whether or not it has an account). */
  requestPasswordCode(email: string) {
    return this.post<PasswordCodeSent>('auth/recovery', { email });
  }
  /** Whether the code is still good, without spending it. */
  checkPasswordCode(email: string, code: string) {
    return this.post('auth/recovery/check', { email, code });
  }
  /** Sets the new password with the code; every session of the account ends. */
  resetPassword(email: string, code: string, password: string) {
    return this.post('auth/recovery/password', { email, code, password });
  }
  /**
   * An operator's invitation of a business's staff member: creates the partner account (no password
   * yet) and mails it the code that sets one; the same person again gets a new code.
   */
  inviteStaff(partnerId: Id, staff: StaffInviteBody, key?: string) {
    return this.post<StaffInviteData>(`operator/partners/${partnerId}/staff`, staff, key);
  }
  me() {
    return this.get<User>('auth/me');
  }
  /** Deletes the signed-in account for good; the platform asks for its password. */
  deleteAccount(password: string) {
    return this.request('DELETE', 'users/me', { password });
  }
  /** Everything the platform holds about the account (a JSON object, not an ApiResult). */
  async accountData(): Promise<ApiResult<Record<string, unknown>>> {
    const reply = await this.get<Record<string, unknown>>('users/me/data');
    // The copy is the object itself; a refusal is the usual envelope.
    if (reply.success === false) return reply;
    return { success: true, data: reply as Record<string, unknown> };
  }
  getMailChoices() {
    return this.get<MailChoice[]>('users/me/mail');
  }
  setMailChoice(kind: string, on: boolean) {
    return this.put<MailChoice[]>('users/me/mail', { kind, on });
  }
  getPartners(params: QueryParams = {}) {
    return this.get<{ items: Partner[] }>(withQuery('partners/1/public', params));
  }
  getPartner(id: Id) {
    return this.get<Partner>(`partners/${id}`);
  }
  getProvinces() {
    return this.get<Province[]>('provinces');
  }
  getProvince(id: Id) {
    return this.get<Province>(`provinces/${id}`);
  }
  /** Every place's page-only fields (descriptions, contacts, hours), by id, a page at a time. */
  getPlaceTexts(page: number, per: number) {
    return this.get<PlaceTexts>(withQuery('places/texts', { page, per }));
  }
  getAttractions(params: QueryParams = {}) {
    return this.get<Attraction[] | { items: Attraction[] }>(withQuery('attractions', params));
  }
  createReservation(body: ReservationBody, key?: string) {
    return this.post('reservations', body, key);
  }
  /** One page of the account's reservations, newest first. */
  getMyReservations(page = 1) {
    return this.get<Reservation[]>(`reservations?page=${page}&per=${RESERVATIONS_PER_PAGE}`);
  }
  cancelReservation(id: Id, key?: string) {
    return this.patch(`reservations/${id}`, { status: 'cancelled' }, key);
  }
  /** A partner account's requests, one status and one page at a time. */
  getPartnerRequests(params: PartnerRequestQuery) {
    return this.get<Reservation[]>(withQuery('reservations', params));
  }
  /**
   * A partner account's answer to a request: confirm, decline (cancel) or complete it. The same
   * key on a retry makes the platform apply the answer once.
   */
  moveReservation(id: Id, status: Exclude<ReservationStatus, 'pending'>, key?: string) {
    return this.patch(`reservations/${id}`, { status }, key);
  }
  getReviews(targetType: ReviewTarget, targetId: Id, order?: 'verified') {
    // Callers pass a fixed type and a numeric id, so the query is written as it stands.
    return this.get<Review[]>(`reviews?target_type=${targetType}&target_id=${targetId}${order ? `&order=${order}` : ''}`);
  }
  /** The ids of the signed-in reader's own reviews of one place (the public list says whose none is). */
  getMyReviewIds(targetType: ReviewTarget, targetId: Id) {
    return this.get<number[]>(`reviews/mine?target_type=${targetType}&target_id=${encodeURIComponent(String(targetId))}`);
  }
  addReview(body: ReviewBody, key?: string) {
    return this.post('reviews', body, key);
  }
  /** The reviewed business's public answer, new or changed. */
  answerReview(reviewId: Id, answer: string, key?: string) {
    return this.put<Review>(`reviews/${reviewId}/answer`, { answer }, key);
  }
  reportReview(reviewId: Id, reason: ReportReason, key?: string) {
    return this.post(`reviews/${reviewId}/reports`, { reason }, key);
  }
  /** The operator's queue: reported (or held) items, or the hidden ones. */
  getModerationQueue(state: 'reported' | 'hidden') {
    return this.get<ModerationItem[]>(`moderation/reviews?state=${state}`);
  }
  moderate(reviewId: Id, action: ModerationAction, reason: string, key?: string) {
    return this.post(`moderation/reviews/${reviewId}`, { action, reason }, key);
  }
  getModerationLog() {
    return this.get<ModerationLogRecord[]>('moderation/log');
  }
  /** The catalogue's name nearest a search that found nothing ("Quis dizer"), or null. */
  getSearchSuggestion(search: string) {
    return this.get<{ suggestion: string | null }>(`search/suggestion?search=${encodeURIComponent(search)}`);
  }
  getCampaigns() {
    return this.get<Campaign[]>('campaigns?public=1');
  }
  updateProfile(userId: Id, fields: Partial<User>, key?: string) {
    return this.patch(`users/${userId}`, fields, key);
  }
  getNotifications() {
    return this.get<Notification[]>('notifications');
  }
  markNotificationsRead() {
    return this.patch('notifications/read', {});
  }
  /** Products of one partner (the raw path the partner screens use). */
  getProducts(partnerId: Id) {
    return this.get<Product[]>(`products?partner_id=${partnerId}`);
  }
}
