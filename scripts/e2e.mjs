// Builds the app against test ports, starts the stand-in backend serving it,
// and runs the Playwright suite in the system's Chromium.
import { spawn, spawnSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { resolve } from 'node:path'

const BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '18787'
const APP_PORT = process.env.E2E_APP_PORT ?? '14173'
const OUT = resolve(process.env.E2E_OUT ?? '.e2e-dist')
const env = { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}`, VITE_PAY_SANDBOX: '1' }

const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
// Test-only pages (widget fixtures) are built into the same folder.
const fixtures = spawnSync('node', ['scripts/e2e-fixtures.mjs', OUT], { stdio: 'inherit', env })
if (fixtures.status !== 0) process.exit(fixtures.status ?? 1)

// A server left over on these ports would answer instead of this build's.
for (const port of [BACKEND_PORT, APP_PORT]) {
  try {
    await fetch(`http://127.0.0.1:${port}/`)
    console.error(`e2e: port ${port} is already in use; stop that server or set E2E_BACKEND_PORT / E2E_APP_PORT`)
    process.exit(1)
  } catch {}
}

const server = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, BACKEND_PORT, APP_PORT, APP_DIR: OUT, BACKEND_QUIET: '1' },
  detached: true,
})
server.stdout.on('data', () => {})

async function up(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
      return true
    } catch {
      await sleep(200)
    }
  }
  return false
}

let code = 1
try {
  if (!(await up(`http://127.0.0.1:${BACKEND_PORT}/__health`)) || !(await up(`http://127.0.0.1:${APP_PORT}/`))) {
    console.error('e2e: the stand-in backend did not start')
  } else {
    const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${APP_PORT}/`, E2E_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}` },
    })
    code = r.status ?? 1
  }
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {}
}
process.exit(code)
