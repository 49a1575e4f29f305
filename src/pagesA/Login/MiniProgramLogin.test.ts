/*
 * Exercises the profile setup page shown after a login, where the user picks an avatar and a
 * nickname or skips both. Saving runs as a chain: the nickname is sent first, its acceptance opens
 * the home page, and the avatar is uploaded and then registered through a second request. The
 * tests break that chain at different links and check which later requests still go out, what is
 * shown and where the user ends up. Image picking and downloading are mocked, so the avatar is a
 * small in-memory blob.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'

// Registers a bare component under the home route, so that navigation there can finish without
// loading the real home page.
host.pages.registerTestPage('pages/Home/Home', async () => ({ default: defineComponent({ name: 'Home', render: () => h('div', 'Home') }) }))

const pic = new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' })
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  host.storage.set('tabbar', [{ pageLink: '/pages/Home/HomeShop1' }, { pageLink: '/pages/User/my' }])
  toast = vi.spyOn(host.ui, 'toast')
  // The picker and the download both yield the same blob and path, so an avatar tap resolves at
  // once and the upload has bytes to send.
  vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: pic as File, path: 'blob:avatar', size: 2 }])
  vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:avatar', blob: pic })
})
// Takes the spies off again, so that toast calls counted in one test don't reach the
// `not.toHaveBeenCalled` checks of another.
afterEach(() => vi.restoreAllMocks())

/**
 * Answers the upload route and records its requests. A string becomes the body of a normal reply;
 * a function builds the response itself, which is how a transfer that breaks off is produced.
 */
function uploads(body: string | (() => Response)) {
  const seen: Request[] = []
  server.use(
    http.post(at('/qor/image/upload'), ({ request }) => {
      // A request body can be read only once, so a clone is kept for the test.
      seen.push(request.clone())
      return typeof body === 'string' ? new HttpResponse(body) : body()
    }),
  )
  return seen
}

async function fill(root: HTMLElement, nickname: string, avatar = true) {
  // An omitted avatar or an empty nickname means the field isn't touched at all, rather than being
  // filled with an empty value.
  if (avatar) await tap(root.querySelector('.setup-avatar'))
  if (nickname) await type(root.querySelector('input[name="nickname"]'), nickname)
}

describe('post-login profile setup', () => {
  // The middle row lacks both and gets the avatar text, which fixes the order of the checks:
  // avatar first, then nickname.
  it.each([
    ['no avatar, a nickname', false, '小明', '请上传头像'],
    ['no avatar, no nickname', false, '', '请上传头像'],
    ['an avatar, no nickname', true, '', '昵称不能为空'],
  ])('%s: %s and nothing sent', async (_n, avatar, nickname, text) => {
    const seen = reply('/qor/app/user/changeNickname', { code: 200, success: true })
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    await fill(root, nickname, avatar)
    await tap(root.querySelector('.setup-btn--main'))
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(seen).toHaveLength(0)
  })

  it('sets the nickname, opens the user centre at once and uploads the avatar with the token header', async () => {
    const nick = reply('/qor/app/user/changeNickname', { code: 200, success: true })
    const header = reply('/qor/app/user/changeHeader', { code: 200, success: true })
    const up = uploads('{"success":true,"code":200,"url":"http://img/1.jpg"}')
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    await fill(root, '小明')
    expect(root.querySelector('.setup-avatar-img')?.getAttribute('src')).toBe('blob:avatar')
    await tap(root.querySelector('.setup-btn--main'))
    await flush(6)
    // The body is form-encoded, so the two characters arrive as their UTF-8 bytes, three for each.
    expect(await nick[0].text()).toBe('nickName=%E5%B0%8F%E6%98%8E')
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
    expect(host.storage.get('first')).toBe('my')
    expect(up[0].headers.get('token')).toBe('T1')
    // This address comes out of the upload's reply, so the avatar can be registered only after the
    // upload has answered.
    expect(await header[0].text()).toBe('url=' + encodeURIComponent('http://img/1.jpg'))
  })

  it('takes the value of the input once more when it loses focus', async () => {
    // A refusal is enough here: the test reads only what was sent.
    const nick = reply('/qor/app/user/changeNickname', { code: 500, success: false, msg: 'x' })
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    await tap(root.querySelector('.setup-avatar'))
    const input = root.querySelector('input[name="nickname"]') as HTMLInputElement
    // Sets the element's value without an input event, so blur is the one chance the page gets to
    // pick the text up.
    input.value = '键盘昵称'
    input.dispatchEvent(new Event('blur'))
    await flush()
    await tap(root.querySelector('.setup-btn--main'))
    expect(decodeURIComponent(await nick[0].text())).toBe('nickName=键盘昵称')
    expect(input.maxLength).toBe(16)
  })

  it.each([
    ['a refused upload', () => new HttpResponse('{"success":false,"code":500,"msg":"too big"}')],
    ['a failed transfer', () => HttpResponse.error()],
  ])('%s keeps the new nickname, sets no avatar and shows nothing', async (_n, body) => {
    reply('/qor/app/user/changeNickname', { code: 200, success: true })
    const header = reply('/qor/app/user/changeHeader', { code: 200, success: true })
    uploads(body)
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    await fill(root, '小明')
    await tap(root.querySelector('.setup-btn--main'))
    await flush(6)
    expect(header).toHaveLength(0)
    // By now the user is on the home page, so a failed avatar passes silently, in contrast to a
    // refused nickname, which does show a toast.
    expect(toast).not.toHaveBeenCalled()
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
  })

  it('a refused nickname shows its own text, uploads nothing and stays', async () => {
    reply('/qor/app/user/changeNickname', { code: 500, success: false, msg: '昵称含敏感词' })
    const up = uploads('{"success":true,"code":200,"url":"u"}')
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    await fill(root, '小明')
    await tap(root.querySelector('.setup-btn--main'))
    // The server's `msg` is deliberately different from this text, which proves that the page uses
    // its own wording here. A refused skip, by contrast, shows the `msg` of the reply.
    expect(toast).toHaveBeenCalledWith({ title: '修改昵称失败', icon: 'none' })
    expect(up).toHaveLength(0)
    expect(host.pages.current()?.route).toBe('pagesA/Login/MiniProgramLogin')
  })

  // The first three rows differ only in `code` (200, absent, 0) and all reach the home page, so
  // `success` is what decides.
  it.each([
    [{ code: 200, success: true }, 'pages/Home/Home', null],
    [{ success: true }, 'pages/Home/Home', null],
    [{ code: 0, success: true }, 'pages/Home/Home', null],
    [{ code: 500, success: false, msg: '请稍后再试' }, 'pagesA/Login/MiniProgramLogin', '请稍后再试'],
  ])('skip with %j lands on %s', async (body, route, text) => {
    reply('/qor/app/user/skipSetNickname', body)
    const { root } = await openPage('/pagesA/Login/MiniProgramLogin')
    // The skip button shares its class with the main button and is the second of the two.
    await tap(root.querySelectorAll('.setup-btn')[1])
    expect(host.pages.current()?.route).toBe(route)
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })
})
