// The server's reply envelope.

/** The JSON body of every answer; `code` 200 is success. The payload sits under `info` or `data`, per action. */
export interface ServerReply<T = unknown> {
  code: number;
  msg: string;
  data?: T;
  info?: T;
  [key: string]: unknown;
}

/**
 * What a request rejects with when the server gave no reply: no network, a
 * time-out, an HTTP failure or a body that is not a reply. `msg` is readable,
 * so callers can toast it like a refused reply's `msg`.
 */
export interface RequestFailure {
  code: 0;
  msg: string;
  /** HTTP status, when there was an answer. */
  status?: number;
}
