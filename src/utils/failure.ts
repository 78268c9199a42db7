// The text a failed request or parameter check gives the customer.

/** A refused reply's `msg`, a rule's message text, or the fallback. */
export function failureText(reason: unknown, fallback = ''): string {
  if (typeof reason === 'string' && reason) return reason;
  const msg = (reason as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}
