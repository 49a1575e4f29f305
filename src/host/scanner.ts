export interface ScanResult {
  result: string
  scanType: 'QR_CODE' | string
}

// Filled in by the scanner module; until then scanning is unavailable.
export const scanner = {
  scan(_o: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
    return Promise.reject({ errMsg: 'scanCode:fail unavailable' })
  },
}
