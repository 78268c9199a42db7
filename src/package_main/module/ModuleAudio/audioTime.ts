// Minutes and seconds of two digits each; minutes above 59 stay minutes.
export function clockText(seconds: unknown): string {
  const n = Number(seconds);
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
