// Route schemas of the partners' and the operator's editing routes.
import { Type, type TSchema } from '@sinclair/typebox';
import {
  AttractionChangeBody,
  CampaignChangeBody,
  ChangeRecord,
  EditableAttraction,
  EditableCampaign,
  EditablePartner,
  EditableProvince,
  NewCampaignBody,
  NewPartnerBody,
  NewProductBody,
  OperatorPartnerBody,
  PartnerPageBody,
  PartnerPageData,
  ProductChangeBody,
  ProvinceChangeBody,
} from '@velumbra/contract/editing';
import { Ok, pageQuery, QueryId, QueryText } from '@velumbra/contract/schemas';
import { bearer as security, IdParams, REFUSALS } from './schema';

/** Most rows an operator's list page holds. */
const Paging = pageQuery(100);

type Parts = { body?: TSchema; params?: TSchema; querystring?: TSchema };

function route<X extends Parts, D extends TSchema>(tag: string, summary: string, parts: X, data: D) {
  return { tags: [tag], summary, security, ...parts, response: { 200: Ok(data), ...REFUSALS } };
}

function created<X extends Parts, D extends TSchema>(tag: string, summary: string, parts: X, data: D) {
  return { tags: [tag], summary, security, ...parts, response: { 201: Ok(data), ...REFUSALS } };
}

const P = 'parceiro';
const O = 'operador';

export const EditSchemas = {
  partnerPage: route(P, 'A página do próprio estabelecimento, para editar', {}, PartnerPageData),
  editPartnerPage: route(P, 'Altera a página do próprio estabelecimento', { body: PartnerPageBody }, PartnerPageData),
  addProduct: created(P, 'Junta um produto ou serviço', { body: NewProductBody }, PartnerPageData),
  editProduct: route(P, 'Altera, esconde ou mostra um produto ou serviço', { params: IdParams, body: ProductChangeBody }, PartnerPageData),
  addCampaign: created(P, 'Cria uma promoção', { body: NewCampaignBody }, PartnerPageData),
  editCampaign: route(P, 'Altera uma promoção', { params: IdParams, body: CampaignChangeBody }, PartnerPageData),

  operatorPartners: route(O, 'Estabelecimentos, suspensos incluídos', { querystring: Type.Object({ ...Paging, search: QueryText(100) }) }, Type.Array(EditablePartner)),
  operatorAddPartner: created(O, 'Cria um estabelecimento', { body: NewPartnerBody }, EditablePartner),
  operatorPartnerPage: route(O, 'A página de um estabelecimento, para editar', { params: IdParams }, PartnerPageData),
  operatorEditPartner: route(O, 'Altera, suspende ou restabelece um estabelecimento', { params: IdParams, body: OperatorPartnerBody }, EditablePartner),
  operatorAddCampaign: created(O, 'Cria uma promoção de um estabelecimento', { params: IdParams, body: NewCampaignBody }, EditableCampaign),
  operatorCampaigns: route(O, 'Todas as promoções, as mais recentes primeiro', { querystring: Type.Object(Paging) }, Type.Array(EditableCampaign)),
  operatorEditCampaign: route(O, 'Altera uma promoção', { params: IdParams, body: CampaignChangeBody }, EditableCampaign),
  operatorProvinces: route(O, 'As províncias, para editar', {}, Type.Array(EditableProvince)),
  operatorEditProvince: route(O, 'Altera uma província', { params: IdParams, body: ProvinceChangeBody }, EditableProvince),
  operatorAttractions: route(
    O,
    'Atracções, para editar',
    { querystring: Type.Object({ ...Paging, search: QueryText(100), province_id: QueryId }) },
    Type.Array(EditableAttraction),
  ),
  operatorEditAttraction: route(O, 'Altera uma atracção', { params: IdParams, body: AttractionChangeBody }, EditableAttraction),
  operatorChanges: route(O, 'O registo de alterações, as mais recentes primeiro', { querystring: Type.Object(Paging) }, Type.Array(ChangeRecord)),
} as const;
