// Widget fixture pages under e2e/pages/ are built next to the app for browser
// tests only; they are never part of the app build.
import { existsSync, readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'

const out = resolve(process.argv[2] ?? '.e2e-dist')
if (existsSync('e2e/pages') && readdirSync('e2e/pages').some((f) => f.endsWith('.html'))) {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--outDir', `${out}/__fixtures`, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  process.exit(r.status ?? 1)
}
