// Route schemas of leaving, the data copy and the mail choices.
import { Type } from '@sinclair/typebox';
import { Ok, OkMessage } from '@velumbra/contract/schemas';
import { REFUSALS } from './schema';

const bearer = [{ bearer: [] }];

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
  unsubscribe: {
    tags: ['conta'],
    summary: 'Anula um tipo de email com um clique (RFC 8058), pelo endereço do próprio email',
    querystring: Type.Object({ token: Type.String({ maxLength: 300 }) }),
  },
};
