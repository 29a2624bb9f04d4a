import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Libsql from 'libsql'
import { schemaSql } from './schema'

export interface RunResult {
  changes: number
  lastInsertRowid: number | bigint
}

/** A prepared statement whose parameters and rows are typed by the caller. */
export interface Statement<Parameters extends unknown[] = unknown[], Row = unknown> {
  run(...parameters: Parameters): RunResult
  get(...parameters: Parameters): Row | undefined
  all(...parameters: Parameters): Row[]
}

/** The sandbox's SQLite connection: synchronous, as better-sqlite3's API is. */
export interface Db {
  prepare<Parameters extends unknown[] = unknown[], Row = unknown>(
    sql: string,
  ): Statement<Parameters, Row>
  /** Wraps `work` so that each call runs in one transaction, rolled back when it throws. */
  transaction<Work extends (...args: never[]) => unknown>(work: Work): Work
  exec(sql: string): void
  pragma(sql: string): unknown
  close(): void
}

// libsql adds a `_metadata` field (the query's duration) to the rows `.get()` returns; it must not
// reach the answers the sandbox sends or the rows it compares.
function withoutMetadata<Row>(row: Row): Row {
  if (typeof row !== 'object' || row === null || !('_metadata' in row)) return row
  const columns = { ...row } as Record<string, unknown>
  delete columns._metadata
  return columns as Row
}

// A libsql statement that has listed its rows with `.all()` answers the next `.get()` with the
// earlier bindings' row, so `.all()` runs on a statement of its own.
function typedStatement<Parameters extends unknown[], Row>(
  connection: Libsql.Database,
  sql: string,
): Statement<Parameters, Row> {
  const statement = connection.prepare(sql)
  let listing: Libsql.Statement<unknown[]> | undefined
  return {
    run: (...parameters) => {
      const { changes, lastInsertRowid } = statement.run(...parameters)
      return { changes, lastInsertRowid }
    },
    get: (...parameters) => withoutMetadata(statement.get(...parameters) as Row | undefined),
    all: (...parameters) => (listing ??= connection.prepare(sql)).all(...parameters) as Row[],
  }
}

/**
 * As better-sqlite3 does it: the outermost call is a transaction, a call inside it a savepoint, so
 * an inner failure that is caught undoes only the inner work. (libsql's own `transaction()` cannot
 * be nested.)
 */
function nestableTransactions(connection: Libsql.Database): Db['transaction'] {
  let depth = 0
  return (work) =>
    ((...args: Parameters<typeof work>) => {
      const savepoint = `nested_${depth}`
      const outermost = depth === 0
      connection.exec(outermost ? 'BEGIN' : `SAVEPOINT ${savepoint}`)
      depth += 1
      let result: unknown
      try {
        result = work(...args)
      } catch (error) {
        depth -= 1
        connection.exec(outermost ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`)
        throw error
      }
      depth -= 1
      connection.exec(outermost ? 'COMMIT' : `RELEASE ${savepoint}`)
      return result
    }) as typeof work
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const connection = new Libsql(path)
  const db: Db = {
    prepare: (sql) => typedStatement(connection, sql),
    transaction: nestableTransactions(connection),
    exec: (sql) => void connection.exec(sql),
    pragma: (sql) => connection.pragma(sql),
    close: () => void connection.close(),
  }
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.exec(schemaSql)
  return db
}
