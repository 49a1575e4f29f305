/*
 * Builds the policy from small settings objects and compares single directives, so a change to one
 * directive leaves the tests of the others alone.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

/**
 * The sources of one directive, or an empty list when the policy lacks it.
 */
const rule = (csp: string, name: string) => csp.split('; ').find((r) => r.startsWith(name + ' '))?.slice(name.length + 1).split(' ') ?? []

describe('content security policy', () => {
  it('allows scripts from the app itself only, and no plugins', () => {
    const csp = contentSecurityPolicy({})
    expect(rule(csp, 'script-src')).toEqual(["'self'"])
    expect(rule(csp, 'object-src')).toEqual(["'none'"])
    expect(rule(csp, 'base-uri')).toEqual(["'self'"])
    expect(rule(csp, 'form-action')).toEqual(["'self'"])
  })

  it('lets the app reach the backends the settings name', () => {
    // The path /base is dropped, since sources are origins; the empty image setting falls back to
    // the server, whose origin is then listed once.
    const csp = contentSecurityPolicy({ VITE_SERVER_API: 'https://api.lumo.example/base', VITE_PAY_API: 'https://pay.lumo.example', VITE_IMAGE_API: '' })
    expect(rule(csp, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.lumo.example', 'https://pay.lumo.example'])
    expect(rule(csp, 'connect-src')).not.toContain('ws:')
    expect(rule(csp, 'img-src')).toContain('https://api.lumo.example')
  })

  it('the dev server also gets its reload socket', () => {
    expect(rule(contentSecurityPolicy({}, true), 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8787', 'ws:', 'wss:'])
  })
})
