import { host } from '@/host'

// The Android release check: a modal when the running version differs from
// the current release; confirming opens the download outside the app.

export interface AppRelease {
  androidCurrentVersion?: string | number
  androidDownloadUrl?: string
  androidMustUpdate?: unknown
}

/** Asks for the current release and offers it; resolves with the release record (null when none). */
export async function checkAppUpdate(appVersion: string, ask: () => Promise<any>): Promise<AppRelease | null> {
  let r: any
  try {
    r = await ask()
  } catch {
    return null
  }
  const d: AppRelease | undefined = r && typeof r === 'object' ? r.data : undefined
  if (!d) return null
  const content = String(d.androidMustUpdate) === '1' ? '有新版本上线，请更新，由于新版本改动比较大，建议您更新后使用！' : '有新版本上线，请更新！'
  // compared as text: a version sent as a number is the same release
  if (appVersion && appVersion !== String(d.androidCurrentVersion ?? '')) {
    void host.ui.modal({ title: '更新提示', content }).then((res) => {
      if (res.confirm) host.device.openURL(String(d.androidDownloadUrl ?? ''))
    })
  }
  return d
}

/** On Android: reads the running version and runs the check. */
export function checkAppUpdateOnAndroid(ask: () => Promise<any>): void {
  if (host.device.platform() !== 'android') return
  void host.device.appVersion().then((v) => checkAppUpdate(v, ask))
}
