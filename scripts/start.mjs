// Starts the stand-in backend and the app's dev server together; Ctrl-C or a
// TERM signal stops both (each runs in its own process group, so the helpers
// they start stop with them) and leaves no port held.
import { spawn } from 'node:child_process'

const backendPort = process.env.BACKEND_PORT || '8787'
const appPort = process.env.VITE_PORT || '5173'
const env = { ...process.env, BACKEND_PORT: backendPort, VITE_SERVER_API: process.env.VITE_SERVER_API || `http://127.0.0.1:${backendPort}` }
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

const startTimer = setTimeout(() => console.log(`\n  Lumo生活 is running: open http://127.0.0.1:${appPort}/ in a phone-sized browser window\n`), 1500)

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
  clearTimeout(startTimer)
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
