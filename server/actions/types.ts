// What an action handler receives and how it answers.
import type { UploadedFile } from '../envelope';
import type { FixtureState } from '../state';

export interface ActionContext {
  /** Query and body parameters; a later key wins. */
  params: Record<string, string>;
  files: UploadedFile[];
  method: string;
  state: FixtureState;
  now: number;
}

/** A failed action: the reply carries `code` and `msg`. */
export class ActionFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly payload: unknown = [],
  ) {
    super(msg);
  }
}

/** A payload with its own success message and, rarely, keys beside the payload. */
export class WithMessage {
  constructor(
    readonly payload: unknown,
    readonly msg: string,
    readonly extra: Record<string, unknown> = {},
  ) {}
}

export const fail = (code: number, msg: string, payload?: unknown): never => {
  throw new ActionFailure(code, msg, payload);
};

export const withMsg = (payload: unknown, msg: string, extra?: Record<string, unknown>) => new WithMessage(payload, msg, extra);

/** Returns the payload (or a WithMessage); throws ActionFailure to fail. */
export type ActionHandler = (ctx: ActionContext) => unknown | Promise<unknown>;

export type ActionTable = Record<string, ActionHandler>;

/** A whole number parameter, or the fallback when absent or not a number. */
export function intParam(params: Record<string, string>, key: string, fallback: number): number {
  const v = params[key];
  if (v === undefined || v === '' || !/^-?\d+$/.test(v)) return fallback;
  return Number(v);
}

/** A decimal parameter, or NaN. */
export function numParam(params: Record<string, string>, key: string): number {
  const v = params[key];
  return v === undefined || v === '' ? NaN : Number(v);
}
