// The text to show for a failed request or a refused parameter.

/** A refused reply's `msg`, a parameter check's text, or the fallback. */
export function failureText(reason: unknown, fallback: string): string {
  if (typeof reason === 'string' && reason) return reason;
  const msg = (reason as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg ? msg : fallback;
}
