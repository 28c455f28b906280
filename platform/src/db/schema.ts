// Table types. Times are ISO-8601 texts and flags are 0/1 so SQLite and PostgreSQL store them alike.
import type { ReservationKind, ReservationStatus } from '@velumbra/contract';
import type { ModerationAction, ReportReason, ReviewState } from '@velumbra/contract';
import type { AccountKind, ReviewTarget } from '@velumbra/contract/schemas';
import type { Generated, Insertable, Selectable } from 'kysely';

export interface ProvinceTable {
  id: Generated<number>;
  position: number;
  name: string;
  capital: string;
  description: string;
  climate: string;
  population: string;
  best_season: string;
  history: string;
  myths: string;
  gastronomy: string;
  /** JSON list of {name, description, scope}. */
  dishes: string;
  rainy_season: string;
  dry_season: string;
  cover_image: string;
  lat: number | null;
  lng: number | null;
  rating: number;
  reviews_count: number;
  search_text: string;
  version: Generated<number>;
}

export interface AttractionTable {
  id: Generated<number>;
  province_id: number;
  name: string;
  category: string;
  category_code: string;
  city: string;
  description: string;
  /** JSON list of file names in the attractions folder. */
  images: string;
  lat: number | null;
  lng: number | null;
  coord_precision: string | null;
  is_featured: number;
  rating: number;
  reviews_count: number;
  search_text: string;
  created_at: string;
  version: Generated<number>;
}

export interface PartnerTable {
  id: Generated<number>;
  province_id: number;
  name: string;
  type: string;
  city: string;
  address: string;
  neighbourhood: string;
  description: string;
  phone: string;
  whatsapp: string;
  website: string;
  stars: number | null;
  lat: number | null;
  lng: number | null;
  /** "exata" or "localidade" (placed at its town); null without a position. */
  coord_precision: string | null;
  /** File name in the photos folder. */
  logo: string;
  /** JSON list of file names in the photos folder. */
  photos: string;
  rating: number;
  reviews_count: number;
  is_featured: number;
  search_text: string;
  created_at: string;
  opening_hours: Generated<string>;
  notice: Generated<string>;
  /** 1 while the operator keeps the business out of the catalogue. */
  suspended: Generated<number>;
  version: Generated<number>;
}

export interface ProductTable {
  id: Generated<number>;
  partner_id: number;
  name: string;
  description: string;
  price: number;
  available: number;
  category: string;
  /** JSON list of file names in the photos folder. */
  images: string;
  created_at: string;
  /** 1 when the business keeps it off its public page. */
  hidden: Generated<number>;
  version: Generated<number>;
}

export interface UserTable {
  id: Generated<number>;
  role: AccountKind;
  partner_id: number | null;
  name: string;
  /** Stored lower-cased; unique. */
  email: string;
  password_hash: string;
  phone: string;
  province: string;
  nationality: string;
  bio: string;
  avatar: string;
  created_at: string;
  updated_at: string;
  /** Set once the account is deleted: the row is then emptied of everything personal. */
  deleted_at: Generated<string | null>;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

/** One write sent with an Idempotency-Key, and its reply once it has one. */
export interface IdempotencyKeyTable {
  id: Generated<number>;
  /** "user:<id>" or "address:<ip>". */
  scope: string;
  key: string;
  method: string;
  path: string;
  body_hash: string;
  /** Null while the first request is still being handled. */
  status: number | null;
  reply: string | null;
  created_at: string;
}

/** A code that sets the account's password: asked for (reset) or sent with an invitation (invite). Deleted once used. */
export interface PasswordCodeTable {
  id: Generated<number>;
  user_id: number;
  purpose: 'reset' | 'invite';
  /** The code's salted scrypt hash; the code itself is only in the mail. */
  code_hash: string;
  /** Attempts made with it, right or wrong. */
  tries: Generated<number>;
  created_at: string;
  expires_at: string;
}

export interface AuthFailureTable {
  id: Generated<number>;
  /** "account:{email}" or "address:{ip}". */
  bucket: string;
  created_at: string;
}

/** One counter per bucket ("signin:{email}|{ip}", "address:{ip}", "register:{ip}") and its fixed window. */
export interface AttemptCounterTable {
  bucket: string;
  window_start: string;
  attempts: number;
  /** The last attempt counted, which a growing delay runs from (sign-ins). */
  last_at: string | null;
}

/** Addresses an account has signed in from, which a busy address's limit does not hold back. */
export interface SignInAddressTable {
  id: Generated<number>;
  user_id: number;
  address: string;
  last_at: string;
}

export interface UploadTable {
  id: Generated<number>;
  user_id: number;
  /** Random name in the photos folder. */
  filename: string;
  kind: 'png' | 'jpg' | 'webp';
  size: number;
  created_at: string;
}

export interface ReviewTable {
  id: Generated<number>;
  user_id: number;
  target_type: ReviewTarget;
  target_id: number;
  rating: number;
  comment: string;
  created_at: string;
  edited_at: string | null;
  state: Generated<ReviewState>;
  /** The business's public answer, when it gave one. */
  answer: string | null;
  answered_at: string | null;
  answer_edited: Generated<number>;
}

/** One account's report of a review or comment; resolved once an operator has acted on the item. */
export interface ReviewReportTable {
  id: Generated<number>;
  review_id: number;
  user_id: number;
  reason: ReportReason;
  created_at: string;
  resolved_at: string | null;
}

/** Who did what to which review, when and why; operator_id is null when reports held it. */
export interface ModerationLogTable {
  id: Generated<number>;
  review_id: number;
  target_type: ReviewTarget;
  target_id: number;
  action: ModerationAction | 'held';
  reason: string;
  operator_id: number | null;
  created_at: string;
}

export type { ReservationStatus };

export interface ReservationTable {
  id: Generated<number>;
  user_id: number;
  partner_id: number;
  type: ReservationKind;
  status: ReservationStatus;
  check_in: string | null;
  check_out: string | null;
  guests: number;
  notes: string;
  created_at: string;
  updated_at: string;
  /** 1 when the business turned the request down (status "cancelled" from "pending"). */
  declined: Generated<number>;
}

export interface CampaignTable {
  id: Generated<number>;
  partner_id: number;
  title: string;
  description: string;
  discount: number;
  is_public: number;
  starts_at: string;
  ends_at: string;
  created_at: string;
  version: Generated<number>;
}

/** One write by a partner or an operator: who, when, and the changed fields before and after (JSON). */
export interface ChangeLogTable {
  id: Generated<number>;
  at: string;
  user_id: number;
  entity: string;
  entity_id: number;
  action: string;
  before: string;
  after: string;
}

export interface NotificationTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
  /** The reservation the notification tells of, when it tells of one. */
  reservation_id: number | null;
}

