// What each API route takes and gives, from the contract's shapes: Fastify checks the requests
// against these, serialises the replies with them, and describes the API from them.
import { Type, type TSchema } from '@sinclair/typebox';
import {
  AnswerBody,
  AttractionListItem,
  AttractionRecord,
  ModerationBody,
  ModerationItem,
  ModerationLogRecord,
  CampaignRecord,
  Failure,
  NotificationRecord,
  Ok,
  OkMessage,
  PartnerPage,
  PasswordCodeBody,
  PasswordCodeCheckBody,
  PasswordCodeSent,
  PasswordResetBody,
  PartnerRecord,
  PlaceTextsPage,
  ProductRecord,
  ProfileBody,
  ProvincePage,
  ProvinceListItem,
  RegisterBody,
  RegisterData,
  ReportBody,
  ReservationBody,
  ReservationRecord,
  ReviewBody,
  ReviewRecord,
  SignInBody,
  SignInData,
  StaffInviteBody,
  StaffInviteData,
  StatusBody,
  UploadData,
  UserRecord,
  AttractionCategoryQuery,
  ModerationQueueQuery,
  NearQuery,
  PartnerTypeQuery,
  QueryFlag,
  QueryId,
  QueryText,
  ReservationStatusQuery,
  ReviewOrderQuery,
  ReviewTargetQuery,
  pageQuery,
} from '@velumbra/contract/schemas';
import { BINARY_PICTURE, bearer, IdParams, NOT_MODIFIED, REFUSALS } from './schema';

/** Most items a page of the catalogue, the moderation queue and the notifications holds. */
const MOST_PER_PAGE = 100;
/** A page of reservations (RESERVATIONS_PER_PAGE.max). */
const MOST_RESERVATIONS_PER_PAGE = 50;
const Paging = pageQuery(MOST_PER_PAGE);

