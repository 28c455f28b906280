// Counts the SQL statements a process sends, transaction control included, by kind and by table.
import { isWatchStatement } from '../src/services/catalogChanges';

export interface StatementLog {
  onStatement(sql: string): void;
  /** Statements since the last `reset`. */
  list(): string[];
  reset(): void;
}

export function statementLog(): StatementLog {
  let seen: string[] = [];
  return {
    // An instance also looks for catalog changes a few times a second, whatever it is asked.
    onStatement: (sql) => void (isWatchStatement(sql) || seen.push(sql.replace(/\s+/g, ' ').trim())),
    list: () => [...seen],
    reset: () => void (seen = []),
  };
}

/** Statements that name `table` after from/into/update/join. */
export function touching(statements: string[], table: string): string[] {
  const named = new RegExp(`\\b(from|into|update|join)\\s+"?${table}"?(\\s|$)`, 'i');
  return statements.filter((s) => named.test(s));
}

export const commits = (statements: string[]) => statements.filter((s) => /^commit\b/i.test(s)).length;

/** The mail queue's own sending (claims and marks), which runs after a request, not within it. */
export const withoutQueueSending = (statements: string[]) =>
  statements.filter((s) => !(touching([s], 'mail_queue').length && !/^insert\b/i.test(s)));
