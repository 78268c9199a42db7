// The browser's barcode detector, where it exists.
export interface DetectedCode {
  rawValue: string;
  format: string;
}
export interface Detector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedCode[]>;
}
export type DetectorClass = new (opts: { formats: string[] }) => Detector;

/**
 * Looked up at each call; null means the browser has no such class, so test the result before
 * constructing a detector.
 */
export function barcodeDetector(): DetectorClass | null {
  return ((globalThis as Record<string, unknown>).BarcodeDetector as DetectorClass | undefined) ?? null;
}
