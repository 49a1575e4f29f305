import { net } from '@/host/net'
import { storage } from '@/host/storage'
import { SERVER_API } from '@/config/settings'

// The launch's three calls, as the request layer sends them: no parameters,
// form content type, the session headers for the one that is a `userRequest`.
// They are the same rows as in api/firstScreen.ts (a test holds them equal).
export const LAUNCH_CALLS = [
  { name: 'getAppSubject', path: '/qor/utils/getAppSubject', session: false },
  { name: 'getAppTabbar', path: '/qor/utils/getAppTabbar', session: false },
  { name: 'getAppStartConfig', path: '/qor/utils/getAppStartConfig', session: true },
] as const

/**
 * Sends the launch calls from the small first chunk, while the rest of the app
 * is still on its way: on a slow line their round trip is then over before the
 * shell needs the tab list. The launch takes the replies through the request
 * layer as if it had sent them itself (`net.sendEarly`).
 */
export function sendLaunchCalls(): void {
  for (const c of LAUNCH_CALLS) {
    const session: Record<string, string> = c.session
      ? { token: String(storage.get('token') ?? ''), refreshToken: String(storage.get('refreshToken') ?? '') }
      : {}
    net.sendEarly({ url: SERVER_API + c.path, method: 'GET', header: { 'content-type': 'application/x-www-form-urlencoded', ...session } })
  }
}
