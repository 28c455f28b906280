// Shapes of the platform's requests and replies, as TypeBox schemas. The platform validates and
// serialises with them; the app takes their static types (type-only imports, nothing bundled).
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { ATTRACTION_CATEGORIES } from './attractions';
import { PARTNER_TYPES } from './partners';
import { NEAR_MAX_KM } from './positions';
import { RESERVATION_KINDS, RESERVATION_STATUSES } from './reservations';
import { ANSWER_MAX_LENGTH, MODERATION_ACTIONS, MODERATION_REASON_MAX_LENGTH, REPORT_REASONS, REVIEW_MAX_LENGTH, REVIEW_STATES } from './reviews';

/** Largest id accepted: the range of a 32-bit integer column. */
export const MAX_ID = 2_147_483_647;

const literals = <T extends string>(values: readonly T[]) => Type.Union(values.map((v) => Type.Literal(v)));
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const IdValue = Type.Integer({ minimum: 1, maximum: MAX_ID });
const Photo = Type.Object({ url: Type.String() });

export const PartnerTypeSchema = literals(PARTNER_TYPES);
export const ReservationKindSchema = literals(RESERVATION_KINDS);
export const ReservationStatusSchema = literals(RESERVATION_STATUSES);
export const REVIEW_TARGETS = ['province', 'attraction', 'partner'] as const;
export type ReviewTarget = (typeof REVIEW_TARGETS)[number];
export const ReviewTargetSchema = literals(REVIEW_TARGETS);
export const ACCOUNT_KINDS = ['user', 'partner', 'operator'] as const;
export type AccountKind = (typeof ACCOUNT_KINDS)[number];
/** Which door a sign-in comes through: travellers', or staff's (a business's staff and the operators). */
export const SIGN_IN_KINDS = ['user', 'partner'] as const;
export type SignInKind = (typeof SIGN_IN_KINDS)[number];

// ---- records the platform sends ----

/** What the provinces list shows; the long texts (history, myths, dishes) are on the province's page. */
export const ProvinceListItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  capital: Type.String(),
  cover_image: Type.String(),
  description: Type.String(),
  climate: Type.String(),
  population: Type.String(),
  best_season: Type.String(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
});
export type ProvinceListItem = Static<typeof ProvinceListItem>;

export const ProvinceRecord = Type.Object({
  ...ProvinceListItem.properties,
  history: Type.String(),
  myths: Type.String(),
  gastronomy: Type.String(),
});
export type ProvinceRecord = Static<typeof ProvinceRecord>;

/** What an attractions list shows: a short summary (`summaryOf`) in place of the description, which is on the attraction's page. */
export const AttractionListItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  category: Type.String(),
  category_code: Type.String(),
  images: Type.Array(Type.String()),
  photo: Type.Array(Photo),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
  is_featured: Type.Boolean(),
  summary: Type.String(),
  city: Type.String(),
  province: Type.String(),
  province_id: Type.Integer(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** "localidade" when the position is the town's, not the site's. */
  coord_precision: Nullable(Type.String()),
  /** Great-circle distance from the position a list was asked near, in kilometres. */
  distance_km: Type.Optional(Type.Number()),
});
export type AttractionListItem = Static<typeof AttractionListItem>;

/** What an attraction's page carries beyond its list item. */
export const AttractionText = Type.Object({ id: Type.Integer(), description: Type.String() });
export type AttractionText = Static<typeof AttractionText>;

export const AttractionRecord = Type.Object({ ...AttractionListItem.properties, description: Type.String() });
export type AttractionRecord = Static<typeof AttractionRecord>;

const partnerListFields = {
  id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  city: Type.String(),
  province: Type.String(),
  province_id: Type.Integer(),
  summary: Type.String(),
  stars: Nullable(Type.Number()),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** "exata", or "localidade" when the business is placed at its town. */
  coord_precision: Nullable(Type.String()),
  /** Great-circle distance from the position a list was asked near, in kilometres. */
  distance_km: Type.Optional(Type.Number()),
  photos: Type.Array(Photo),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
  is_featured: Type.Boolean(),
  /** The lowest price of what the business offers now (its products), for "desde Kz …"; null when it lists none. */
  price_from: Type.Optional(Nullable(Type.Number())),
};

/** What a business's page carries beyond its list item: its own text, contacts, hours and notice. */
const partnerPageFields = {
  address: Type.String(),
  neighbourhood: Type.String(),
  description: Type.String(),
  phone: Type.String(),
  whatsapp: Type.String(),
  website: Type.String(),
  opening_hours: Type.String(),
  /** A short notice the business shows on its page. */
  notice: Type.String(),
};

