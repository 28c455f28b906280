// A business's page, its products and its promotions: read and changed the same way by its own staff
// (their business only) and by the operator (any business).
import { precisionAfterEdit } from '@velumbra/contract';
import type { Kysely } from 'kysely';
import type {
  CampaignChangeBody,
  NewCampaignBody,
  NewProductBody,
  OperatorPartnerBody,
  ProductChangeBody,
} from '@velumbra/contract/editing';
import type { Database, UserRow } from '../db/schema';
import { editableCampaign, editablePartner, editableProduct, withUploads } from '../http/editRecords';
import { nowIso, type Ctx } from '../http/context';
import type { Media } from '../http/records';
import { nameList } from '../http/records';
import { ApiError } from '../http/replies';
import { applyChange, createLogged } from './changes';
import { partnerSearchText, searchedFieldsChanged } from './text';

/**
 * One message for both checks in editPartner, the early read and the one inside applyChange, so a
 * missing business reads the same from either.
 */
export const PARTNER_NOT_FOUND = 'Parceiro não encontrado.';

/**
 * Selects all columns of the business but only the province's name, under its own alias, so the
 * province's id and name do not land on the business's. The inner join leaves out a business whose
 * province row does not exist.
 */
function partnerRows(db: Kysely<Database>) {
  return db.selectFrom('partners').innerJoin('provinces', 'provinces.id', 'partners.province_id').selectAll('partners').select('provinces.name as province_name');
}

function campaignRows(db: Kysely<Database>) {
  return db.selectFrom('campaigns').innerJoin('partners', 'partners.id', 'campaigns.partner_id').selectAll('campaigns').select('partners.name as partner_name');
}

export async function readPartner(ctx: Ctx, media: Media, partnerId: number) {
  const row = await partnerRows(ctx.db).where('partners.id', '=', partnerId).executeTakeFirst();
  if (!row) throw new ApiError(404, PARTNER_NOT_FOUND);
  return editablePartner(row, media);
}

export async function readPartnerPage(ctx: Ctx, media: Media, partnerId: number) {
  // The three reads run side by side, not in one transaction. When the business does not exist,
  // readPartner's 404 rejects the whole page, so the two lists need no check of their own.
  const [partner, products, campaigns] = await Promise.all([
    readPartner(ctx, media, partnerId),
    ctx.db.selectFrom('products').selectAll().where('partner_id', '=', partnerId).orderBy('id').execute(),
    campaignRows(ctx.db).where('campaigns.partner_id', '=', partnerId).orderBy('campaigns.starts_at', 'desc').orderBy('campaigns.id').execute(),
  ]);
  return { partner, products: products.map((p) => editableProduct(p, media)), campaigns: campaigns.map(editableCampaign) };
}

/**
 * Uploaded names an editor may attach: those already on the record, and the editor's own uploads. A
 * name somebody else uploaded cannot be taken over by guessing it.
 */
export async function checkAttachable(ctx: Ctx, actor: UserRow, names: string[] | undefined, storedJson: string): Promise<void> {
  // No list means the edit leaves photographs alone. An empty list is a real edit, and passes
  // below because it brings no new name.
  if (!names) return;
  // Has to come before the count further down: the same new name sent twice would count as two
  // there but match one upload.
  if (new Set(names).size !== names.length) throw new ApiError(400, 'A mesma fotografia aparece duas vezes.');
  const stored = new Set(nameList(storedJson));
  // With a and b stored and b and c sent, only c is looked up. A photograph already on the record
  // stays attachable whoever uploaded it.
  const fresh = names.filter((n) => !stored.has(n));
  if (fresh.length === 0) return;
  const own = await ctx.db.selectFrom('uploads').select('filename').where('user_id', '=', actor.id).where('filename', 'in', fresh).execute();
  // One name missing from the actor's uploads makes the counts differ, and the whole list is
  // refused rather than trimmed.
  if (own.length !== fresh.length) throw new ApiError(400, 'Só pode juntar fotografias que enviou com esta conta.');
}

/** Changes a business's page; `body` holds only what the caller may change (the schema saw to that). */
export async function editPartner(ctx: Ctx, actor: UserRow, partnerId: number, body: OperatorPartnerBody): Promise<void> {
  // These three need handling before they can be written as columns; the remaining fields go to
  // applyChange under their own names.
  const { version, photos, suspended, ...fields } = body;
  // Read before the transaction only to check and merge photographs. If another edit lands in
  // between, applyChange finds a newer version and refuses, so a list merged from old photographs
  // is not written.
  const current = await ctx.db.selectFrom('partners').select(['photos']).where('id', '=', partnerId).executeTakeFirst();
  if (!current) throw new ApiError(404, PARTNER_NOT_FOUND);
  await checkAttachable(ctx, actor, photos, current.photos);
  await applyChange(ctx, actor, {
    table: 'partners',
    id: partnerId,
    version,
    notFound: PARTNER_NOT_FOUND,
    changes: {
      ...fields,
      coord_precision: precisionAfterEdit(fields),
      photos: photos === undefined ? undefined : withUploads(current.photos, photos),
      suspended: suspended === undefined ? undefined : suspended ? 1 : 0,
    },
    // Works on the merged row, so changing only the city still builds the search text from the
    // stored name and type. It runs inside the transaction: a province id that matches nothing
    // throws and undoes the edit.
    derive: async (trx, merged, was) => {
      if (!searchedFieldsChanged(merged, was)) return {};
      const province = await trx.selectFrom('provinces').select('name').where('id', '=', Number(merged.province_id)).executeTakeFirstOrThrow();
      return { search_text: partnerSearchText(merged as { name: string; city: string; type: string }, province.name) };
    },
  });
}

