// SQLite rows as Kysely hands them on: the same objects better-sqlite3 itself would build, whether a
// read's columns are fixed by its text or follow its table.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { preparingOnce } from '../src/db/dialect';

function tables() {
  const plain = new SqliteDatabase(':memory:');
  plain.exec(`
    create table towns (id integer primary key, name text);
    create table places (id integer primary key, name text, town_id integer, rating real, photo blob);
    insert into towns values (1, 'Lubango'), (2, 'Namibe');
    insert into places values (1, 'Tundavala', 1, 4.75, x'ff00'), (2, 'Arco', 2, null, null), (3, 'Leba', 1, 4.1, null);
  `);
  return { plain, prepared: preparingOnce(plain) };
}

describe('SQLite rows through the statement cache', () => {
  it('gives the rows better-sqlite3 gives, for every kind of select', () => {
    const { plain, prepared } = tables();
    const reads: [string, unknown[]][] = [
      ['select id, name, rating, photo from places order by id', []],
      ['select places.name as place, towns.name as town from places join towns on towns.id = places.town_id where towns.id = ?', [1]],
      // Two columns of one name: the last one wins, as in better-sqlite3's own rows.
      ['select places.id, towns.id from places join towns on towns.id = places.town_id order by places.id', []],
      ['select count(*), max(rating) * 2 from places', []],
      ['select "places".* from places where id > ?', [1]],
      ['select * from places where id = ?', [99]],
    ];
    for (const [text, parameters] of reads) {
      const expected = plain.prepare(text).all(...parameters);
      const got = prepared.prepare(text).all(parameters);
      assert.deepEqual(got, expected, text);
      // Same keys in the same order: the reply's fields keep their order.
      assert.deepEqual(got.map((row) => Object.keys(row as object)), expected.map((row) => Object.keys(row as object)), text);
      // Read again from the cache.
      assert.deepEqual(prepared.prepare(text).all(parameters), expected, text);
    }
    assert.deepEqual(prepared.prepare('insert into towns (name) values (?) returning id, name').all(['Benguela']), [{ id: 3, name: 'Benguela' }]);
  });

  it('streams the same rows it reads at once', () => {
    const { prepared } = tables();
    const text = 'select id, name from places where town_id = ? order by id';
    const statement = prepared.prepare(text);
    assert.deepEqual([...statement.iterate([1])], statement.all([1]));
    assert.deepEqual(statement.all([1]), [{ id: 1, name: 'Tundavala' }, { id: 3, name: 'Leba' }]);
  });

  it('follows the table when a read of every column outlives a change of its columns', () => {
    const { plain, prepared } = tables();
    const text = 'select * from towns where id = ?';
    assert.deepEqual(prepared.prepare(text).all([1]), [{ id: 1, name: 'Lubango' }]);
    plain.exec(`alter table towns rename column name to title; alter table towns add column region text default 'Huíla'`);
    assert.deepEqual(prepared.prepare(text).all([1]), [{ id: 1, title: 'Lubango', region: 'Huíla' }]);
  });

  it('keeps writes as they were: changes and the new row id', () => {
    const { prepared } = tables();
    const result = prepared.prepare('insert into towns (name) values (?)').run(['Cuito']);
    assert.deepEqual({ changes: result.changes, id: Number(result.lastInsertRowid) }, { changes: 1, id: 3 });
  });
});