export const PartnerText = Type.Object({ id: Type.Integer(), ...partnerPageFields });
export type PartnerText = Static<typeof PartnerText>;

/** What a directory list shows of a business. */
export const PartnerListItem = Type.Object({ ...partnerListFields, logo: Type.String() });
export type PartnerListItem = Static<typeof PartnerListItem>;

export const PartnerRecord = Type.Object({ ...partnerListFields, ...partnerPageFields, logo: Type.String() });
export type PartnerRecord = Static<typeof PartnerRecord>;

/** On the province page a partner's logo is a list of photos. */
export const ProvincePartnerRecord = Type.Object({ ...partnerListFields, logo: Type.Array(Photo) });
export type ProvincePartnerRecord = Static<typeof ProvincePartnerRecord>;

/** The first page of each list; `*_more` says the list routes hold further pages (by `province_id`). */
export const ProvincePage = Type.Object({
  ...ProvinceRecord.properties,
  attractions: Type.Array(AttractionListItem),
  attractions_more: Type.Boolean(),
  partners: Type.Array(ProvincePartnerRecord),
  partners_more: Type.Boolean(),
});
export type ProvincePage = Static<typeof ProvincePage>;

export const PartnerPage = Type.Object({
  items: Type.Array(PartnerListItem),
  page: Type.Integer(),
  per: Type.Integer(),
  /** Whether another page follows; no total, which would cost a count of every match. */
  more: Type.Boolean(),
});
export type PartnerPage = Static<typeof PartnerPage>;

/**
 * The page-only fields of every attraction and business a page at a time, by id: what the app keeps with
 * its stored lists so each place's page opens in full without network.
 */
export const PlaceTextsPage = Type.Object({
  attractions: Type.Array(AttractionText),
  partners: Type.Array(PartnerText),
  page: Type.Integer(),
  per: Type.Integer(),
  /** Whether either kind has another page. */
  more: Type.Boolean(),
});
export type PlaceTextsPage = Static<typeof PlaceTextsPage>;

export const ProductRecord = Type.Object({
  id: Type.Integer(),
  partner_id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  available: Type.Boolean(),
  category: Type.String(),
  images: Type.Array(Type.String()),
  photos: Type.Array(Photo),
});
export type ProductRecord = Static<typeof ProductRecord>;

export const UserRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  province: Type.String(),
  nationality: Type.String(),
  bio: Type.String(),
  avatar: Type.String(),
  role: literals(ACCOUNT_KINDS),
  partner_id: Nullable(Type.Integer()),
  created_at: Type.String(),
  /** Reviews the account has written. */
  reviews_count: Type.Integer(),
  /** Reservations the account has sent (a traveller) or received (a partner). */
  reservations_count: Type.Integer(),
});
export type UserRecord = Static<typeof UserRecord>;

export const SignInData = Type.Object({ token: Type.String(), user: UserRecord });
export type SignInData = Static<typeof SignInData>;

export const RegisterData = Type.Object({ token: Type.String(), id: Type.Integer(), user: UserRecord });
export type RegisterData = Static<typeof RegisterData>;

export const ReviewRecord = Type.Object({
  id: Type.Integer(),
  target_type: ReviewTargetSchema,
  target_id: Type.Integer(),
  user_name: Type.String(),
  rating: Type.Number(),
  comment: Type.String(),
  created_at: Type.String(),
  /** When its author last changed it; null when never. */
  edited_at: Nullable(Type.String()),
  /** The author's request at this partner was confirmed or completed (partner reviews only). */
  verified: Type.Boolean(),
  /** The business's public answer. */
  answer: Nullable(Type.Object({ text: Type.String(), answered_at: Type.String(), edited: Type.Boolean() })),
});
export type ReviewRecord = Static<typeof ReviewRecord>;

const ReviewStateSchema = literals(REVIEW_STATES);
const ReportReasonSchema = literals(REPORT_REASONS);
const ModerationActionSchema = literals(MODERATION_ACTIONS);

/** A review or comment as the operator's queue shows it. */
export const ModerationItem = Type.Object({
  ...ReviewRecord.properties,
  target_name: Type.String(),
  state: ReviewStateSchema,
  /** Open reports, by accounts, and how many gave each reason. */
  reports: Type.Integer(),
  reasons: Type.Array(Type.Object({ reason: ReportReasonSchema, count: Type.Integer() })),
});
export type ModerationItem = Static<typeof ModerationItem>;

