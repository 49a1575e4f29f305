import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createConnection } from 'node:net'
import { join } from 'node:path'

const BACKEND = Number(process.env.START_TEST_BACKEND_PORT || 8839)
const APP = Number(process.env.START_TEST_APP_PORT || 5239)

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createConnection({ host: '127.0.0.1', port })
    s.once('connect', () => (s.destroy(), resolve(true)))
    s.once('error', () => resolve(false))
  })
}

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
    expect(await answers(BACKEND)).toBe(false)
    expect(await answers(APP)).toBe(false)
    const root = join(__dirname, '..')
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: String(BACKEND), VITE_PORT: String(APP), BACKEND_QUIET: '1' },
      stdio: 'ignore',
    })
    const exited = new Promise<number | null>((r) => child.on('exit', (c) => r(c)))
    try {
      expect(await until(async () => (await answers(BACKEND)) && (await answers(APP)), 20000)).toBe(true)
      child.kill('SIGTERM')
      expect(await exited).toBe(0)
      expect(await until(async () => !(await answers(BACKEND)) && !(await answers(APP)), 5000)).toBe(true)
    } finally {
      child.kill('SIGKILL')
    }
  }, 40000)
})
