// "A minha página": a business's own staff read and change its page, products and promotions. The
// business is always the account's own; no id in the request can point elsewhere.
import { EDIT_FIELD_MESSAGES } from '@velumbra/contract/editing';
import type { Api } from '../http/api';
import { publicOrigin, requirePartner, type Ctx } from '../http/context';
import { EditSchemas } from '../http/editSchemas';
import { mediaFor } from '../http/records';
import { ok } from '../http/replies';
import { refuseInvalid } from '../http/schema';
import { parseId } from '../http/validate';
import { addCampaign, addProduct, editCampaign, editPartner, editProduct, readPartnerPage } from '../services/businessPages';

const MESSAGES = { body: EDIT_FIELD_MESSAGES };

export async function partnerPageRoutes(app: Api, ctx: Ctx) {
  // Each route here replies through this, so after any write the client gets the whole page read
  // afresh, not just the item it changed. The request's type is borrowed from publicOrigin and
  // follows it if that changes.
  const page = (req: Parameters<typeof publicOrigin>[1], partnerId: number) => readPartnerPage(ctx, mediaFor(publicOrigin(ctx, req)), partnerId);

  app.get('/partner/page', { schema: EditSchemas.partnerPage }, async (req) => {
    // There is no input to check on this read: the account alone decides which page is returned.
    const user = await requirePartner(ctx, req);
    return ok(await page(req, user.partner_id));
  });

  app.patch('/partner/page', { schema: EditSchemas.editPartnerPage, attachValidation: true }, async (req) => {
    const user = await requirePartner(ctx, req);
    refuseInvalid(req, MESSAGES);
    // `user` and its partner_id go in as separate arguments because the operator's route calls the
    // same service with a business that isn't the account's.
    await editPartner(ctx, user, user.partner_id, req.body);
    return ok(await page(req, user.partner_id), 'Página actualizada.');
  });

  app.post('/partner/products', { schema: EditSchemas.addProduct, attachValidation: true }, async (req, reply) => {
    const user = await requirePartner(ctx, req);
    refuseInvalid(req, MESSAGES);
    await addProduct(ctx, user, user.partner_id, req.body);
    // Reached only when the product was added; a throw above leaves the status to the error reply.
    reply.status(201);
    return ok(await page(req, user.partner_id), 'Produto ou serviço adicionado.');
  });

  app.patch('/partner/products/:id', { schema: EditSchemas.editProduct, attachValidation: true }, async (req) => {
    const user = await requirePartner(ctx, req);
    refuseInvalid(req, MESSAGES);
    // The product's id does come from the address, so the account's partner_id goes with it. With
    // the id alone, editProduct would have nothing to tie the product to this business.
    await editProduct(ctx, user, user.partner_id, parseId(req.params.id), req.body);
    return ok(await page(req, user.partner_id), 'Produto ou serviço actualizado.');
  });

  app.post('/partner/campaigns', { schema: EditSchemas.addCampaign, attachValidation: true }, async (req, reply) => {
    const user = await requirePartner(ctx, req);
    refuseInvalid(req, MESSAGES);
    // No lookup of the business comes first, unlike in the operator's route, since the id is the
    // account's own.
    await addCampaign(ctx, user, user.partner_id, req.body);
    reply.status(201);
    return ok(await page(req, user.partner_id), 'Promoção criada.');
  });

  app.patch('/partner/campaigns/:id', { schema: EditSchemas.editCampaign, attachValidation: true }, async (req) => {
    const user = await requirePartner(ctx, req);
    refuseInvalid(req, MESSAGES);
    // The third argument names the business the promotion must belong to; keep it when changing
    // this call, because null is what the operator's route passes.
    await editCampaign(ctx, user, user.partner_id, parseId(req.params.id), req.body);
    return ok(await page(req, user.partner_id), 'Promoção actualizada.');
  });
}
