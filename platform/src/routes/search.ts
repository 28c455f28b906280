// "Quis dizer": for a search that found nothing, the closest name the catalogue holds (a province,
// its capital, an attraction, a partner or their towns), by trigram likeness. PostgreSQL ranks with
// pg_trgm's similarity over trigram indexes; SQLite takes the rows sharing a trigram with the text
// from its FTS5 trigram tables and ranks them with the same measure in code.
import { SqliteAdapter, sql } from 'kysely';
import { SIMILARITY_THRESHOLD, fold, trigramSimilarity } from '@velumbra/contract';
import type { Api } from '../http/api';
import { searchTable } from '../db/migrations';
import type { Ctx } from '../http/context';
import { ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid } from '../http/schema';
import { queryString } from '../http/validate';

/** Rows of each searched table whose likeness is ranked on SQLite: the ones sharing most trigrams. */
const CANDIDATES = 200;
const SHORTEST = 3;

/** The best name, or null when none comes near enough or the text already is one. */
export function bestName(search: string, names: Iterable<string>): string | null {
  const wanted = fold(search);
  let best: { name: string; score: number } | null = null;
  for (const name of names) {
    if (!name) continue;
    const score = trigramSimilarity(name, wanted);
    if (score >= SIMILARITY_THRESHOLD && (!best || score > best.score || (score === best.score && name < best.name))) best = { name, score };
  }
  return best && fold(best.name) !== wanted ? best.name : null;
}

/**
 * The search with each word the catalogue does not hold replaced by its closest word ("funji" →
 * "Funge", in "Casa do Funge"), or null when every word is held or none comes near enough.
 */
export function bestWords(search: string, names: Iterable<string>): string | null {
  const vocabulary = new Map<string, string>();
  for (const name of names) {
    for (const word of (name ?? '').split(/[^\p{L}\p{N}]+/u)) if (word.length >= SHORTEST) vocabulary.set(fold(word), word);
  }
  const held = (word: string) => [...vocabulary.keys()].some((known) => known.includes(word));
  let changed = false;
  const words = fold(search)
    .split(' ')
    .map((word) => {
      if (word.length < SHORTEST || held(word)) return word;
      const near = bestName(word, vocabulary.values());
      if (near === null) return word;
      changed = true;
      return near;
    });
  return changed ? words.join(' ') : null;
}

/** An FTS5 query: any three letters of the text, each quoted. */
function anyTrigram(text: string): string | null {
  const found = new Set<string>();
  for (const word of text.split(' ')) for (let i = 0; i + SHORTEST <= word.length; i += 1) found.add(word.slice(i, i + SHORTEST));
  return found.size ? [...found].map((t) => `"${t.replace(/"/g, '""')}"`).join(' OR ') : null;
}

export async function searchRoutes(app: Api, ctx: Ctx) {
  const { db } = ctx;
  const onSqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  let trigramSchema: Promise<string | null> | undefined;
  const pgTrgm = () =>
    (trigramSchema ??= sql<{ name: string }>`select n.nspname as name from pg_extension e join pg_namespace n on n.oid = e.extnamespace where e.extname = 'pg_trgm'`
      .execute(db)
      .then((r) => r.rows[0]?.name ?? null));

  async function namesOnSqlite(text: string): Promise<string[]> {
    const match = anyTrigram(text);
    const provinces = await db.selectFrom('provinces').select(['name', 'capital']).execute();
    const names = provinces.flatMap((p) => [p.name, p.capital]);
    if (!match) return names;
    for (const table of ['attractions', 'partners'] as const) {
      const fts = sql.table(searchTable(table));
      const rows = await db
        .selectFrom(table)
        .select(['name', 'city'])
        .where(sql<boolean>`id in (select rowid from ${fts} where ${fts} match ${match} order by rank limit ${CANDIDATES})`)
        .execute();
      for (const row of rows) names.push(row.name, row.city);
    }
    return names;
  }

  async function bestOnPostgres(text: string, schema: string): Promise<string | null> {
    const s = sql.id(schema);
    const similar = (column: string) => sql`${sql.ref(column)} operator(${s}.%) ${text}`;
    const branch = (table: 'provinces' | 'attractions' | 'partners', column: string) =>
      sql`select ${sql.ref(column)} as name, ${s}.similarity(${sql.ref(column)}, ${text}) as score from ${sql.table(table)} where ${similar(column)}`;
    const { rows } = await sql<{ name: string; score: number }>`
      select name, score from (
        ${branch('provinces', 'name')} union ${branch('provinces', 'capital')}
        union ${branch('attractions', 'name')} union ${branch('attractions', 'city')}
        union ${branch('partners', 'name')} union ${branch('partners', 'city')}
      ) as names order by score desc, name limit 5`.execute(db);
    // Ranked again with the shared measure, which folds accents as every search does.
    return bestName(text, rows.map((r) => r.name)) ?? bestWords(text, await wordNeighboursOnPostgres(text, schema));
  }

  /** Names holding a word like one of the text's (pg_trgm's word likeness, at the same threshold). */
  async function wordNeighboursOnPostgres(text: string, schema: string): Promise<string[]> {
    const s = sql.id(schema);
    return db.transaction().execute(async (trx) => {
      await sql`select set_config('pg_trgm.word_similarity_threshold', ${String(SIMILARITY_THRESHOLD)}, true)`.execute(trx);
      const branch = (table: 'attractions' | 'partners', column: string) =>
        sql`select ${sql.ref(column)} as name from ${sql.table(table)} where ${text} operator(${s}.<%) ${sql.ref(column)}`;
      const { rows } = await sql<{ name: string }>`
        select name from (${branch('attractions', 'name')} union ${branch('partners', 'name')}) as names limit ${CANDIDATES}`.execute(trx);
      return rows.map((r) => r.name);
    });
  }

  app.get('/search/suggestion', { config: { cached: true }, schema: RouteSchemas.searchSuggestion, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const text = fold(queryString(req.query as Record<string, unknown>, 'search') ?? '');
    if (text.replace(/ /g, '').length < SHORTEST) return ok({ suggestion: null });
    if (onSqlite) {
      const names = await namesOnSqlite(text);
      return ok({ suggestion: bestName(text, names) ?? bestWords(text, names) });
    }
    const schema = await pgTrgm();
    if (schema) return ok({ suggestion: await bestOnPostgres(text, schema) });
    // Without pg_trgm the provinces and their capitals still give a suggestion.
    const provinces = await db.selectFrom('provinces').select(['name', 'capital']).execute();
    return ok({ suggestion: bestName(text, provinces.flatMap((p) => [p.name, p.capital])) });
  });
}
