// The names the change log is read by: each changed record's own name, and the business it belongs
// to, looked up for one page of the log at a time (one query per kind of record on the page).
import type { Kysely } from 'kysely';
import type { ChangeEntity } from '@velumbra/contract/editing';
import type { Database } from '../db/schema';

export interface ChangeNames {
  entity_name: string | null;
  partner_name: string | null;
}

type Lookup = (db: Kysely<Database>, ids: number[]) => Promise<{ id: number; name: string; partner_id: number | null }[]>;

const LOOKUPS: Record<ChangeEntity, Lookup> = {
  partner: (db, ids) => db.selectFrom('partners').select(['id', 'name', 'id as partner_id']).where('id', 'in', ids).execute(),
  product: (db, ids) => db.selectFrom('products').select(['id', 'name', 'partner_id']).where('id', 'in', ids).execute(),
  campaign: (db, ids) => db.selectFrom('campaigns').select(['id', 'title as name', 'partner_id']).where('id', 'in', ids).execute(),
  attraction: (db, ids) =>
    db.selectFrom('attractions').select(['id', 'name']).select((eb) => eb.val<number | null>(null).as('partner_id')).where('id', 'in', ids).execute(),
  province: (db, ids) =>
    db.selectFrom('provinces').select(['id', 'name']).select((eb) => eb.val<number | null>(null).as('partner_id')).where('id', 'in', ids).execute(),
  staff: (db, ids) => db.selectFrom('users').select(['id', 'name', 'partner_id']).where('id', 'in', ids).execute(),
};

/** For each entry (by its index), the record's name and its business's name; null for a record since removed. */
export async function changeNames(db: Kysely<Database>, entries: readonly { entity: string; entity_id: number }[]): Promise<ChangeNames[]> {
  const found = new Map<string, { name: string; partner_id: number | null }>();
  const wanted = new Map<ChangeEntity, number[]>();
  for (const e of entries) {
    if (!(e.entity in LOOKUPS)) continue;
    const ids = wanted.get(e.entity as ChangeEntity) ?? [];
    ids.push(e.entity_id);
    wanted.set(e.entity as ChangeEntity, ids);
  }
  await Promise.all(
    [...wanted].map(async ([entity, ids]) => {
      for (const row of await LOOKUPS[entity](db, [...new Set(ids)])) found.set(`${entity}:${row.id}`, row);
    }),
  );
  const partnerIds = [...new Set([...found.values()].map((r) => r.partner_id).filter((id): id is number => id !== null))];
  const partners = new Map<number, string>();
  if (partnerIds.length > 0) {
    for (const p of await db.selectFrom('partners').select(['id', 'name']).where('id', 'in', partnerIds).execute()) partners.set(p.id, p.name);
  }
  return entries.map((e) => {
    const row = found.get(`${e.entity}:${e.entity_id}`);
    const partner = row?.partner_id != null ? (partners.get(row.partner_id) ?? null) : null;
    return { entity_name: row?.name ?? null, partner_name: e.entity === 'partner' ? null : partner };
  });
}
