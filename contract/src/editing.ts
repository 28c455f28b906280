// What partners and operators send to change the catalogue, and the records their editors read. The
// platform checks every write with these; the app checks its forms with the same schemas first.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { ATTRACTION_CATEGORIES } from './attractions';
import { PARTNER_TYPES } from './partners';
import { AttractionRecord, CampaignRecord, PartnerRecord, ProductRecord, ProvinceRecord } from './schemas';

const literals = <T extends string>(values: readonly T[]) => Type.Union(values.map((v) => Type.Literal(v)));
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const text = (max: number) => Type.String({ maxLength: max });
const named = (max: number) => Type.String({ pattern: '\\S', maxLength: max });
const opt = <T extends TSchema>(schema: T) => Type.Optional(schema);

/** The name an upload is stored under (random), the only picture name an editor may attach. */
export const UPLOAD_NAME_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.(png|jpg|webp)$';
const UploadName = Type.String({ pattern: UPLOAD_NAME_PATTERN });
/** The version the editor read: a write made against an older one is refused. */
const Version = Type.Integer({ minimum: 1 });
export const Latitude = Nullable(Type.Number({ minimum: -90, maximum: 90 }));
export const Longitude = Nullable(Type.Number({ minimum: -180, maximum: 180 }));
const DAY = '^\\d{4}-\\d{2}-\\d{2}$';
const MAX_PHOTOS = 12;
const Photos = Type.Array(UploadName, { maxItems: MAX_PHOTOS });
const closed = { additionalProperties: false } as const;

/** What a business may change on its own page. */
const pageFields = {
  description: opt(text(4000)),
  phone: opt(text(40)),
  whatsapp: opt(text(40)),
  address: opt(text(200)),
  opening_hours: opt(text(500)),
  notice: opt(text(280)),
  lat: opt(Latitude),
  lng: opt(Longitude),
  /** Uploaded photos in the order shown; the first is the cover. */
  photos: opt(Photos),
};

export const PartnerPageBody = Type.Object({ version: Version, ...pageFields }, closed);
export type PartnerPageBody = Static<typeof PartnerPageBody>;

/** What the operator may change on any business, suspension included. */
export const OperatorPartnerBody = Type.Object(
  {
    version: Version,
    ...pageFields,
    name: opt(named(120)),
    type: opt(literals(PARTNER_TYPES)),
    city: opt(text(80)),
    neighbourhood: opt(text(80)),
    website: opt(text(200)),
    suspended: opt(Type.Boolean()),
  },
  closed,
);
export type OperatorPartnerBody = Static<typeof OperatorPartnerBody>;

export const NewPartnerBody = Type.Object(
  {
    name: named(120),
    type: literals(PARTNER_TYPES),
    province_id: Type.Integer({ minimum: 1 }),
    city: named(80),
    address: opt(text(200)),
    description: opt(text(4000)),
    phone: opt(text(40)),
    whatsapp: opt(text(40)),
  },
  closed,
);
export type NewPartnerBody = Static<typeof NewPartnerBody>;

const Price = Type.Number({ minimum: 0, maximum: 1_000_000_000 });

export const NewProductBody = Type.Object(
  { name: named(120), price: Price, description: opt(text(1000)), category: opt(text(60)) },
  closed,
);
export type NewProductBody = Static<typeof NewProductBody>;

export const ProductChangeBody = Type.Object(
  { version: Version, name: opt(named(120)), price: opt(Price), description: opt(text(1000)), hidden: opt(Type.Boolean()) },
  closed,
);
export type ProductChangeBody = Static<typeof ProductChangeBody>;

const campaignFields = {
  title: named(120),
  description: opt(text(1000)),
  discount: Type.Number({ minimum: 1, maximum: 100 }),
  starts_at: Type.String({ pattern: DAY }),
  ends_at: Type.String({ pattern: DAY }),
  is_public: opt(Type.Boolean()),
};

export const NewCampaignBody = Type.Object(campaignFields, closed);
export type NewCampaignBody = Static<typeof NewCampaignBody>;

export const CampaignChangeBody = Type.Object(
  {
    version: Version,
    title: opt(campaignFields.title),
    description: campaignFields.description,
    discount: opt(campaignFields.discount),
    starts_at: opt(campaignFields.starts_at),
    ends_at: opt(campaignFields.ends_at),
    is_public: campaignFields.is_public,
  },
  closed,
);
export type CampaignChangeBody = Static<typeof CampaignChangeBody>;