/** One line of the moderation log: who did what to which item, when and why. */
export const ModerationLogRecord = Type.Object({
  id: Type.Integer(),
  review_id: Type.Integer(),
  target_type: ReviewTargetSchema,
  target_name: Type.String(),
  /** held: hidden by reports, with no operator. */
  action: Type.Union([ModerationActionSchema, Type.Literal('held')]),
  reason: Type.String(),
  /** Null when the platform acted on reports by itself. */
  operator_name: Nullable(Type.String()),
  created_at: Type.String(),
});
export type ModerationLogRecord = Static<typeof ModerationLogRecord>;

export const ReservationRecord = Type.Object({
  id: Type.Integer(),
  partner_id: Type.Integer(),
  partner_name: Type.String(),
  partner_logo: Type.String(),
  partner_type: Type.String(),
  user_name: Type.String(),
  // The business calls the traveller back on this number.
  user_phone: Type.String(),
  type: ReservationKindSchema,
  status: ReservationStatusSchema,
  /** A "cancelled" request the business turned down while it was pending: it reads "Recusada". */
  declined: Type.Boolean(),
  check_in: Nullable(Type.String()),
  check_out: Nullable(Type.String()),
  guests: Type.Integer(),
  notes: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});
export type ReservationRecord = Static<typeof ReservationRecord>;

export const CampaignRecord = Type.Object({
  id: Type.Integer(),
  partner_id: Type.Integer(),
  partner_name: Type.String(),
  title: Type.String(),
  description: Type.String(),
  discount: Type.Number(),
  is_public: Type.Boolean(),
  starts_at: Type.String(),
  ends_at: Type.String(),
});
export type CampaignRecord = Static<typeof CampaignRecord>;

export const NotificationRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  created_at: Type.String(),
  read_at: Nullable(Type.String()),
  /** The reservation it tells of, if any: the app opens it from the notification. */
  reservation_id: Type.Optional(Nullable(Type.Integer())),
});
export type NotificationRecord = Static<typeof NotificationRecord>;

export const UploadData = Type.Object({ url: Type.String(), filename: Type.String(), size: Type.Integer() });
export type UploadData = Static<typeof UploadData>;

// ---- query values ----
// Text on the wire, checked as what it reads as (a whole number in bounds, one of a few words); the
// platform checks a converted copy and its handlers read the text as sent.

/** One of a few words, as one OpenAPI enum. */
const Words = <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: [...values] });
/** A whole number as the platform reads one: at most nine digits; `most` caps it rather than refusing more. */
const Whole = (minimum: number, most?: number) =>
  Type.Optional(Type.Integer({ minimum, maximum: 999_999_999, ...(most ? { description: `Até ${most}; um valor maior conta como ${most}.` } : {}) }));

export const MODERATION_QUEUES = ['reported', 'hidden'] as const;
export const REVIEW_ORDERS = ['verified'] as const;
/** A yes or no in a query: `1`/`true` or `0`/`false`. */
export const QueryFlag = Type.Optional(Words(['1', 'true', '0', 'false']));
export const QueryId = Type.Optional(IdValue);
export const QueryText = (maxLength?: number) => Type.Optional(Type.String(maxLength === undefined ? {} : { maxLength }));
export const pageQuery = (most: number) => ({ page: Whole(1), per: Whole(1, most) });
/** A position to list near: nearest first, within `radius_km`. */
export const NearQuery = {
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  radius_km: Whole(1, NEAR_MAX_KM),
};
export const AttractionCategoryQuery = Type.Optional(Words(ATTRACTION_CATEGORIES));
export const PartnerTypeQuery = Type.Optional(Words(PARTNER_TYPES));
export const ReviewTargetQuery = Type.Optional(Words(REVIEW_TARGETS));
export const ReviewOrderQuery = Type.Optional(Words(REVIEW_ORDERS));
export const ModerationQueueQuery = Type.Optional(Words(MODERATION_QUEUES));
export const ReservationStatusQuery = Type.Optional(Words(RESERVATION_STATUSES));

// ---- the reply envelope ----

/** `{ success: true, data?, message? }`. */
export const Ok = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Literal(true), data: Type.Optional(data), message: Type.Optional(Type.String()) });

export const OkMessage = Type.Object({ success: Type.Literal(true), message: Type.Optional(Type.String()) });

export const Failure = Type.Object({ success: Type.Literal(false), message: Type.String() });
export type Failure = Static<typeof Failure>;

