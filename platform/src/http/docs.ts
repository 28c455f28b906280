// The OpenAPI description of the platform, made from the route schemas, and a page to browse it
// at /docs (development only: the description is for the people who build against the API).
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

export const DOCS_PATH = '/docs';

const TAGS: [string, string][] = [
  ['conta', 'Contas, sessões e recuperação da senha'],
  ['catálogo', 'Províncias, atracções, parceiros, produtos e campanhas'],
  ['avaliações', 'Avaliações, respostas dos estabelecimentos e denúncias'],
  ['moderação', 'A fila e o registo da moderação (operador)'],
  ['reservas', 'Pedidos de reserva de viajantes e as respostas dos parceiros'],
  ['notificações', 'As notificações da conta'],
  ['imagens', 'Fotografias guardadas e imagens geradas'],
  ['roteiro', 'O planeador de roteiros (no formato de Gemini)'],
  ['meteorologia', 'O tempo, através da plataforma (no formato de OpenWeatherMap)'],
  ['parceiro', 'A página do próprio estabelecimento'],
  ['operador', 'Edição do catálogo pelo operador'],
  ['estado', 'Se o processo e a base de dados respondem'],
];

type Operation = { operationId?: string; summary?: string; description?: string };

/** A stable operation name from the method and the path: GET /velumbra_web/api/attractions/{id} → getAttractionsById. */
function operationId(method: string, url: string): string {
  const words = url
    .replace(/^\/velumbra_web\/api/, '')
    .split('/')
    .filter(Boolean)
    .map((part) => (part.startsWith('{') ? `by-${part.slice(1, -1)}` : part))
    .join('-')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return [method, ...words].map((w, i) => (i === 0 ? w.toLowerCase() : w[0].toUpperCase() + w.slice(1))).join('');
}

export async function registerApiDocs(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    // Routes without a tag (the web build's files and pages) are not part of the API.
    hideUntagged: true,
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'VELUMBRA',
        description:
          'O serviço REST da VELUMBRA. Cada resposta é { success, data?, message? }; as recusas trazem uma mensagem em português.',
        version: '1.0.0',
        contact: { name: 'VELUMBRA', url: 'https://velumbra.ao' },
      },
      servers: [{ url: 'http://localhost:8787', description: 'A plataforma em desenvolvimento' }],
      tags: TAGS.map(([name, description]) => ({ name, description })),
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    // Every operation gets a name and a description (its summary when it has no longer one).
    transformObject: (documentObject) => {
      const document = (documentObject as { openapiObject: { paths?: Record<string, Record<string, Operation>> } }).openapiObject;
      for (const [url, operations] of Object.entries(document.paths ?? {})) {
        // GET and HEAD of one route share one object: each gets its own copy.
        for (const [method, operation] of Object.entries(operations)) {
          operations[method] = { ...operation, operationId: operation.operationId ?? operationId(method, url), description: operation.description ?? operation.summary };
        }
      }
      return document as never;
    },
  });
  await app.register(swaggerUi, {
    routePrefix: DOCS_PATH,
    // The page's own files only (the API's replies keep the platform's "default-src 'none'").
    staticCSP:
      "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; font-src 'self' data:; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
  });
}
