// Rows turned into the JSON records the app reads; picture names become full addresses here only.
import { summaryOf } from '@velumbra/contract';
import { maskContacts } from '@velumbra/contract/contactMask';
import type {
  AttractionRow,
  CampaignRow,
  NotificationRow,
  PartnerRow,
  ProductRow,
  ProvinceRow,
  ReservationRow,
  ReviewRow,
  UserRow,
} from '../db/schema';
import { isImmutableName } from '../services/mediaStore';

export const PHOTOS_PATH = '/velumbra-web/uploads/photos/';
export const ATTRACTIONS_PATH = '/velumbra-web/uploads/attrations/';

export interface Media {
  photo(name: string): string;
  attraction(name: string): string;
}

export function mediaFor(origin: string): Media {
  return {
    photo: (name) => `${origin}${PHOTOS_PATH}${encodeURIComponent(name)}`,
    attraction: (name) => `${origin}${ATTRACTIONS_PATH}${encodeURIComponent(name)}`,
  };
}

/** A stored JSON list of names; a damaged value reads as no pictures. */
export function nameList(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The pictures a record shows: its uploaded photos when it has any, in their order, else the generated
 * pictures it started with, which stay stored as the fallback.
 */
export function shownPictures(names: string[]): string[] {
  const uploaded = names.filter(isImmutableName);
  return uploaded.length > 0 ? uploaded : names;
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

// The columns each record is built from: reads select these and nothing more.
export const PROVINCE_LIST_COLUMNS = [
  'id',
  'name',
  'capital',
  'cover_image',
  'description',
  'climate',
  'population',
  'best_season',
  'lat',
  'lng',
  'rating',
  'reviews_count',
] as const satisfies readonly (keyof ProvinceRow)[];

export const PROVINCE_COLUMNS = [...PROVINCE_LIST_COLUMNS, 'history', 'myths', 'gastronomy'] as const satisfies readonly (keyof ProvinceRow)[];

export const ATTRACTION_COLUMNS = [
  'id',
  'name',
  'category',
  'category_code',
  'images',
  'rating',
  'reviews_count',
  'is_featured',
  'description',
  'city',
  'province_id',
  'lat',
  'lng',
  'coord_precision',
] as const satisfies readonly (keyof AttractionRow)[];

// A list reads the description for its summary only.
export const PARTNER_LIST_COLUMNS = [
  'id',
  'name',
  'type',
  'city',
  'province_id',
  'description',
  'stars',
  'lat',
  'lng',
  'coord_precision',
  'logo',
  'photos',
  'rating',
  'reviews_count',
  'is_featured',
] as const satisfies readonly (keyof PartnerRow)[];

/** What a business's page carries beyond its list item. */
export const PARTNER_TEXT_COLUMNS = ['address', 'neighbourhood', 'description', 'phone', 'whatsapp', 'website', 'opening_hours', 'notice'] as const satisfies readonly (keyof PartnerRow)[];

export const PARTNER_COLUMNS = [...PARTNER_LIST_COLUMNS, ...PARTNER_TEXT_COLUMNS.filter((c) => c !== 'description')] as const;

export const PRODUCT_COLUMNS = ['id', 'partner_id', 'name', 'description', 'price', 'available', 'category', 'images'] as const satisfies readonly (keyof ProductRow)[];

type ProvinceListFields = Pick<ProvinceRow, (typeof PROVINCE_LIST_COLUMNS)[number]>;
type ProvinceFields = Pick<ProvinceRow, (typeof PROVINCE_COLUMNS)[number]>;
type AttractionFields = Pick<AttractionRow, (typeof ATTRACTION_COLUMNS)[number]>;
type PartnerListFields = Pick<PartnerRow, (typeof PARTNER_LIST_COLUMNS)[number]>;
type PartnerFields = Pick<PartnerRow, (typeof PARTNER_LIST_COLUMNS | typeof PARTNER_TEXT_COLUMNS)[number]>;
type ProductFields = Pick<ProductRow, (typeof PRODUCT_COLUMNS)[number]>;

/** A province as the list shows it: no long texts, which were most of the list's bytes. */
export function provinceListItem(row: ProvinceListFields, media: Media) {
  return {
    id: row.id,
    name: row.name,
    capital: row.capital,
    cover_image: row.cover_image ? media.photo(row.cover_image) : '',
    description: row.description,
    climate: row.climate,
    population: row.population,
    best_season: row.best_season,
    lat: row.lat,
    lng: row.lng,
    rating: oneDecimal(row.rating),
    reviews_count: row.reviews_count,
  };
}

export function provinceRecord(row: ProvinceFields, media: Media) {
  return { ...provinceListItem(row, media), history: row.history, myths: row.myths, gastronomy: row.gastronomy };
}

/** An attraction as a list shows it: its summary, not its description (most of a list's bytes). */
export function attractionListItem(row: AttractionFields, provinceName: string, media: Media) {
  // Uploads live with the other photos; the seed's pictures in the attractions folder.
  const images = shownPictures(nameList(row.images)).map((name) => (isImmutableName(name) ? media.photo(name) : media.attraction(name)));
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    category_code: row.category_code,
    images,
    photo: images.map((url) => ({ url })),
    rating: oneDecimal(row.rating),
    reviews_count: row.reviews_count,
    is_featured: row.is_featured === 1,
    summary: summaryOf(row.description),
    city: row.city,
    province: provinceName,
    province_id: row.province_id,
    lat: row.lat,
    lng: row.lng,
    // "localidade": the position is the town's, not the site's.
    coord_precision: row.coord_precision,
  };
}

export function attractionText(row: Pick<AttractionRow, 'id' | 'description'>) {
  return { id: row.id, description: row.description };
}

export function attractionRecord(row: AttractionFields, provinceName: string, media: Media) {
  return { ...attractionListItem(row, provinceName, media), description: row.description };
}

type PartnerListRow = PartnerListFields & { price_from?: number | string | null };

/** A business as a list shows it: no contacts, hours or own text, which are on its page. */
export function partnerListItem(row: PartnerListRow, provinceName: string, media: Media) {
  return {
    ...(row.price_from === undefined ? {} : { price_from: row.price_from === null ? null : Number(row.price_from) }),
    id: row.id,
    name: row.name,
    type: row.type,
    city: row.city,
    province: provinceName,
    province_id: row.province_id,
    summary: summaryOf(row.description),
    stars: row.stars,
    lat: row.lat,
    lng: row.lng,
    coord_precision: row.coord_precision,
    logo: row.logo ? media.photo(row.logo) : '',
    photos: shownPictures(nameList(row.photos)).map((name) => ({ url: media.photo(name) })),
    rating: oneDecimal(row.rating),
    reviews_count: row.reviews_count,
    is_featured: row.is_featured === 1,
  };
}

export function partnerText(row: Pick<PartnerRow, 'id' | (typeof PARTNER_TEXT_COLUMNS)[number]>) {
  return {
    id: row.id,
    address: row.address,
    neighbourhood: row.neighbourhood,
    description: row.description,
    phone: row.phone,
    whatsapp: row.whatsapp,
    website: row.website,
    opening_hours: row.opening_hours,
    notice: row.notice,
  };
}

export function partnerRecord(row: PartnerFields & { price_from?: number | string | null }, provinceName: string, media: Media) {
  return { ...partnerListItem(row, provinceName, media), ...partnerText(row) };
}

/** The province page reads a partner's logo as a list of photos. */
export function provincePartnerRecord(row: PartnerListRow, provinceName: string, media: Media) {
  const record = partnerListItem(row, provinceName, media);
  return { ...record, logo: record.logo ? [{ url: record.logo }] : [] };
}

export function productRecord(row: ProductFields, media: Media) {
  const images = nameList(row.images).map(media.photo);
  return {
    id: row.id,
    partner_id: row.partner_id,
    name: row.name,
    description: row.description,
    price: row.price,
    available: row.available === 1,
    category: row.category,
    images,
    photos: images.map((url) => ({ url })),
  };
}

export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    province: row.province,
    nationality: row.nationality,
    bio: row.bio,
    avatar: row.avatar,
    role: row.role,
    partner_id: row.partner_id,
    created_at: row.created_at,
  };
}

