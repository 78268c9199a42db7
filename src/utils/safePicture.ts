// Pictures of other customers and of the server load only from http(s) or
// relative addresses.
import { isSafeUrl } from '@/platform';

/** The address when it is http(s) or relative, else "". */
export function safePicture(address: unknown): string {
  if (typeof address !== 'string' || !address) return '';
  return isSafeUrl(address, 'src') && !/^\s*data:/i.test(address) ? address : '';
}
