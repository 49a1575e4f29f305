/*
 * Loads JSON fixtures by name from the directory beside this module.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')
const cache = new Map<string, unknown>()

/** A fixture file's JSON, fresh copy each call. */
export function fixture<T = any>(name: string): T {
  // Parsed once per name; a failed read or parse throws before anything is cached.
  if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(join(dir, name + '.json'), 'utf8')))
  return structuredClone(cache.get(name)) as T
}
