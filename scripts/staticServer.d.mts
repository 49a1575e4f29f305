/*
 * Types for staticServer.mjs: `file` and `status` exclude each other, so testing one narrows the
 * other.
 */
import type { Server } from 'node:http'
export function fileFor(root: string, url: string): { file: string; status?: undefined } | { file?: undefined; status: number }
export function staticServer(root: string, port: number, options?: { gzip?: boolean }): Promise<Server>
