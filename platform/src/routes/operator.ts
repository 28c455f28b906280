// The operator's console: the catalogue (provinces, attractions), every business and its promotions,
// and the change log. Every route refuses travellers and partners.
import { ATTRACTION_CATEGORY_LABELS } from '@velumbra/contract';
import { precisionAfterEdit } from '@velumbra/contract';
import { EDIT_FIELD_MESSAGES } from '@velumbra/contract/editing';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api';
import { publicOrigin, requireOperator, type Ctx, nowIso } from '../http/context';
import { editableAttraction, editableCampaign, editablePartner, editableProvince, withUploads } from '../http/editRecords';
import { EditSchemas } from '../http/editSchemas';
import { mediaFor } from '../http/records';
import { ApiError, ok } from '../http/replies';
import { refuseInvalid } from '../http/schema';
import { parseId, queryId, queryInt, queryString } from '../http/validate';
import {
  addCampaign,
  campaignRows,
  checkAttachable,
  editCampaign,
  editPartner,
  partnerRows,
  readCampaign,
  readPartner,
  readPartnerPage,
} from '../services/businessPages';
import { changeNames } from '../services/changeNames';
import { applyChange, createLogged } from '../services/changes';
import { attractionSearchText, likePattern, partnerSearchText, searchedFieldsChanged, searchWords } from '../services/text';

/**
 * Passed to refuseInvalid by the routes that take a body; the reads call it without messages.
 */
const MESSAGES = { body: EDIT_FIELD_MESSAGES };
const MOST = 100;
type Query = Record<string, unknown>;

/**
 * Turns a page number counted from 1 into rows to skip: per 20 and page 3 give an offset of 40,
 * and a query with neither gives 50 rows from offset 0.
 */
function paging(query: Query) {
  const per = queryInt(query, 'per', { min: 1, max: MOST, fallback: 50 });
  const page = queryInt(query, 'page', { min: 1, fallback: 1 });
  return { per, offset: (page - 1) * per };
}

