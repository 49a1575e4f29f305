// What the browser runs share: build the app into a folder, make sure nothing
// else holds the ports, serve the build from the stand-in backend, wait for it.
import { spawn, spawnSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

/** Builds the app into `out` with the given environment; exits the process on a failed build. */
export function buildApp(out, env) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/** A server left over on one of these ports would answer instead of this build's: stop there. */
export async function refuseBusyPorts(ports, say) {
  for (const port of ports) {
    try {
      await fetch(`http://127.0.0.1:${port}/`)
    } catch {
      continue
    }
    console.error(say(port))
    process.exit(1)
  }
}

/** The stand-in backend serving `out` on `appPort`, in its own process group. */
export function serveStandIn({ backendPort, appPort, out }) {
  const server = spawn('npx', ['tsx', 'backend/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BACKEND_PORT: backendPort, APP_PORT: appPort, APP_DIR: out, BACKEND_QUIET: '1' },
    detached: true,
  })
  return {
    server,
    stop() {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    },
  }
}

/** True once `url` answers (20 s at most). */
export async function up(url) {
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
