/*
 * Starts the real backend and dev server as child processes and watches their ports from outside:
 * answering once started, free again after a TERM. One case runs the script directly under node on
 * preset ports; the other goes through npm on freshly picked ones and also reads what is printed.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createConnection, createServer } from 'node:net'
import { join } from 'node:path'

const BACKEND = Number(process.env.START_TEST_BACKEND_PORT || 8839)
const APP = Number(process.env.START_TEST_APP_PORT || 5239)

/**
 * A bare TCP connect: true means that something accepts connections, not that it serves pages yet.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createConnection({ host: '127.0.0.1', port })
    s.once('connect', () => (s.destroy(), resolve(true)))
    s.once('error', () => resolve(false))
  })
}

/**
 * Checks again 100 ms after each failed try. A check begun before the deadline is still awaited,
 * so the wait can run a little past `ms`.
 */
async function until(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

describe('npm start', () => {
  it('a TERM signal stops the app server and the stand-in backend and frees both ports', async () => {
    // Both ports must be free at the start, or a leftover server would answer in place of the ones
    // started below.
    expect(await answers(BACKEND)).toBe(false)
    expect(await answers(APP)).toBe(false)
    const root = join(__dirname, '..')
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: String(BACKEND), VITE_PORT: String(APP), BACKEND_QUIET: '1' },
      stdio: 'ignore',
    })
    // Attached before the signal is sent, so the exit event cannot be missed.
    const exited = new Promise<number | null>((r) => child.on('exit', (c) => r(c)))
    try {
      expect(await until(async () => (await answers(BACKEND)) && (await answers(APP)), 20000)).toBe(true)
      child.kill('SIGTERM')
      // Zero shows that the script's own handler ended it; a process killed outright by a signal
      // reports null as its code.
      expect(await exited).toBe(0)
      expect(await until(async () => !(await answers(BACKEND)) && !(await answers(APP)), 5000)).toBe(true)
    } finally {
      child.kill('SIGKILL')
    }
  }, 40000)

  it('a TERM sent to the npm process itself stops both servers, after the address and the accounts were printed', async () => {
    const [backend, app] = [await freePort(), await freePort()]
    const root = join(__dirname, '..')
    const child = spawn('npm', ['start', '--silent'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: String(backend), VITE_PORT: String(app), BACKEND_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'ignore'],
      // its own process group, so that a failed run can still be cleaned up below
      detached: true,
    })
    let out = ''
    child.stdout.on('data', (d) => (out += String(d)))
    const exited = new Promise<number | null>((r) => child.on('exit', (c) => r(c)))
    try {
      // The script prints this phrase only after both of its HTTP checks succeed, so it serves as
      // the ready signal.
      expect(await until(async () => out.includes('is running'), 30000)).toBe(true)
      // Printed only once both answer.
      expect((await answers(backend)) && (await answers(app))).toBe(true)
      expect(out).toContain(`http://127.0.0.1:${app}/`)
      for (const mobile of ['13800000000', '13700000003', '13900000007', '13700000004']) expect(out).toContain(mobile)
      // The positive pid signals npm alone, so the TERM has to travel from there to the script;
      // the negative pid in `finally` addresses the whole group.
      process.kill(child.pid!, 'SIGTERM')
      await exited
      expect(await until(async () => !(await answers(backend)) && !(await answers(app)), 5000)).toBe(true)
    } finally {
      // A start script left behind (npm not passing the signal on) gets a TERM of its own through the group.
      try {
        process.kill(-child.pid!, 'SIGTERM')
      } catch {
        // the group is gone
      }
    }
  }, 50000)
})

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only after the
 * close, so the caller's server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
}
