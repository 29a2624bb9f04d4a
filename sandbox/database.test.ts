// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './database'

let db: Db
/**
 * Set only by the test that needs a real file. It is cleared after each test so that the in-memory
 * tests do not try to delete it again.
 */
let folder: string | undefined

afterEach(() => {
  // The connection closes before the folder goes, so no open database file is left inside it.
  db.close()
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = undefined
})

function insertStore(name: string) {
  return db
    .prepare<[string]>(
      'INSERT INTO stores (name, latitude, longitude, created_at) VALUES (?, 30.04, 31.23, 0)',
    )
    .run(name)
}

describe('openDatabase', () => {
  it('keeps a file database in WAL mode with foreign keys on', () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'))
    // The `nested` folder does not exist yet, so this also covers `openDatabase` creating the
    // parent folder.
    db = openDatabase(join(folder, 'nested', 'sandbox.db'))
    expect(db.pragma('journal_mode')).toEqual([{ journal_mode: 'wal' }])
    expect(db.pragma('foreign_keys')).toEqual([{ foreign_keys: 1 }])
  })

  it('gives rows with their columns only, from get() as from all()', () => {
    db = openDatabase(':memory:')
    const { lastInsertRowid } = insertStore('Koshary El Tahrir')
    const byId = db.prepare<[number | bigint], { id: number; name: string }>(
      'SELECT id, name FROM stores WHERE id = ?',
    )
    const expected = { id: Number(lastInsertRowid), name: 'Koshary El Tahrir' }
    // Comparing the serialised text also pins the column order, and an added `_metadata` field
    // would show up in it.
    expect(JSON.stringify(byId.get(lastInsertRowid))).toBe(JSON.stringify(expected))
    expect(byId.all(lastInsertRowid)).toEqual([expected])
    expect(byId.get(999)).toBeUndefined()
  })

  it('answers get() with its own bindings after the same statement listed rows', () => {
    db = openDatabase(':memory:')
    for (const name of ['first', 'second']) insertStore(name)
    const named = db.prepare<[number], { name: string }>('SELECT name FROM stores WHERE id = ?')
    // The order is the point of the test: `all(1)` has to run before `get(2)`, or a leftover
    // binding could not show itself.
    expect(named.all(1)).toEqual([{ name: 'first' }])
    expect(named.get(2)).toEqual({ name: 'second' })
    expect(named.get(3)).toBeUndefined()
  })

  // Reads `db` when called, because each test assigns its own connection.
  const storeCount = () =>
    db.prepare<[], { n: number }>('SELECT count(*) AS n FROM stores').get()?.n

  it('runs a transaction whole or not at all', () => {
    db = openDatabase(':memory:')
    const addTwo = db.transaction((fail: boolean) => {
      insertStore('first')
      if (fail) throw new Error('second store refused')
      insertStore('second')
    })
    expect(() => addTwo(true)).toThrow('second store refused')
    // Zero shows that 'first', inserted before the error, was rolled back as well.
    expect(storeCount()).toBe(0)
    addTwo(false)
    expect(storeCount()).toBe(2)
  })

  it('nests: a failed inner transaction that is caught undoes only its own work', () => {
    db = openDatabase(':memory:')
    const inner = db.transaction(() => {
      insertStore('inner')
      throw new Error('inner refused')
    })
    const outer = db.transaction(() => {
      insertStore('outer')
      // The assertion catches the error inside `outer`, so only the savepoint `nested_1` is rolled
      // back and the outer transaction still commits.
      expect(() => inner()).toThrow('inner refused')
    })
    outer()
    expect(db.prepare<[], { name: string }>('SELECT name FROM stores').all()).toEqual([
      { name: 'outer' },
    ])
  })
})
