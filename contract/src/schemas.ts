// Shapes of the platform's requests and replies, as TypeBox schemas. The platform validates and
// serialises with them; the app takes their static types (type-only imports, nothing bundled).
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { PARTNER_TYPES } from './partners';
import { RESERVATION_KINDS, RESERVATION_STATUSES } from './reservations';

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
export const ACCOUNT_KINDS = ['user', 'partner'] as const;
export type AccountKind = (typeof ACCOUNT_KINDS)[number];

// ---- records the platform sends ----

export const ProvinceRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  capital: Type.String(),
  cover_image: Type.String(),
  description: Type.String(),
  climate: Type.String(),
  population: Type.String(),
  best_season: Type.String(),
  history: Type.String(),
  myths: Type.String(),
  gastronomy: Type.String(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
});
export type ProvinceRecord = Static<typeof ProvinceRecord>;

export const AttractionRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  category: Type.String(),
  category_code: Type.String(),
  images: Type.Array(Type.String()),
  photo: Type.Array(Photo),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
  is_featured: Type.Boolean(),
  description: Type.String(),
  city: Type.String(),
  province: Type.String(),
  province_id: Type.Integer(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** "localidade" when the position is the town's, not the site's. */
  coord_precision: Nullable(Type.String()),
});
export type AttractionRecord = Static<typeof AttractionRecord>;

const partnerFields = {
  id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  city: Type.String(),
  province: Type.String(),
  province_id: Type.Integer(),
  address: Type.String(),
  neighbourhood: Type.String(),
  description: Type.String(),
  phone: Type.String(),
  whatsapp: Type.String(),
  website: Type.String(),
  stars: Nullable(Type.Number()),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  photos: Type.Array(Photo),
  rating: Type.Number(),
  reviews_count: Type.Integer(),
  is_featured: Type.Boolean(),
};

export const PartnerRecord = Type.Object({ ...partnerFields, logo: Type.String() });
export type PartnerRecord = Static<typeof PartnerRecord>;

/** On the province page a partner's logo is a list of photos. */
export const ProvincePartnerRecord = Type.Object({ ...partnerFields, logo: Type.Array(Photo) });
export type ProvincePartnerRecord = Static<typeof ProvincePartnerRecord>;

/** The first page of each list; `*_more` says the list routes hold further pages (by `province_id`). */
export const ProvincePage = Type.Object({
  ...ProvinceRecord.properties,
  attractions: Type.Array(AttractionRecord),
  attractions_more: Type.Boolean(),
  partners: Type.Array(ProvincePartnerRecord),
  partners_more: Type.Boolean(),
});
export type ProvincePage = Static<typeof ProvincePage>;

export const PartnerPage = Type.Object({
  items: Type.Array(PartnerRecord),
  page: Type.Integer(),
  per: Type.Integer(),
  /** Whether another page follows; no total, which would cost a count of every match. */
  more: Type.Boolean(),
});
export type PartnerPage = Static<typeof PartnerPage>;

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
});
export type ReviewRecord = Static<typeof ReviewRecord>;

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
});
export type NotificationRecord = Static<typeof NotificationRecord>;

export const UploadData = Type.Object({ url: Type.String(), filename: Type.String(), size: Type.Integer() });
export type UploadData = Static<typeof UploadData>;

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
  type: Type.Optional(literals(ACCOUNT_KINDS)),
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
  comment: Type.String({ pattern: '\\S', maxLength: 2000 }),
});
export type ReviewBody = Static<typeof ReviewBody>;
