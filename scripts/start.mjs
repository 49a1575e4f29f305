// Starts the stand-in backend and the app's dev server together.
import { spawn } from 'node:child_process'

const procs = [
  spawn('npx', ['tsx', 'backend/index.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit' }),
]
setTimeout(() => console.log('\n  Lumo生活 is running: open http://127.0.0.1:5173/ in a phone-sized browser window\n'), 1500)
const stop = () => {
  for (const p of procs) p.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const p of procs) p.on('exit', (c) => c && stop())