export const AttractionChangeBody = Type.Object(
  {
    version: Version,
    name: opt(named(160)),
    description: opt(text(6000)),
    category_code: opt(literals(ATTRACTION_CATEGORIES)),
    city: opt(text(80)),
    lat: opt(Latitude),
    lng: opt(Longitude),
    images: opt(Photos),
  },
  closed,
);
export type AttractionChangeBody = Static<typeof AttractionChangeBody>;

export const ProvinceChangeBody = Type.Object(
  {
    version: Version,
    description: opt(text(6000)),
    climate: opt(text(500)),
    best_season: opt(text(200)),
    history: opt(text(8000)),
    myths: opt(text(8000)),
    gastronomy: opt(text(4000)),
    lat: opt(Latitude),
    lng: opt(Longitude),
  },
  closed,
);
export type ProvinceChangeBody = Static<typeof ProvinceChangeBody>;

// ---- records the editors read ----

const Upload = Type.Object({ name: Type.String(), url: Type.String() });
const editing = { version: Type.Integer(), uploads: Type.Array(Upload) };

export const EditablePartner = Type.Object({ ...PartnerRecord.properties, ...editing, suspended: Type.Boolean() });
export type EditablePartner = Static<typeof EditablePartner>;

export const EditableProduct = Type.Object({ ...ProductRecord.properties, version: Type.Integer(), hidden: Type.Boolean() });
export type EditableProduct = Static<typeof EditableProduct>;

export const EditableCampaign = Type.Object({ ...CampaignRecord.properties, version: Type.Integer() });
export type EditableCampaign = Static<typeof EditableCampaign>;

export const EditableAttraction = Type.Object({ ...AttractionRecord.properties, ...editing });
export type EditableAttraction = Static<typeof EditableAttraction>;

export const EditableProvince = Type.Object({ ...ProvinceRecord.properties, ...editing });
export type EditableProvince = Static<typeof EditableProvince>;

/** The business's whole page as its editor reads it. */
export const PartnerPageData = Type.Object({
  partner: EditablePartner,
  products: Type.Array(EditableProduct),
  campaigns: Type.Array(EditableCampaign),
});
export type PartnerPageData = Static<typeof PartnerPageData>;

export const CHANGE_ENTITIES = ['partner', 'product', 'campaign', 'attraction', 'province', 'staff'] as const;
export type ChangeEntity = (typeof CHANGE_ENTITIES)[number];

export const ChangeRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  user_id: Type.Integer(),
  user_name: Type.String(),
  user_role: Type.String(),
  entity: literals(CHANGE_ENTITIES),
  entity_id: Type.Integer(),
  /** The record's name now (null once it is gone), and the business it belongs to. */
  entity_name: Type.Union([Type.String(), Type.Null()]),
  partner_name: Type.Union([Type.String(), Type.Null()]),
  action: literals(['create', 'update'] as const),
  /** The changed fields as they were, and as they became. */
  before: Type.Record(Type.String(), Type.Unknown()),
  after: Type.Record(Type.String(), Type.Unknown()),
});
export type ChangeRecord = Static<typeof ChangeRecord>;

/** One message per field, shown by the app's forms and sent by the platform for the same failure. */
export const EDIT_FIELD_MESSAGES: Readonly<Record<string, string>> = {
  version: 'Falta a versão do registo. Recarregue a página e tente novamente.',
  name: 'Indique o nome (até 120 caracteres).',
  title: 'Indique o título da promoção (até 120 caracteres).',
  description: 'A descrição é demasiado longa.',
  phone: 'O telefone é demasiado longo (até 40 caracteres).',
  whatsapp: 'O WhatsApp é demasiado longo (até 40 caracteres).',
  address: 'A morada é demasiado longa (até 200 caracteres).',
  opening_hours: 'O horário é demasiado longo (até 500 caracteres).',
  notice: 'O aviso é demasiado longo (até 280 caracteres).',
  lat: 'A latitude deve ser um número entre -90 e 90.',
  lng: 'A longitude deve ser um número entre -180 e 180.',
  photos: 'Fotografias inválidas (até 12, enviadas por esta conta).',
  images: 'Fotografias inválidas (até 12, enviadas por esta conta).',
  price: 'O preço deve ser um número entre 0 e 1 000 000 000.',
  discount: 'O desconto deve ser um número entre 1 e 100.',
  starts_at: 'Data de início inválida: use AAAA-MM-DD.',
  ends_at: 'Data de fim inválida: use AAAA-MM-DD.',
  type: 'Escolha o tipo de estabelecimento.',
  province_id: 'Escolha a província.',
  city: 'Indique a cidade (até 80 caracteres).',
  category_code: 'Escolha a categoria.',
  email: 'Indique um email válido.',
};