export type MailStatus = 'pending' | 'sent' | 'failed';

/** One message on its way; its body is emptied once sent or given up, since it may hold a code. */
export interface MailQueueTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  /** JSON object of extra headers (List-Unsubscribe…). */
  headers: Generated<string>;
  status: Generated<MailStatus>;
  attempts: Generated<number>;
  next_attempt_at: string;
  /** The instance sending it, and until when that claim holds. */
  claimed_by: string | null;
  claimed_until: string | null;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
}

export interface MailOptOutTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  created_at: string;
}

export interface PlatformSecretTable {
  name: string;
  value: string;
}

export interface Database {
  provinces: ProvinceTable;
  attractions: AttractionTable;
  partners: PartnerTable;
  products: ProductTable;
  users: UserTable;
  sessions: SessionTable;
  auth_failures: AuthFailureTable;
  attempt_counters: AttemptCounterTable;
  sign_in_addresses: SignInAddressTable;
  uploads: UploadTable;
  reviews: ReviewTable;
  review_reports: ReviewReportTable;
  moderation_log: ModerationLogTable;
  reservations: ReservationTable;
  campaigns: CampaignTable;
  notifications: NotificationTable;
  idempotency_keys: IdempotencyKeyTable;
  change_log: ChangeLogTable;
  password_codes: PasswordCodeTable;
  mail_queue: MailQueueTable;
  mail_opt_outs: MailOptOutTable;
  platform_secrets: PlatformSecretTable;
  catalog_changes: CatalogChangeTable;
}

/** A change to what travellers read; instances compare the newest id with the one they last saw. */
export interface CatalogChangeTable {
  id: Generated<number>;
  at: string;
}

export type ProvinceRow = Selectable<ProvinceTable>;
export type AttractionRow = Selectable<AttractionTable>;
export type PartnerRow = Selectable<PartnerTable>;
export type ProductRow = Selectable<ProductTable>;
export type UserRow = Selectable<UserTable>;
export type ReviewRow = Selectable<ReviewTable>;
export type ReservationRow = Selectable<ReservationTable>;
export type CampaignRow = Selectable<CampaignTable>;
export type NotificationRow = Selectable<NotificationTable>;
export type NewProvince = Insertable<ProvinceTable>;
export type NewAttraction = Insertable<AttractionTable>;
export type NewPartner = Insertable<PartnerTable>;
export type NewProduct = Insertable<ProductTable>;

/** Tables in the order they can be emptied without breaking references. */
export const TABLES_CHILD_FIRST: (keyof Database)[] = [
  'mail_queue',
  'mail_opt_outs',
  'catalog_changes',
  'change_log',
  'idempotency_keys',
  'uploads',
  'notifications',
  'reservations',
  'moderation_log',
  'review_reports',
  'reviews',
  'campaigns',
  'sessions',
  'sign_in_addresses',
  'password_codes',
  'auth_failures',
  'users',
  'products',
  'attractions',
  'partners',
  'provinces',
];
