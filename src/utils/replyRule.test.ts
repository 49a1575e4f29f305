/*
 * Pins down which backend replies count as accepted, which as a refusal and what text a refusal
 * shows, by feeding sample replies to the request helpers. Two replies with the same body, one per
 * backend, show that acceptance also depends on where a reply came from. The second half reads the
 * source tree as text: one function collects files, another lists the lines that judge a reply
 * themselves, and the scan must come back empty. A table of sample lines tries out that line check
 * separately.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { server, http, HttpResponse, at } from '@/test/server'
import { PAY_API } from '@/config/settings'
import { isAccepted, isOk, isRefusal, refusalText, request, POSTRequestPhp, type RowReply } from '@/utils/request'
import type { ShareInfoReply } from '@/api/firstScreen'
import type { AppApi } from '@/api'

describe('the reply rule', () => {
  it.each([
    ['the success envelope', { code: 200, success: true, data: {} }, true],
    ['success without code 200', { code: 201, success: true }, false],
    ['success without any code', { success: true, list: [] }, false],
    ['code 200 marked unsuccessful', { code: 200, success: false, msg: '未开通' }, false],
    ['code 200 without a success flag', { code: 200 }, false],
    ['a success flag as text', { code: 200, success: 'true' }, false],
    ['code 200 as text', { code: '200', success: true }, false],
    ['an HTTP error page as text', '<html>500</html>', false],
    ['an empty body', '', false],
    ['no reply', undefined, false],
  ])('%s is accepted: %s', (_n, reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })

  it.each([
    ['a code-200 refusal', { code: 200, success: false, msg: '卡号或密码错误' }, true],
    ['an accepted reply', { code: 200, success: true }, false],
    ['a failure of another code', { code: 500, success: false }, false],
    ['text', 'Internal Server Error', false],
  ])('%s is a refusal: %s', (_n, reply, refused) => {
    expect(isRefusal(reply)).toBe(refused)
  })

  it.each([
    [{ success: false, msg: '余额不足' }, '余额不足'],
    [{ success: false, msg: 42 }, '42'],
    [{ success: false, msg: null }, ''],
    [{ success: false }, ''],
    ['text', ''],
  ])('the refusal %j reads %j', (reply, shown) => {
    expect(refusalText(reply)).toBe(shown)
  })

  // The expectTypeOf lines are checked by the type checker and do nothing at run time, so a plain
  // test run proves just the expect lines. Before the check the payload field may be undefined;
  // inside the if it is a plain string.
  it('a row that declares its payload hands it typed once accepted; other rows stay loose', () => {
    const r = { code: 200, success: true, msg: '', shareTitleText: '分享', shareCoverImg: '/c.png' } as RowReply<ShareInfoReply>
    expectTypeOf(r.shareTitleText).toEqualTypeOf<string | undefined>()
    expect(isOk(r)).toBe(true)
    if (isOk(r)) {
      expectTypeOf(r.shareTitleText).toEqualTypeOf<string>()
      expect(r.shareTitleText).toBe('分享')
    }
    const codeless = { success: true, msg: '', shareTitleText: '分享', shareCoverImg: '/c.png' } as RowReply<ShareInfoReply>
    expect(isAccepted(codeless)).toBe(true)
    if (isAccepted(codeless)) expectTypeOf(codeless.shareTitleText).toEqualTypeOf<string>()
    expectTypeOf<Awaited<ReturnType<AppApi['getSharpInfo']>>>().toEqualTypeOf<RowReply<ShareInfoReply>>()
    expectTypeOf<Awaited<ReturnType<AppApi['getAppInfo']>>['anything']>().toBeAny()
  })

  it('a reply of the main backend needs its code 200; one of the second payment backend, which sends none, does not', async () => {
    server.use(
      http.all(at('/x/codeless'), () => HttpResponse.json({ success: true, ordernum: 1 })),
      http.all(`${PAY_API}/agent/codeless`, () => HttpResponse.json({ success: true, ordernum: 1 })),
    )
    const main = await request('/x/codeless')
    const php = await POSTRequestPhp('/agent/codeless')
    expect(isOk(main)).toBe(false)
    expect(isOk(php)).toBe(true)
    // the mark is invisible: the reply reads and copies as the backend sent it
    expect(php).toEqual({ success: true, ordernum: 1 })
    expect(JSON.stringify(php)).toBe('{"success":true,"ordernum":1}')
    // Spreading builds a new object without the mark, and with no code 200 either it fails.
    // Callers must therefore test the reply they received, not a copy of it.
    expect(isOk({ ...php })).toBe(false)
  })
})

// Pages leave the success test to `isOk`: no comparison of `.success` or of code 200 outside the
// request layer. The upload channel reads its own reply text, and the first-load state keeps
// its own looser rule of a reply a page can show.
const LAYER = new Set(['src/utils/request.ts', 'src/utils/upload.ts', 'src/utils/firstLoad.ts'])
const ROOT = join(__dirname, '..', '..')
/**
 * The lookahead skips `.success:` and `.success(`, so a type-like key or a method call of that
 * name is not reported.
 */
const SUCCESS_READ = /\.success\b(?!\s*[:(])/
/**
 * Covers both operand orders, loose and strict: `r.code !== 200` matches the first half, `200 ===
 * r.code` the second.
 */
const CODE_200 = /\bcode\s*[!=]==?\s*200\b|\b200\s*[!=]==?\s*[\w$.?]*code\b/
const OLD_NAMES = /\b(okReply|replyOk)\b/

/**
 * Recursive calls push into the same `out` array, so the outermost call returns the whole list.
 * Directories named test are skipped at any depth.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'test') sources(p, out)
    } else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p)
  }
  return out
}

/**
 * Numbers are attached before filtering, so a report shows the line's real position, counted from
 * 1. A line counts once however many patterns it matches: the first sample below trips two and
 * yields 1. Lines starting with // or * are skipped, but a comment after code is still searched.
 */
function offences(file: string, body: string): string[] {
  return body
    .split('\n')
    .map((line, i) => [line, i + 1] as const)
    .filter(([line]) => !/^\s*(\/\/|\*)/.test(line) && (SUCCESS_READ.test(line) || CODE_200.test(line) || OLD_NAMES.test(line)))
    .map(([line, n]) => `${file}:${n}: ${line.trim()}`)
}

describe('no page tests a reply itself', () => {
  it.each([
    ['if (r?.success === true && r.code === 200) x()', 1],
    ['if (!res.success) return', 1],
    ['if (r.code !== 200) return', 1],
    ['return okReply(r)', 1],
    ['if (isOk(r)) x()', 0],
    ['host.ui.toast({ title: t, icon: "success" })', 0],
    ['if (r.code === 50004) return', 0],
  ])('the check finds %j: %i', (line, found) => {
    expect(offences('x.vue', line)).toHaveLength(found)
  })

  it('every success test outside the request layer goes through isOk', () => {
    const files = sources(join(ROOT, 'src'))
    // Without this floor, a wrong root that yields few or no files would leave `found` empty and
    // let the test pass.
    expect(files.length).toBeGreaterThan(100)
    const found = files.flatMap((f) => {
      // Windows separators become slashes so that the path can equal an entry of LAYER.
      const rel = relative(ROOT, f).split('\\').join('/')
      return LAYER.has(rel) ? [] : offences(rel, readFileSync(f, 'utf8'))
    })
    expect(found).toEqual([])
  })
})
