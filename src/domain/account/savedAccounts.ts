// Accounts that signed in by password on this phone (storage `myAccount`).
// The list holds only account names; each password lives in `host.secure`.
import { host } from '@/host'

export interface SavedAccount {
  userName: string
}

const KEY = 'myAccount'
const secretOf = (userName: string) => 'myAccount:' + userName

function readRaw(): any[] {
  const v = host.storage.get(KEY)
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = v ? JSON.parse(v) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object' && typeof e.userName === 'string') : []
}

function write(list: SavedAccount[]) {
  host.storage.set(KEY, JSON.stringify(list.map((e) => ({ userName: e.userName }))))
}

// An older build kept the password inside the list: move it to secure storage
// and drop it from plain storage, even when moving fails.
async function migrate(): Promise<SavedAccount[]> {
  const raw = readRaw()
  const legacy = raw.filter((e) => 'password' in e)
  if (legacy.length) {
    write(raw)
    for (const e of legacy) {
      try {
        if (typeof e.password === 'string' && e.password && !(await host.secure.get(secretOf(e.userName)))) {
          await host.secure.set(secretOf(e.userName), e.password)
        }
      } catch {
        // best effort: the account stays, only without its password
      }
    }
  }
  return readRaw().map((e) => ({ userName: e.userName }))
}

/** The saved accounts in the order of their first sign-in. */
export function listAccounts(): Promise<SavedAccount[]> {
  return migrate()
}

/** Adds an account with its password; an account already listed keeps its old password. Resolves true when added. */
export async function saveAccount(userName: string, password: string): Promise<boolean> {
  const list = await migrate()
  if (list.some((e) => e.userName === userName)) return false
  await host.secure.set(secretOf(userName), password)
  const now = readRaw()
  if (now.some((e) => e.userName === userName)) return false
  write([...now, { userName }])
  return true
}

/** A password changed or reset elsewhere: the listed accounts among `userNames` keep the new one. */
export async function updatePassword(userNames: string[], password: string): Promise<void> {
  const list = await migrate()
  for (const e of list) {
    if (!userNames.includes(e.userName)) continue
    try {
      await host.secure.set(secretOf(e.userName), password)
    } catch {
      // best effort: the account stays, only without its password
    }
  }
}

/** Removes an account and its kept password. */
export async function removeAccount(userName: string): Promise<void> {
  const list = await migrate()
  write(list.filter((e) => e.userName !== userName))
  try {
    await host.secure.remove(secretOf(userName))
  } catch {
    // best effort: the account is gone from the list
  }
}

/** The kept password of an account, "" when none is kept. */
export async function getPassword(userName: string): Promise<string> {
  await migrate()
  try {
    return await host.secure.get(secretOf(userName))
  } catch {
    return ''
  }
}
