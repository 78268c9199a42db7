// Faults that tests put on actions: delay, hold until released, an error
// code, a closed site, a malformed body, no answer at all.
export interface FaultSpec {
  action: string;
  delay?: number;
  hold?: boolean;
  code?: number;
  msg?: string;
  siteClose?: boolean;
  malformed?: boolean;
  noAnswer?: boolean;
  /** How many requests the fault applies to; until reset when absent. */
  times?: number;
}

interface ActiveFault {
  spec: FaultSpec;
  left: number;
}

/** Checks a fault spec from outside; returns the message of the first problem. */
export function checkFault(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.action !== 'string' || !f.action) return 'fault.action must be a non-empty text';
  for (const k of ['delay', 'code', 'times'] as const) {
    if (f[k] !== undefined && (typeof f[k] !== 'number' || !Number.isFinite(f[k]) || (f[k] as number) < 0)) return `fault.${k} must be a number of 0 or more`;
  }
  if (f.msg !== undefined && typeof f.msg !== 'string') return 'fault.msg must be a text';
  return null;
}

export class Faults {
  private faults = new Map<string, ActiveFault>();
  private held = new Map<string, (() => void)[]>();
  /** Every action is answered after this many ms (bench). */
  delayAll = 0;

  /** A new fault replaces an earlier one of the same action. */
  set(spec: FaultSpec): void {
    this.faults.set(spec.action, { spec, left: spec.times ?? Infinity });
  }

  /** The fault for one request of `action` ("*" applies to every action), used up by one. */
  take(action: string): FaultSpec | undefined {
    const key = this.faults.has(action) ? action : this.faults.has('*') ? '*' : null;
    if (key === null) return undefined;
    const f = this.faults.get(key)!;
    f.left -= 1;
    if (f.left <= 0) this.faults.delete(key);
    return f.spec;
  }

  /** Resolves when the held requests of `action` are released. */
  hold(action: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.held.get(action) ?? [];
      list.push(resolve);
      this.held.set(action, list);
    });
  }

  /** Lets the held requests of `action` go and lifts its hold; returns how many were held. */
  release(action: string): number {
    const f = this.faults.get(action);
    if (f?.spec.hold) {
      const rest = { ...f.spec, hold: undefined };
      if (rest.delay || rest.code !== undefined || rest.siteClose || rest.malformed || rest.noAnswer) this.faults.set(action, { spec: rest, left: f.left });
      else this.faults.delete(action);
    }
    const list = this.held.get(action) ?? [];
    this.held.delete(action);
    list.forEach((go) => go());
    return list.length;
  }

  reset(): void {
    this.faults.clear();
    this.delayAll = 0;
    for (const action of [...this.held.keys()]) this.release(action);
  }
}