/**
 * A new product starts available and with an empty JSON list of images; photographs are not part
 * of the creation.
 */
export async function addProduct(ctx: Ctx, actor: UserRow, partnerId: number, body: NewProductBody): Promise<number> {
  return createLogged(ctx, actor, 'products', {
    partner_id: partnerId,
    name: body.name.trim(),
    description: body.description ?? '',
    price: body.price,
    available: 1,
    category: body.category ?? '',
    images: '[]',
    created_at: nowIso(ctx),
  });
}

/**
 * The owner condition makes another business's product answer the same 404 as one that does not
 * exist. Fields left undefined, including a name that was not sent, are dropped by applyChange.
 */
export async function editProduct(ctx: Ctx, actor: UserRow, partnerId: number, productId: number, body: ProductChangeBody): Promise<void> {
  const { version, hidden, ...fields } = body;
  await applyChange(ctx, actor, {
    table: 'products',
    id: productId,
    version,
    owner: { column: 'partner_id', value: partnerId },
    notFound: 'Produto ou serviço não encontrado.',
    changes: { ...fields, name: fields.name?.trim(), hidden: hidden === undefined ? undefined : hidden ? 1 : 0 },
  });
}

/**
 * Days are stored as UTC timestamps of one fixed width, so comparing them as strings compares them
 * in time.
 */
const dayStart = (day: string) => `${day}T00:00:00.000Z`;
/**
 * The last day counts in full: a promotion from 2030-05-01 to 2030-05-01 runs from midnight to the
 * last millisecond of that day.
 */
const dayEnd = (day: string) => `${day}T23:59:59.999Z`;
const BAD_PERIOD = 'A promoção deve terminar no mesmo dia ou depois de começar.';

/**
 * Undefined passes, since an edit may leave a date out. Month 13, for example, parses to NaN and
 * is refused with a 400.
 */
function checkDay(day: string | undefined): void {
  if (day !== undefined && Number.isNaN(Date.parse(dayStart(day)))) throw new ApiError(400, 'Data inválida: use AAAA-MM-DD.');
}

export async function addCampaign(ctx: Ctx, actor: UserRow, partnerId: number, body: NewCampaignBody): Promise<number> {
  checkDay(body.starts_at);
  checkDay(body.ends_at);
  // Compares the bare days, so equal ones are accepted as a one-day promotion.
  if (body.ends_at < body.starts_at) throw new ApiError(400, BAD_PERIOD);
  return createLogged(ctx, actor, 'campaigns', {
    partner_id: partnerId,
    title: body.title.trim(),
    description: body.description ?? '',
    discount: body.discount,
    is_public: body.is_public === false ? 0 : 1,
    starts_at: dayStart(body.starts_at),
    ends_at: dayEnd(body.ends_at),
    created_at: nowIso(ctx),
  });
}

/** `partnerId` null: the operator, any business's promotion. */
export async function editCampaign(ctx: Ctx, actor: UserRow, partnerId: number | null, campaignId: number, body: CampaignChangeBody): Promise<void> {
  const { version, is_public, starts_at, ends_at, ...fields } = body;
  checkDay(starts_at);
  checkDay(ends_at);
  await applyChange(ctx, actor, {
    table: 'campaigns',
    id: campaignId,
    version,
    owner: partnerId === null ? undefined : { column: 'partner_id', value: partnerId },
    notFound: 'Promoção não encontrada.',
    changes: {
      ...fields,
      title: fields.title?.trim(),
      is_public: is_public === undefined ? undefined : is_public ? 1 : 0,
      starts_at: starts_at === undefined ? undefined : dayStart(starts_at),
      ends_at: ends_at === undefined ? undefined : dayEnd(ends_at),
    },
    // The period can only be judged on the merged row, because an edit may move one date alone:
    // with a stored end of 10 May, a new start of 12 May is refused here, and the throw undoes the
    // transaction.
    derive: async (_trx, merged) => {
      if (String(merged.ends_at) < String(merged.starts_at)) throw new ApiError(400, BAD_PERIOD);
      return {};
    },
  });
}

/**
 * Finds the promotion by its id alone, whichever business it belongs to, with that business's name
 * joined in.
 */
export async function readCampaign(ctx: Ctx, campaignId: number) {
  const row = await campaignRows(ctx.db).where('campaigns.id', '=', campaignId).executeTakeFirst();
  if (!row) throw new ApiError(404, 'Promoção não encontrada.');
  return editableCampaign(row);
}

export { campaignRows, partnerRows };