export async function operatorRoutes(app: Api, ctx: Ctx) {
  // Built for each request, because the origin put before media addresses is worked out from that
  // request.
  const mediaOf = (req: FastifyRequest) => mediaFor(publicOrigin(ctx, req));
  // Shared by the list and by the reply to an edit, so both give editableAttraction the same
  // columns. The province contributes only its name, under an alias: selecting all of its columns
  // would clash with the attraction's own id and name. The inner join leaves out an attraction
  // whose province doesn't exist.
  const attractionRows = () =>
    ctx.db.selectFrom('attractions').innerJoin('provinces', 'provinces.id', 'attractions.province_id').selectAll('attractions').select('provinces.name as province_name');

  // ---- businesses ----

  app.get('/operator/partners', { schema: EditSchemas.operatorPartners, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const query = req.query as Query;
    const { per, offset } = paging(query);
    let q = partnerRows(ctx.db);
    // Each word adds one more condition and they are joined by "and", so two words must both occur
    // in search_text, in either order. Kysely builders are immutable, hence the reassignment of q;
    // without it the condition would be lost.
    for (const word of searchWords(queryString(query, 'search') ?? '')) q = q.where('partners.search_text', 'like', likePattern(word));
    // Names can repeat, so the id fixes the order between equal ones and keeps a row from moving
    // between pages.
    const rows = await q.orderBy('partners.name').orderBy('partners.id').limit(per).offset(offset).execute();
    const media = mediaOf(req);
    return ok(rows.map((row) => editablePartner(row, media)));
  });

  app.post('/operator/partners', { schema: EditSchemas.operatorAddPartner, attachValidation: true }, async (req, reply) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    const body = req.body;
    // Read before the insert for two reasons: an unknown province gets a 400 with a clear
    // sentence, being a fault in the body and not in the address, and its name goes into the
    // search text below.
    const province = await ctx.db.selectFrom('provinces').select(['name', 'lat', 'lng']).where('id', '=', body.province_id).executeTakeFirst();
    if (!province) throw new ApiError(400, 'Província não encontrada.');
    const name = body.name.trim();
    // The row starts with neutral values for what the form doesn't ask. A null lat and lng mean no
    // position yet, which 0 and 0 would not, and photos is a JSON list kept as text. search_text
    // has to be filled here, as the list above searches that column alone.
    const id = await createLogged(ctx, user, 'partners', {
      province_id: body.province_id,
      name,
      type: body.type,
      city: body.city.trim(),
      address: body.address ?? '',
      neighbourhood: '',
      description: body.description ?? '',
      phone: body.phone ?? '',
      whatsapp: body.whatsapp ?? '',
      website: '',
      stars: null,
      lat: null,
      lng: null,
      logo: '',
      photos: '[]',
      rating: 0,
      reviews_count: 0,
      is_featured: 0,
      search_text: partnerSearchText({ name, city: body.city, type: body.type }, province.name),
      created_at: nowIso(ctx),
    });
    // Set only once the row exists, so a failure in createLogged doesn't leave with a 201.
    reply.status(201);
    return ok(await readPartner(ctx, mediaOf(req), id), 'Estabelecimento criado.');
  });

  app.get('/operator/partners/:id/page', { schema: EditSchemas.operatorPartnerPage, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    return ok(await readPartnerPage(ctx, mediaOf(req), parseId(req.params.id)));
  });

  app.patch('/operator/partners/:id', { schema: EditSchemas.operatorEditPartner, attachValidation: true }, async (req) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    const id = parseId(req.params.id);
    await editPartner(ctx, user, id, req.body);
    // `suspended` has three cases: true, false and not sent. Comparing with false explicitly
    // matters, since a plain falsy test would announce a reinstatement after an edit that only
    // changed the phone. When other fields come along with it, the suspension decides the message.
    const message = req.body.suspended === true ? 'Estabelecimento suspenso.' : req.body.suspended === false ? 'Estabelecimento restabelecido.' : 'Estabelecimento actualizado.';
    // Read again after the write, so the reply shows what is stored and not what was sent.
    return ok(await readPartner(ctx, mediaOf(req), id), message);
  });

  // ---- promotions ----

  app.post('/operator/partners/:id/campaigns', { schema: EditSchemas.operatorAddCampaign, attachValidation: true }, async (req, reply) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    // The business is looked up first and the id of the row found is what addCampaign receives,
    // not the number from the address.
    const partner = await readPartner(ctx, mediaOf(req), parseId(req.params.id));
    const id = await addCampaign(ctx, user, partner.id, req.body);
    reply.status(201);
    return ok(await readCampaign(ctx, id), 'Promoção criada.');
  });

  app.get('/operator/campaigns', { schema: EditSchemas.operatorCampaigns, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const { per, offset } = paging(req.query as Query);
    const rows = await campaignRows(ctx.db).orderBy('campaigns.starts_at', 'desc').orderBy('campaigns.id', 'desc').limit(per).offset(offset).execute();
    return ok(rows.map(editableCampaign));
  });

  app.patch('/operator/campaigns/:id', { schema: EditSchemas.operatorEditCampaign, attachValidation: true }, async (req) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    const id = parseId(req.params.id);
    // No business is named here: the null sits where the partner's own route passes its
    // partner_id.
    await editCampaign(ctx, user, null, id, req.body);
    return ok(await readCampaign(ctx, id), 'Promoção actualizada.');
  });

  // ---- provinces and attractions ----

  app.get('/operator/provinces', { schema: EditSchemas.operatorProvinces }, async (req) => {
    await requireOperator(ctx, req);
    // The whole list in its set order, without paging; this route reads nothing from the query,
    // which is why it has no refuseInvalid.
    const rows = await ctx.db.selectFrom('provinces').selectAll().orderBy('position').execute();
    const media = mediaOf(req);
    return ok(rows.map((row) => editableProvince(row, media)));
  });

  app.patch('/operator/provinces/:id', { schema: EditSchemas.operatorEditProvince, attachValidation: true }, async (req) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    const id = parseId(req.params.id);
    // `version` is taken out so that applyChange receives it on its own and not as one of the
    // columns to change.
    const { version, ...changes } = req.body;
    await applyChange(ctx, user, { table: 'provinces', id, version, changes, notFound: 'Província não encontrada.' });
    // applyChange has already dealt with an unknown id through notFound, so a row missing at this
    // point is unexpected and throws.
    const row = await ctx.db.selectFrom('provinces').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    return ok(editableProvince(row, mediaOf(req)), 'Província actualizada.');
  });

  app.get('/operator/attractions', { schema: EditSchemas.operatorAttractions, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const query = req.query as Query;
    const { per, offset } = paging(query);
    let q = attractionRows();
    // An empty province_id counts as not given, so a filter left blank lists every province; any
    // other value has to pass queryId.
    if (query.province_id !== undefined && query.province_id !== '') {
      q = q.where('attractions.province_id', '=', queryId(query, 'province_id', 'Parâmetro inválido: province_id.'));
    }
    for (const word of searchWords(queryString(query, 'search') ?? '')) q = q.where('attractions.search_text', 'like', likePattern(word));
    const rows = await q.orderBy('attractions.name').orderBy('attractions.id').limit(per).offset(offset).execute();
    const media = mediaOf(req);
    return ok(rows.map((row) => editableAttraction(row, media)));
  });

  app.patch('/operator/attractions/:id', { schema: EditSchemas.operatorEditAttraction, attachValidation: true }, async (req) => {
    const user = await requireOperator(ctx, req);
    refuseInvalid(req, MESSAGES);
    const id = parseId(req.params.id);
    // These three need handling of their own; what remains in `fields` is passed on as sent,
    // except the name, which is trimmed.
    const { version, images, category_code, ...fields } = req.body;
    // The stored pictures are needed twice: to check which ones may be attached, and to build the
    // new list in withUploads.
    const current = await ctx.db.selectFrom('attractions').select('images').where('id', '=', id).executeTakeFirst();
    if (!current) throw new ApiError(404, 'Atração não encontrada.');
    // Awaited before applyChange, so a picture refused here stops the edit with nothing written.
    await checkAttachable(ctx, user, images, current.images);
    // The spread comes first in `changes` so that the keys after it win; placed last, it would put
    // the untrimmed name back. A field that wasn't sent ends up undefined: an edit of the city
    // alone has name, category and images undefined, and the route counts on applyChange to leave
    // those columns as they are.
    await applyChange(ctx, user, {
      table: 'attractions',
      id,
      version,
      notFound: 'Atração não encontrada.',
      changes: {
        ...fields,
        coord_precision: precisionAfterEdit(fields),
        name: fields.name?.trim(),
        category_code,
        // The shown name of the category follows its code.
        category: category_code === undefined ? undefined : ATTRACTION_CATEGORY_LABELS[category_code],
        images: images === undefined ? undefined : withUploads(current.images, images),
      },
      // Rebuilds the search text only when a searched field changed; otherwise the empty object
      // adds nothing to the edit. The province is taken from the merged row, so an attraction
      // moved from province 3 to 7 is indexed under the name of 7. It is read through `trx` to
      // stay within the same transaction as the edit.
      derive: async (trx, merged, was) => {
        if (!searchedFieldsChanged(merged, was)) return {};
        const province = await trx.selectFrom('provinces').select('name').where('id', '=', Number(merged.province_id)).executeTakeFirstOrThrow();
        return { search_text: attractionSearchText(merged as { name: string; city: string; category: string }, province.name) };
      },
    });
    const row = await attractionRows().where('attractions.id', '=', id).executeTakeFirstOrThrow();
    return ok(editableAttraction(row, mediaOf(req)), 'Atração actualizada.');
  });

  // ---- the change log ----

  app.get('/operator/changes', { schema: EditSchemas.operatorChanges, attachValidation: true }, async (req) => {
    await requireOperator(ctx, req);
    refuseInvalid(req);
    const { per, offset } = paging(req.query as Query);
    // The inner join lists only entries whose user still has a row. The id orders entries that
    // share the same `at`.
    const rows = await ctx.db
      .selectFrom('change_log')
      .innerJoin('users', 'users.id', 'change_log.user_id')
      .selectAll('change_log')
      .select(['users.name as user_name', 'users.role as user_role'])
      .orderBy('change_log.at', 'desc')
      .orderBy('change_log.id', 'desc')
      .limit(per)
      .offset(offset)
      .execute();
    // Names are found for the whole page in one call and matched by index below, so `rows` must
    // not be filtered or reordered in between.
    const names = await changeNames(ctx.db, rows);
    // The spread goes first, so the log's own fields win over a name key spelled the same. The
    // casts on entity and action only satisfy the reply's type; the stored values go out
    // unchanged.
    return ok(
      rows.map((row, i) => ({
        ...names[i],
        id: row.id,
        at: row.at,
        user_id: row.user_id,
        user_name: row.user_name,
        user_role: row.user_role,
        entity: row.entity as 'partner',
        entity_id: row.entity_id,
        action: row.action as 'update',
        before: parseObject(row.before),
        after: parseObject(row.after),
      })),
    );
  });
}

/**
 * Gives an object whatever the column holds, so one odd entry can't fail the whole page.
 * '{"city":"X"}' comes back as it is, while '[1]', '5', 'null' and broken JSON all give {}. The
 * first test is there for null, whose typeof is also 'object'.
 */
function parseObject(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
