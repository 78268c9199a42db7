// Shell-style calls take {success, fail, complete} and return a promise too.

export interface ShellResult {
  errMsg: string;
  [key: string]: unknown;
}

export interface Callbacks<R = ShellResult> {
  success?: (res: R) => void;
  fail?: (err: ShellResult) => void;
  complete?: (res: R | ShellResult) => void;
}

export function shellError(api: string, reason: string): ShellResult {
  return { errMsg: `${api}:fail ${reason}` };
}

export function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return String((err as ShellResult).errMsg);
  if (err instanceof Error) return err.message;
  return String(err);
}

/**
 * Runs `work`, reports through the callbacks and returns the promise.
 * A caller that handles failure through a callback gets no unhandled rejection.
 */
export function withCallbacks<R>(api: string, opts: Callbacks<R> | undefined, work: () => Promise<R>): Promise<R> {
  const p = (async () => {
    try {
      const res = await work();
      opts?.success?.(res);
      opts?.complete?.(res);
      return res;
    } catch (e) {
      const err: ShellResult = e && typeof e === 'object' && 'errMsg' in e ? (e as ShellResult) : shellError(api, errorText(e));
      opts?.fail?.(err);
      opts?.complete?.(err);
      throw err;
    }
  })();
  if (opts?.fail || opts?.complete) p.catch(() => undefined);
  return p;
}
