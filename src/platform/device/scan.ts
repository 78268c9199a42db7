// Code scanning: the camera with the browser's barcode detector where it
// exists, else a typed entry. A cancel is a failure, as in the shell.
import { withCallbacks, shellError, type Callbacks } from '../callback';
import { openOverlay } from '../shell/overlay';
import { takeQueuedAnswer, sheetOpened } from './answers';

export type ScanKind = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417';

export interface ScanOptions extends Callbacks<ScanResult> {
  onlyFromCamera?: boolean;
  scanType?: ScanKind[];
}

export interface ScanResult {
  result: string;
  scanType: string;
  charSet: string;
  rawData: string;
  errMsg: string;
}

/**
 * The values are the format names of the browser's Barcode Detection API.
 */
const FORMATS: Record<ScanKind, string[]> = {
  barCode: ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'],
  qrCode: ['qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
};

/**
 * A missing or empty list means barCode and qrCode. Unknown kinds add nothing, and repeated ones
 * are merged: ['qrCode', 'qrCode'] gives ['qr_code'].
 */
export function formatsFor(kinds: ScanKind[] | undefined): string[] {
  const list = kinds?.length ? kinds : (['barCode', 'qrCode'] as ScanKind[]);
  return [...new Set(list.flatMap((k) => FORMATS[k] ?? []))];
}

/**
 * `btoa` throws on characters above U+00FF, so the text is first turned into UTF-8 bytes with one
 * character for each: "中" is E4 B8 AD and gives "5Lit".
 */
function base64Of(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  bytes.forEach((b) => (bin += String.fromCharCode(b)));
  return btoa(bin);
}

/** What a typed code stands for when no detector named its format. */
function typedKind(kinds: ScanKind[] | undefined): string {
  if (kinds?.length === 1 && kinds[0] === 'barCode') return 'CODE_128';
  return 'QR_CODE';
}

/**
 * An object carries a format name, a bare string is text without one, and null is a cancel.
 */
export type ScanAnswer = { text: string; format: string } | string | null;

export function scanCode(opts: ScanOptions = {}): Promise<ScanResult> {
  return withCallbacks('scanCode', opts, async () => {
    const queued = takeQueuedAnswer('scan');
    let answer: ScanAnswer;
    // The test is on the wrapper, not on the answer in it, so a queued null still counts as a
    // cancel and opens no sheet.
    if (queued) answer = queued.answer as ScanAnswer;
    else {
      const sheet = openOverlay<ScanAnswer>(() => import('./sheets/ScanSheet.vue'), { formats: formatsFor(opts.scanType), onlyFromCamera: !!opts.onlyFromCamera });
      const closed = sheetOpened('scan', (a) => sheet.close(a as ScanAnswer));
      // `closed` runs whether the sheet answers or fails, so its registration does not outlive it.
      answer = await sheet.answer.finally(closed);
    }
    if (answer === null || answer === 'cancel') throw shellError('scanCode', 'cancel');
    // A bare string gets an empty format, which makes `typedKind` choose the scan type below; a
    // named format such as "ean_13" is reported as "EAN_13".
    const got = typeof answer === 'string' ? { text: answer, format: '' } : answer;
    return {
      result: got.text,
      scanType: got.format ? got.format.toUpperCase() : typedKind(opts.scanType),
      charSet: 'utf-8',
      rawData: base64Of(got.text),
      errMsg: 'scanCode:ok',
    };
  });
}
