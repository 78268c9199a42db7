// The request journal: every action request in arrival order, with its query
// and body pairs exactly as sent.
import type { Pair } from './envelope';

export interface JournalEntry {
  method: string;
  action: string;
  query: Pair[];
  body: Pair[];
  contentType: string;
  at: number;
}

export class Journal {
  private entries: JournalEntry[] = [];

  record(entry: Omit<JournalEntry, 'at'>): JournalEntry {
    const e = { ...entry, query: entry.query.map(([k, v]) => [k, v] as Pair), body: entry.body.map(([k, v]) => [k, v] as Pair), at: Date.now() };
    this.entries.push(e);
    return e;
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
