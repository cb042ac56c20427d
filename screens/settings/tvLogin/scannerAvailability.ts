/** A phone has a camera: the scanner is always offered (its permission is asked on use). */
export function useQrScannerAvailable(): boolean {
  return true;
}
