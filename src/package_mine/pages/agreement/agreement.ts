// The live agreement's lines: one block per line, empty lines kept.
export function agreementLines(text: unknown): string[] {
  return typeof text === 'string' ? text.split('\n') : [];
}

/** The title of an agreement page: "服务协议" / "隐私政策" by mode for the app's own texts; none for other modes. */
export function agreementTitle(type: unknown, mode: number): string {
  if (type !== 'user_agreement') return '服务协议';
  return mode === 1 ? '服务协议' : mode === 2 ? '隐私政策' : '';
}
