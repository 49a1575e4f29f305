// Starts the stand-in backend and the app's dev server together; Ctrl-C or a
// TERM signal stops both (each runs in its own process group, so the helpers
// they start stop with them) and leaves no port held. `npm start` execs this
// script, so a TERM sent to npm reaches it too. Once both servers answer, the
// address and the seeded accounts are printed.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'

const backendPort = process.env.BACKEND_PORT || '8787'
const appPort = process.env.VITE_PORT || '5173'
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  VITE_SERVER_API: process.env.VITE_SERVER_API || `http://127.0.0.1:${backendPort}`,
  // Outside payments are played by the sandbox against the stand-in backend.
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX || '1',
}
delete env.APP_PORT
// The backend answers the dev server's pages only.
if (!env.APP_ORIGIN) env.APP_ORIGIN = `http://127.0.0.1:${appPort},http://localhost:${appPort}`

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const procs = [
  spawn(bin('tsx'), ['backend/index.ts'], { stdio: 'inherit', env, detached: true }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock', '--clearScreen', 'false'], { stdio: 'inherit', env, detached: true }),
]
const running = new Set(procs)
for (const p of procs) p.on('exit', () => running.delete(p))

const signalAll = (sig) => {
  for (const p of running) {
    try {
      process.kill(-p.pid, sig)
    } catch {
      // already gone
    }
  }
}

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  signalAll('SIGTERM')
  const force = setTimeout(() => signalAll('SIGKILL'), 3000)
  const done = () => {
    if (running.size) return
    clearTimeout(force)
    process.exit(code)
  }
  for (const p of procs) p.on('exit', done)
  done()
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// One of the two failing to start (a port already held) stops the other too.
for (const p of procs) p.on('exit', (c) => c && stop(c))

/** Any HTTP answer counts: the server is listening and serving. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) })
    return true
  } catch {
    return false
  }
}

function accountLines() {
  try {
    const { accounts, smsCode } = JSON.parse(readFileSync(new URL('../backend/fixtures/accounts.json', import.meta.url), 'utf8'))
    const rows = accounts.map((a) => `    ${a.mobile}  密码 ${a.password}  ${a.roles.join('、')}`)
    return ['  Accounts (sign in with the password, or with the SMS code ' + smsCode + '):', ...rows]
  } catch {
    return []
  }
}

const backendUrl = `http://127.0.0.1:${backendPort}/`
const appUrl = `http://127.0.0.1:${appPort}/`
for (let i = 0; i < 600 && !stopping; i++) {
  if ((await answers(backendUrl)) && (await answers(appUrl))) {
    console.log(['', `  Lumo生活 is running: open ${appUrl} in a phone-sized browser window`, ...accountLines(), ''].join('\n'))
    break
  }
  await new Promise((r) => setTimeout(r, 200))
}
