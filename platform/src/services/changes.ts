// Every write a partner or an operator makes goes through here: checked against the version the editor
// read, applied, and kept in the change log with who made it and the changed fields before and after,
// all in one transaction. A stale edit is refused whole, so parallel editors never undo each other.
import type { Kysely, Transaction } from 'kysely';
import type { ChangeEntity } from '@velumbra/contract/editing';
import type { Database, UserRow } from '../db/schema';
import type { Ctx } from '../http/context';
import { nowIso } from '../http/context';
import { ApiError } from '../http/replies';
import { recordCatalogChange } from './catalogChanges';

export const STALE_EDIT =
  'Outra pessoa alterou este registo depois de o ter aberto. Recarregue para ver a versão actual e volte a fazer a sua alteração.';

export type VersionedTable = 'provinces' | 'attractions' | 'partners' | 'products' | 'campaigns';

const ENTITY_OF: Record<VersionedTable, ChangeEntity> = {
  provinces: 'province',
  attractions: 'attraction',
  partners: 'partner',
  products: 'product',
  campaigns: 'campaign',
};

type Row = Record<string, unknown>;

export interface ChangeRequest {
  table: VersionedTable;
  id: number;
  /** The version the editor read. */
  version: number;
  /** Column values to write; undefined ones are left alone. */
  changes: Row;
  /** Further conditions the row must meet (a partner's own rows only). */
  owner?: { column: 'partner_id' | 'id'; value: number };
  notFound: string;
  /** Columns worked out from the row as it will be (search text); may refuse with an ApiError. */
  derive?: (trx: Transaction<Database>, merged: Row, current: Row) => Promise<Row>;
}

export interface LogEntry {
  entity: ChangeEntity;
  id: number;
  action: 'create' | 'update';
  before: Row;
  after: Row;
}

/** One line of the change log, for writes outside the versioned tables (a staff invitation). */
export async function logEntry(db: Kysely<Database>, ctx: Ctx, actor: UserRow, entry: LogEntry): Promise<void> {
  await db
    .insertInto('change_log')
    .values({
      at: nowIso(ctx),
      user_id: actor.id,
      entity: entry.entity,
      entity_id: entry.id,
      action: entry.action,
      before: JSON.stringify(entry.before),
      after: JSON.stringify(entry.after),
    })
    .execute();
}

export async function logChange(
  db: Kysely<Database>,
  ctx: Ctx,
  actor: UserRow,
  entry: Omit<LogEntry, 'entity'> & { table: VersionedTable },
): Promise<void> {
  const { table, ...rest } = entry;
  await logEntry(db, ctx, actor, { ...rest, entity: ENTITY_OF[table] });
}

/** Applies one edit; answers the new version. */
export async function applyChange(ctx: Ctx, actor: UserRow, request: ChangeRequest): Promise<number> {
  const { table, id, version, owner, notFound } = request;
  const given = Object.fromEntries(Object.entries(request.changes).filter(([, v]) => v !== undefined));
  const result = await ctx.db.transaction().execute(async (trx) => {
    const db = trx as unknown as Kysely<any>;
    let read = db.selectFrom(table).selectAll().where('id', '=', id);
    if (owner) read = read.where(owner.column, '=', owner.value);
    const current = (await read.executeTakeFirst()) as Row | undefined;
    if (!current) throw new ApiError(404, notFound);
    if (current.version !== version) throw new ApiError(409, STALE_EDIT);
    const merged = { ...current, ...given };
    const changes = { ...given, ...(request.derive ? await request.derive(trx, merged, current) : {}) };
    const changedKeys = Object.keys(changes).filter((k) => JSON.stringify(current[k]) !== JSON.stringify(changes[k]));
    // Nothing differs: nothing to write or log, and the version stays.
    if (changedKeys.length === 0) return version;
    const set = Object.fromEntries(changedKeys.map((k) => [k, changes[k]]));
    const updated = await db
      .updateTable(table)
      .set({ ...set, version: version + 1 })
      .where('id', '=', id)
      .where('version', '=', version)
      .executeTakeFirst();
    // Another write landed between the read and this one.
    if (Number(updated.numUpdatedRows) === 0) throw new ApiError(409, STALE_EDIT);
    await recordCatalogChange(trx, ctx.config.now());
    const logged = changedKeys.filter((k) => k !== 'search_text');
    await logChange(trx, ctx, actor, {
      table,
      id,
      action: 'update',
      before: Object.fromEntries(logged.map((k) => [k, current[k]])),
      after: Object.fromEntries(logged.map((k) => [k, changes[k]])),
    });
    return version + 1;
  });
  // What travellers read changed: replies kept from before are stale here at once, elsewhere within
  // the watch's interval (services/catalogChanges.ts).
  ctx.catalogReplies.clear();
  return result;
}

/** Inserts one row and logs it as created; answers its id. */
export async function createLogged(ctx: Ctx, actor: UserRow, table: VersionedTable, values: Row): Promise<number> {
  const id = await ctx.db.transaction().execute(async (trx) => {
    const db = trx as unknown as Kysely<any>;
    const row = (await db.insertInto(table).values(values).returning('id').executeTakeFirstOrThrow()) as { id: number };
    const { search_text: _search, ...shown } = values;
    await logChange(trx, ctx, actor, { table, id: row.id, action: 'create', before: {}, after: shown });
    await recordCatalogChange(trx, ctx.config.now());
    return row.id;
  });
  ctx.catalogReplies.clear();
  return id;
}
