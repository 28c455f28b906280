// Route schemas of leaving, the data copy and the mail choices.
import { Type } from '@sinclair/typebox';
import { Ok, OkMessage } from '@velumbra/contract/schemas';
import { REFUSALS } from './schema';

const bearer = [{ bearer: [] }];

const UnsubscribeQuery = Type.Object({ token: Type.String({ maxLength: 300 }) });
// A person opening the link in a browser reads a page; a mail program posting it reads JSON.
const HTML = { 'text/html': { schema: { type: 'string' } } };
const page = (description: string) => ({ description, content: HTML });

const MailChoice = Type.Object({ kind: Type.String(), label: Type.String(), detail: Type.String(), on: Type.Boolean() });

export const AccountSchemas = {
  deleteAccount: {
    tags: ['conta'],
    summary: 'Elimina a conta com sessão iniciada (pede a senha)',
    security: bearer,
    body: Type.Object({ password: Type.String({ minLength: 1, maxLength: 200 }) }, { additionalProperties: false }),
    response: { 200: OkMessage, ...REFUSALS },
  },
  accountData: {
    tags: ['conta'],
    summary: 'Tudo o que a plataforma guarda sobre a conta, num ficheiro JSON',
    security: bearer,
    response: { 200: Type.Object({}, { additionalProperties: true }), ...REFUSALS },
  },
  mailChoices: {
    tags: ['conta'],
    summary: 'Os emails que a conta recebe',
    security: bearer,
    response: { 200: Ok(Type.Array(MailChoice)), ...REFUSALS },
  },
  setMailChoice: {
    tags: ['conta'],
    summary: 'Liga ou desliga um tipo de email',
    security: bearer,
    body: Type.Object({ kind: Type.String({ maxLength: 40 }), on: Type.Boolean() }, { additionalProperties: false }),
    response: { 200: Ok(Type.Array(MailChoice)), ...REFUSALS },
  },
  unsubscribePage: {
    tags: ['conta'],
    summary: 'A página do endereço de anulação, para quem o abre no navegador: só mostra o botão (RFC 8058)',
    querystring: UnsubscribeQuery,
    response: { 200: page('A página com o botão de anulação'), 400: page('O endereço não é válido') },
  },
  unsubscribe: {
    tags: ['conta'],
    summary: 'Anula um tipo de email com um clique (RFC 8058), pelo endereço do próprio email',
    querystring: UnsubscribeQuery,
    response: {
      200: { description: 'Anulado', content: { 'application/json': { schema: OkMessage }, ...HTML } },
      400: { description: 'O endereço não é válido', content: { 'application/json': { schema: REFUSALS['4xx'] }, ...HTML } },
    },
  },
};
