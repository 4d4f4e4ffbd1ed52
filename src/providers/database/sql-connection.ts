/** A value bound to one `?` of a statement. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

/**
 * The little of SQLite the app needs. Every value travels as a bound
 * parameter; none is ever written into the SQL text.
 */
export interface SqlConnection {
  /** One statement that changes data; resolves once the change is kept. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** One statement that reads rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A statement without parameters, such as a CREATE TABLE. */
  execute(script: string): Promise<void>;
  /** Lets the engine go; the connection is not used afterwards. */
  close(): Promise<void>;
}

/** Opens (creating when absent) the named database; rejects when it can't. */
export type SqlConnectionOpener = (name: string) => Promise<SqlConnection>;
