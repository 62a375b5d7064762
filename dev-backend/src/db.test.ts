/*
 * Checks how a database is recognised as current or outdated, using a new in-memory database for
 * each test. Schemas are composed from small area tables, written with recreateSchema and then
 * compared through the version stored in meta.
 */
import { composeSchema, hasCurrentSchema, openDatabase, recreateSchema, type Db } from './db';

const area = 'CREATE TABLE area_things (id INTEGER PRIMARY KEY);';
const made = composeSchema([area]);

describe('database tables', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  // The version hashes the whole schema text, so an extra column counts as a change even though
  // the table name stays the same.
  test.each([
    ['the same tables', [area], true],
    ['an area table with another column', ['CREATE TABLE area_things (id INTEGER PRIMARY KEY, name TEXT);'], false],
    ['one more area', [area, 'CREATE TABLE area_more (id INTEGER PRIMARY KEY);'], false],
    ['no area tables', [], false],
  ])('a database made with one area table is current for %s: %s', (_case, areas, current) => {
    recreateSchema(db, made);
    expect(hasCurrentSchema(db, composeSchema(areas))).toBe(current);
  });

  test('a fresh database is not current; rebuilding drops the tables of the old layout', () => {
    expect(hasCurrentSchema(db, made)).toBe(false);
    recreateSchema(db, made);
    db.prepare('INSERT INTO area_things (id) VALUES (1)').run();
    const other = composeSchema(['CREATE TABLE area_other (id INTEGER PRIMARY KEY);']);
    recreateSchema(db, other);
    // The pattern leaves out the base tables, which both layouts share, so only area_other may
    // remain.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'area_%'").all();
    expect(tables).toEqual([{ name: 'area_other' }]);
    expect(hasCurrentSchema(db, other)).toBe(true);
  });
});