/** A review as shown: contact details written in it are hidden, whoever reads it. */
export function reviewRecord(row: ReviewRow & { user_name: string; verified: number | boolean }) {
  return {
    id: row.id,
    target_type: row.target_type,
    target_id: row.target_id,
    user_name: row.user_name,
    rating: row.rating,
    comment: maskContacts(row.comment),
    created_at: row.created_at,
    edited_at: row.edited_at,
    verified: Number(row.verified) === 1,
    answer:
      row.answer === null || row.answered_at === null
        ? null
        : { text: maskContacts(row.answer), answered_at: row.answered_at, edited: row.answer_edited === 1 },
  };
}

export function reservationRecord(
  row: ReservationRow & { partner_name: string; partner_logo: string; partner_type: string; user_name: string; user_phone: string },
  media: Media,
) {
  return {
    id: row.id,
    partner_id: row.partner_id,
    partner_name: row.partner_name,
    partner_logo: row.partner_logo ? media.photo(row.partner_logo) : '',
    partner_type: row.partner_type,
    user_name: row.user_name,
    user_phone: row.user_phone,
    type: row.type,
    status: row.status,
    declined: Number(row.declined) === 1,
    check_in: row.check_in,
    check_out: row.check_out,
    guests: row.guests,
    notes: row.notes,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function campaignRecord(row: CampaignRow & { partner_name: string }) {
  return {
    id: row.id,
    partner_id: row.partner_id,
    partner_name: row.partner_name,
    title: row.title,
    description: row.description,
    discount: row.discount,
    is_public: row.is_public === 1,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
  };
}

export function notificationRecord(row: NotificationRow) {
  return { id: row.id, title: row.title, body: row.body, created_at: row.created_at, read_at: row.read_at, reservation_id: row.reservation_id };
}
