// Builds the app against test ports, starts the stand-in backend serving it,
// and runs the Playwright suite in the system's Chromium.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildApp, refuseBusyPorts, serveStandIn, up } from './standIn.mjs'

const BACKEND_PORT = process.env.E2E_BACKEND_PORT ?? '18787'
const APP_PORT = process.env.E2E_APP_PORT ?? '14173'
const OUT = resolve(process.env.E2E_OUT ?? '.e2e-dist')
const env = { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}`, VITE_PAY_SANDBOX: '1' }

buildApp(OUT, env)
// Test-only pages (widget fixtures) are built into the same folder.
const fixtures = spawnSync('node', ['scripts/e2e-fixtures.mjs', OUT], { stdio: 'inherit', env })
if (fixtures.status !== 0) process.exit(fixtures.status ?? 1)

await refuseBusyPorts([BACKEND_PORT, APP_PORT], (port) => `e2e: port ${port} is already in use; stop that server or set E2E_BACKEND_PORT / E2E_APP_PORT`)
const standIn = serveStandIn({ backendPort: BACKEND_PORT, appPort: APP_PORT, out: OUT })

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
  standIn.stop()
}
process.exit(code)