// ---- request bodies ----

const optionalText = (max: number) => Type.Optional(Nullable(Type.String({ maxLength: max })));
// Blanks around the address are allowed; they are trimmed before it is stored.
const EMAIL = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';

export const SignInBody = Type.Object({
  type: Type.Optional(literals(SIGN_IN_KINDS)),
  email: Type.String({ pattern: '\\S', maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
});
export type SignInBody = Static<typeof SignInBody>;

export const RegisterBody = Type.Object({
  name: Type.String({ pattern: '\\S', maxLength: 120 }),
  email: Type.String({ pattern: EMAIL, maxLength: 254 }),
  password: Type.String({ minLength: 6, maxLength: 200 }),
  phone: Type.String({ pattern: '\\S', maxLength: 40 }),
  province: optionalText(80),
  nationality: optionalText(80),
});
export type RegisterBody = Static<typeof RegisterBody>;

export const ProfileBody = Type.Object({
  name: Type.Optional(Type.String({ pattern: '\\S', maxLength: 120 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
  province: Type.Optional(Type.String({ maxLength: 80 })),
  nationality: Type.Optional(Type.String({ maxLength: 80 })),
  bio: Type.Optional(Type.String({ maxLength: 1000 })),
  avatar: Type.Optional(Type.String({ pattern: '^(https?://\\S+)?$', maxLength: 500 })),
});
export type ProfileBody = Static<typeof ProfileBody>;

const dateText = optionalText(40);

export const ReservationBody = Type.Object({
  partner_id: IdValue,
  type: ReservationKindSchema,
  check_in: dateText,
  check_out: dateText,
  guests: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  notes: optionalText(2000),
});
export type ReservationBody = Static<typeof ReservationBody>;

export const StatusBody = Type.Object({ status: ReservationStatusSchema });
export type StatusBody = Static<typeof StatusBody>;

export const ReviewBody = Type.Object({
  target_type: ReviewTargetSchema,
  target_id: IdValue,
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment: Type.String({ pattern: '\\S', maxLength: REVIEW_MAX_LENGTH }),
});
export type ReviewBody = Static<typeof ReviewBody>;

export const AnswerBody = Type.Object({ answer: Type.String({ pattern: '\\S', maxLength: ANSWER_MAX_LENGTH }) });
export type AnswerBody = Static<typeof AnswerBody>;

export const ReportBody = Type.Object({ reason: ReportReasonSchema });
export type ReportBody = Static<typeof ReportBody>;

export const ModerationBody = Type.Object({
  action: ModerationActionSchema,
  reason: Type.String({ pattern: '\\S', maxLength: MODERATION_REASON_MAX_LENGTH }),
});
export type ModerationBody = Static<typeof ModerationBody>;
// A code that sets a password: typed as sent ("123456" or "123 456").
const CODE = '^\\s*[0-9]{3}\\s?[0-9]{3}\\s*$';

/** Asks for a code that sets the account's password, sent to this e-mail. */
export const PasswordCodeBody = Type.Object({ email: Type.String({ pattern: EMAIL, maxLength: 254 }) });
export type PasswordCodeBody = Static<typeof PasswordCodeBody>;

export const PasswordCodeCheckBody = Type.Object({ ...PasswordCodeBody.properties, code: Type.String({ pattern: CODE, maxLength: 20 }) });
export type PasswordCodeCheckBody = Static<typeof PasswordCodeCheckBody>;

export const PasswordResetBody = Type.Object({
  ...PasswordCodeCheckBody.properties,
  password: Type.String({ minLength: 6, maxLength: 200 }),
});
export type PasswordResetBody = Static<typeof PasswordResetBody>;

export const MAIL_DELIVERIES = ['email', 'log'] as const;
/** Where the code went: a mailbox, or (a development platform without SMTP) the platform's log. */
export const PasswordCodeSent = Type.Object({ delivery: literals(MAIL_DELIVERIES) });
export type PasswordCodeSent = Static<typeof PasswordCodeSent>;

/** An operator's invitation of a business's staff member: a partner account that sets its own password. */
export const StaffInviteBody = Type.Object({
  name: Type.String({ pattern: '\\S', maxLength: 120 }),
  email: Type.String({ pattern: EMAIL, maxLength: 254 }),
});
export type StaffInviteBody = Static<typeof StaffInviteBody>;

export const StaffInviteData = Type.Object({ user: UserRecord, delivery: PasswordCodeSent.properties.delivery });
export type StaffInviteData = Static<typeof StaffInviteData>;