/** OpenWeatherMap's own error shape ({ cod, message }), which the app's weather client reads. */
const WeatherError = Type.Object({ cod: Type.Union([Type.Integer(), Type.String()]), message: Type.String() }, { additionalProperties: true });
/** Gemini's own error shape. */
const GeminiError = Type.Object({ error: Type.Object({ code: Type.Integer(), message: Type.String(), status: Type.String() }) });
/** A refusal of the platform itself (a body it cannot read, its database away) comes in the usual shape. */
const either = (own: TSchema) => Type.Union([own, Failure]);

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
  provinces: { tags: ['catálogo'], summary: 'As 18 províncias', response: { 200: Ok(Type.Array(ProvinceListItem)), ...REFUSALS } },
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
      type: AttractionCategoryQuery,
      search: QueryText(100),
      featured: QueryFlag,
      province_id: QueryId,
      ...NearQuery,
    }),
    response: { 200: Ok(Type.Array(AttractionListItem)), ...REFUSALS },
  },
  attraction: { tags: ['catálogo'], summary: 'Uma atracção', params: IdParams, response: { 200: Ok(AttractionRecord), ...REFUSALS } },
  partners: {
    tags: ['catálogo'],
    summary: 'Parceiros públicos, por tipo, pesquisa ou província',
    querystring: Type.Object({ ...Paging, type: PartnerTypeQuery, search: QueryText(100), province_id: QueryId, ...NearQuery }),
    response: { 200: Ok(PartnerPage), ...REFUSALS },
  },
  partner: { tags: ['catálogo'], summary: 'Um parceiro', params: IdParams, response: { 200: Ok(PartnerRecord), ...REFUSALS } },
  placeTexts: {
    tags: ['catálogo'],
    summary: 'O que a página de cada atracção e parceiro junta à lista (descrição, contactos, horário), por id, para guardar sem rede',
    querystring: Type.Object({ ...Paging }),
    response: { 200: Ok(PlaceTextsPage), ...REFUSALS },
  },
  products: {
    tags: ['catálogo'],
    summary: 'Produtos e serviços de um parceiro',
    querystring: Type.Object({ partner_id: QueryId }),
    response: { 200: Ok(Type.Array(ProductRecord)), ...REFUSALS },
  },
  campaigns: {
    tags: ['catálogo'],
    summary: 'Campanhas em curso (public=1 sem sessão)',
    description: 'Com public=1 responde a qualquer um; sem ele, só com sessão iniciada (401 sem token).',
    // Either: a token, or none with public=1 (OpenAPI cannot tie a security choice to a query value).
    security: [{ bearer: [] }, {}],
    querystring: Type.Object({ public: QueryFlag }),
    response: { 200: Ok(Type.Array(CampaignRecord)), ...REFUSALS },
  },
  reviews: {
    tags: ['avaliações'],
    summary: 'Avaliações de uma província, atracção ou parceiro',
    querystring: Type.Object({ target_type: ReviewTargetQuery, target_id: QueryId, order: ReviewOrderQuery, ...Paging }),
    response: { 200: Ok(Type.Array(ReviewRecord)), ...REFUSALS },
  },
  myReviews: {
    tags: ['avaliações'],
    summary: 'Os números das avaliações que o próprio leitor escreveu sobre um destino (para não lhe oferecer denunciá-las)',
    querystring: Type.Object({ target_type: QueryText(100), target_id: QueryText() }),
    response: { 200: Ok(Type.Array(Type.Integer())), ...REFUSALS },
  },
  addReview: {
    tags: ['avaliações'],
    summary: 'Publica uma avaliação (201), ou altera a que o viajante já deu a este parceiro ou atracção (200)',
    security: bearer,
    body: ReviewBody,
    response: { 200: Ok(ReviewRecord), 201: Ok(ReviewRecord), ...REFUSALS },
  },
  answerReview: {
    tags: ['avaliações'],
    summary: 'O estabelecimento avaliado responde publicamente (ou altera a resposta)',
    security: bearer,
    params: IdParams,
    body: AnswerBody,
    response: { 200: Ok(ReviewRecord), ...REFUSALS },
  },
  reportReview: {
    tags: ['avaliações'],
    summary: 'Denuncia uma avaliação ou comentário',
    security: bearer,
    params: IdParams,
    body: ReportBody,
    response: { 201: OkMessage, ...REFUSALS },
  },
  moderationQueue: {
    tags: ['moderação'],
    summary: 'Publicações denunciadas (reported) ou ocultas (hidden)',
    security: bearer,
    querystring: Type.Object({ state: ModerationQueueQuery, ...Paging }),
    response: { 200: Ok(Type.Array(ModerationItem)), ...REFUSALS },
  },
  moderate: {
    tags: ['moderação'],
    summary: 'Oculta ou repõe uma publicação, com o motivo',
    security: bearer,
    params: IdParams,
    body: ModerationBody,
    response: { 200: OkMessage, ...REFUSALS },
  },
  moderationLog: {
    tags: ['moderação'],
    summary: 'O registo da moderação: quem, quando, o quê e porquê',
    security: bearer,
    querystring: Type.Object({ ...Paging }),
    response: { 200: Ok(Type.Array(ModerationLogRecord)), ...REFUSALS },
  },
  reservations: {
    tags: ['reservas'],
    summary: 'As reservas do viajante, ou as do parceiro (as mais recentes primeiro)',
    security: bearer,
    querystring: Type.Object({ ...pageQuery(MOST_RESERVATIONS_PER_PAGE), status: ReservationStatusQuery }),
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
    security: bearer,
    params: Type.Object({ action: Type.String({ examples: ['gemini-3.1-flash-lite:generateContent'] }) }),
    body: Type.Unknown({ description: '{ contents: [{ parts: [{ text }] }] }' }),
    response: {
      200: Type.Object({ candidates: Type.Array(Type.Unknown()) }, { additionalProperties: true, description: 'GenerateContentResponse de Gemini' }),
      '4xx': either(GeminiError),
      '5xx': Failure,
    },
  },
  // OpenWeatherMap's own query and replies, passed on as they are.
  weather: {
    tags: ['meteorologia'],
    summary: 'Tempo actual ou previsão (OpenWeatherMap), sem appid: a plataforma junta o seu',
    // A guest reads the weather too, within its address's budget; a traveller within their own.
    security: [{ bearer: [] }, {}],
    // The route answers odd values in the service's own way ({ cod, message }), so nothing is refused here.
    params: Type.Object({ kind: Type.String({ description: 'weather ou forecast' }) }),
    querystring: Type.Object(
      Object.fromEntries(['q', 'id', 'lat', 'lon', 'zip', 'units', 'lang', 'cnt'].map((key) => [key, Type.Optional(Type.Unknown())])),
    ),
    response: {
      200: Type.Object({}, { additionalProperties: true, description: 'A resposta de OpenWeatherMap, tal como veio' }),
      // 404 a city the service does not know, 429 past the limit, 503 no service (the app shows samples).
      '4xx': either(WeatherError),
      '5xx': either(WeatherError),
    },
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
    response: { 200: BINARY_PICTURE, 304: NOT_MODIFIED, ...REFUSALS },
  },
  placeholder: {
    tags: ['imagens'],
    summary: 'Imagem PNG de substituição, {largura}x{altura}',
    params: Type.Object({ size: Type.String({ examples: ['160x100'] }) }),
    response: { 200: BINARY_PICTURE, ...REFUSALS },
  },
  avatar: {
    tags: ['imagens'],
    summary: 'Avatar PNG gerado, {tamanho} e a semente u',
    params: Type.Object({ size: Type.String({ examples: ['80'] }) }),
    querystring: Type.Object({ u: QueryText(100) }),
    response: { 200: BINARY_PICTURE, ...REFUSALS },
  },
  recoveryCode: {
    tags: ['conta'],
    summary: 'Envia por email um código para definir uma nova senha (a mesma resposta exista ou não a conta)',
    body: PasswordCodeBody,
    response: { 200: Ok(PasswordCodeSent), ...REFUSALS },
  },
  recoveryCheck: {
    tags: ['conta'],
    summary: 'Confirma um código de senha sem o gastar',
    body: PasswordCodeCheckBody,
    response: { 200: OkMessage, ...REFUSALS },
  },
  recoveryPassword: {
    tags: ['conta'],
    summary: 'Define a nova senha com o código e termina todas as sessões da conta',
    body: PasswordResetBody,
    response: { 200: OkMessage, ...REFUSALS },
  },
  inviteStaff: {
    tags: ['operador'],
    summary: 'Convida um membro da equipa de um parceiro: cria a conta sem senha e envia-lhe por email o código para a definir (de novo, se já convidado)',
    security: bearer,
    params: IdParams,
    // A role or a business other than the path's is refused by name, not quietly ignored.
    body: Type.Object(StaffInviteBody.properties, { additionalProperties: false }),
    response: { 200: Ok(StaffInviteData), 201: Ok(StaffInviteData), ...REFUSALS },
  },
} as const;
