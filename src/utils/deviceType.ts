// The client-kind code the backend receives as `deviceType`. Agreed codes:
// 1 Android, 2 iOS, 3 any other browser. The same phone always gives the same code.
export function getDeviceType(userAgent: string = globalThis.navigator?.userAgent ?? ''): number {
  if (/android/i.test(userAgent)) return 1
  if (/iphone|ipad|ipod/i.test(userAgent)) return 2
  return 3
}
