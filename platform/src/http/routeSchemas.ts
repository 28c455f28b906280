// What each API route takes and gives, from the contract's shapes: Fastify checks the requests
// against these, serialises the replies with them, and describes the API from them.
import { Type } from '@sinclair/typebox';
import {
  AttractionRecord,
  CampaignRecord,
  NotificationRecord,
  Ok,
  OkMessage,
  PartnerPage,
  PartnerRecord,
  ProductRecord,
  ProfileBody,
  ProvincePage,
  ProvinceRecord,
  RegisterBody,
  RegisterData,
  ReservationBody,
  ReservationRecord,
  ReviewBody,
  ReviewRecord,
  SignInBody,
  SignInData,
  StatusBody,
  UploadData,
  UserRecord,
} from '@velumbra/contract/schemas';
import { IdParams, QueryText, REFUSALS } from './schema';

const bearer = [{ bearer: [] }];
const Paging = { page: QueryText(), per: QueryText() };

export const RouteSchemas = {
  signIn: {
    tags: ['conta'],
    summary: 'Inicia sessão',
    body: SignInBody,
    response: { 200: Ok(SignInData), ...REFUSALS },
  },
  me: { tags: ['conta'], summary: 'A conta com sessão iniciada', security: bearer, response: { 200: Ok(UserRecord), ...REFUSALS } },
  signOut: { tags: ['conta'], summary: 'Termina a sessão', security: bearer, response: { 200: OkMessage, ...REFUSALS } },
  register: {
    tags: ['conta'],
    summary: 'Cria uma conta de viajante',
    body: RegisterBody,
    response: { 201: Ok(RegisterData), ...REFUSALS },
  },
  updateProfile: {
    tags: ['conta'],
    summary: 'Altera o perfil',
    security: bearer,
    params: IdParams,
    // Only these fields may change; any other is refused by name.
    body: Type.Object(ProfileBody.properties, { additionalProperties: false }),
    response: { 200: Ok(UserRecord), ...REFUSALS },
  },
  searchSuggestion: {
    tags: ['catálogo'],
    summary: 'O nome mais parecido com uma pesquisa sem resultados ("Quis dizer")',
    querystring: Type.Object({ search: QueryText(100) }),
    response: { 200: Ok(Type.Object({ suggestion: Type.Union([Type.String(), Type.Null()]) })), ...REFUSALS },
  },
  provinces: { tags: ['catálogo'], summary: 'As 18 províncias', response: { 200: Ok(Type.Array(ProvinceRecord)), ...REFUSALS } },
  province: {
    tags: ['catálogo'],
    summary: 'Uma província com as suas atracções e parceiros',
    params: IdParams,
    response: { 200: Ok(ProvincePage), ...REFUSALS },
  },
  attractions: {
    tags: ['catálogo'],
    summary: 'Atracções, por tipo, pesquisa, destaque ou província',
    querystring: Type.Object({
      ...Paging,
      type: QueryText(100),
      search: QueryText(100),
      featured: QueryText(),
      province_id: QueryText(),
    }),
    response: { 200: Ok(Type.Array(AttractionRecord)), ...REFUSALS },
  },
  attraction: { tags: ['catálogo'], summary: 'Uma atracção', params: IdParams, response: { 200: Ok(AttractionRecord), ...REFUSALS } },
  partners: {
    tags: ['catálogo'],
    summary: 'Parceiros públicos, por tipo, pesquisa ou província',
    querystring: Type.Object({ ...Paging, type: QueryText(100), search: QueryText(100), province_id: QueryText() }),
    response: { 200: Ok(PartnerPage), ...REFUSALS },
  },
  partner: { tags: ['catálogo'], summary: 'Um parceiro', params: IdParams, response: { 200: Ok(PartnerRecord), ...REFUSALS } },
  products: {
    tags: ['catálogo'],
    summary: 'Produtos e serviços de um parceiro',
    querystring: Type.Object({ partner_id: QueryText() }),
    response: { 200: Ok(Type.Array(ProductRecord)), ...REFUSALS },
  },
  campaigns: {
    tags: ['catálogo'],
    summary: 'Campanhas em curso (public=1 sem sessão)',
    querystring: Type.Object({ public: QueryText() }),
    response: { 200: Ok(Type.Array(CampaignRecord)), ...REFUSALS },
  },
  reviews: {
    tags: ['avaliações'],
    summary: 'Avaliações de uma província, atracção ou parceiro',
    querystring: Type.Object({ target_type: QueryText(100), target_id: QueryText(), ...Paging }),
    response: { 200: Ok(Type.Array(ReviewRecord)), ...REFUSALS },
  },
  addReview: {
    tags: ['avaliações'],
    summary: 'Publica uma avaliação',
    security: bearer,
    body: ReviewBody,
    response: { 201: Ok(ReviewRecord), ...REFUSALS },
  },
  reservations: {
    tags: ['reservas'],
    summary: 'As reservas do viajante, ou as do parceiro (as mais recentes primeiro)',
    security: bearer,
    querystring: Type.Object({ ...Paging, status: QueryText(20) }),
    response: { 200: Ok(Type.Array(ReservationRecord)), ...REFUSALS },
  },
  addReservation: {
    tags: ['reservas'],
    summary: 'Envia um pedido de reserva',
    security: bearer,
    body: ReservationBody,
    response: { 201: Ok(ReservationRecord), ...REFUSALS },
  },
  changeReservation: {
    tags: ['reservas'],
    summary: 'Cancela (viajante) ou confirma, conclui ou recusa (parceiro) uma reserva',
    security: bearer,
    params: IdParams,
    body: StatusBody,
    response: { 200: OkMessage, ...REFUSALS },
  },
  notifications: {
    tags: ['notificações'],
    summary: 'As notificações da conta',
    security: bearer,
    querystring: Type.Object(Paging),
    response: { 200: Ok(Type.Array(NotificationRecord)), ...REFUSALS },
  },
  readNotifications: {
    tags: ['notificações'],
    summary: 'Marca todas as notificações como lidas',
    security: bearer,
    response: { 200: Ok(Type.Object({ updated: Type.Integer() })), ...REFUSALS },
  },
  upload: {
    tags: ['imagens'],
    summary: 'Envia uma imagem (PNG, JPEG ou WebP) num formulário multipart',
    security: bearer,
    consumes: ['multipart/form-data'],
    response: { 201: Ok(UploadData), ...REFUSALS },
  },
  // Gemini's own request and reply shapes; the reply is passed on as it is, so it has no schema here.
  generate: {
    tags: ['roteiro'],
    summary: 'generateContent de Gemini: o roteiro, do planeador offline ou do serviço',
    params: Type.Object({ action: Type.String({ examples: ['gemini-3.1-flash-lite:generateContent'] }) }),
    body: Type.Unknown({ description: '{ contents: [{ parts: [{ text }] }] }' }),
  },
  // OpenWeatherMap's own query and replies, passed on as they are.
  weather: {
    tags: ['meteorologia'],
    summary: 'Tempo actual ou previsão (OpenWeatherMap), sem appid: a plataforma junta o seu',
    // The route answers odd values in the service's own way ({ cod, message }), so nothing is refused here.
    params: Type.Object({ kind: Type.String({ description: 'weather ou forecast' }) }),
    querystring: Type.Object(
      Object.fromEntries(['q', 'id', 'lat', 'lon', 'zip', 'units', 'lang', 'cnt'].map((key) => [key, Type.Optional(Type.Unknown())])),
    ),
  },
  health: {
    tags: ['estado'],
    summary: 'O processo responde',
    response: { 200: Type.Object({ status: Type.Literal('ok') }) },
  },
  ready: {
    tags: ['estado'],
    summary: 'A base de dados responde',
    response: {
      200: Type.Object({ status: Type.Literal('ok'), database: Type.Literal('ok') }),
      503: Type.Object({ status: Type.Literal('unavailable'), database: Type.Literal('unavailable'), message: Type.String() }),
    },
  },
  picture: {
    tags: ['imagens'],
    summary: 'Uma imagem guardada (fotografias e atracções)',
    params: Type.Object({ name: Type.String() }),
    response: REFUSALS,
  },
  placeholder: {
    tags: ['imagens'],
    summary: 'Imagem PNG de substituição, {largura}x{altura}',
    params: Type.Object({ size: Type.String({ examples: ['160x100'] }) }),
    response: REFUSALS,
  },
  avatar: {
    tags: ['imagens'],
    summary: 'Avatar PNG gerado, {tamanho} e a semente u',
    params: Type.Object({ size: Type.String({ examples: ['80'] }) }),
    querystring: Type.Object({ u: QueryText(100) }),
    response: REFUSALS,
  },
} as const;
