// Answers for outcomes a headless browser cannot produce (a payment result,
// a scanned code, a position). An open sheet takes the answer at once;
// otherwise the next sheet of that kind is answered without showing. They are
// kept here, apart from the services, so giving one loads no service.
import type { CoordType, LngLat } from './location';

export type AnswerKind = 'payment' | 'scan';

const openSheets = new Map<AnswerKind, (answer: unknown) => void>();
const queued = new Map<AnswerKind, unknown[]>();

export function giveAnswer(kind: AnswerKind, answer: unknown): void {
  const open = openSheets.get(kind);
  if (open) {
    openSheets.delete(kind);
    open(answer);
    return;
  }
  const list = queued.get(kind) ?? [];
  list.push(answer);
  queued.set(kind, list);
}

export function takeQueuedAnswer(kind: AnswerKind): { answer: unknown } | null {
  const list = queued.get(kind);
  if (!list?.length) return null;
  return { answer: list.shift() };
}

/** Marks a sheet of that kind open; returns a function to call when it closes. */
export function sheetOpened(kind: AnswerKind, answer: (a: unknown) => void): () => void {
  openSheets.set(kind, answer);
  return () => {
    if (openSheets.get(kind) === answer) openSheets.delete(kind);
  };
}

export function clearAnswers(): void {
  openSheets.clear();
  queued.clear();
}

/** A position or failure set by the development simulator (WGS-84 unless said). */
export type SimulatedPosition = (LngLat & { accuracy?: number; type?: CoordType }) | 'deny' | 'timeout' | 'unavailable';

let position: SimulatedPosition | null = null;

/** null gives the browser's own position back. */
export function simulatePosition(p: SimulatedPosition | null): void {
  position = p;
}

export function simulatedPosition(): SimulatedPosition | null {
  return position;
}
