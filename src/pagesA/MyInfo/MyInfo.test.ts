/*
 * Checks the profile page: its rows, the avatar change and the nickname change. The avatar runs as
 * a chain in which each step needs the one before: copy the crop to the album, upload it, send the
 * returned address to changeHeader, and only then show the new picture. The tests break that chain
 * at different points and check that later requests stay away and the old avatar remains. The
 * helpers open the page with a given user, record uploads and stand in for the cropper.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'

// Stands in for the mobile change page, so that the tap on the row has a route to open without
// loading the real page.
host.pages.registerTestPage('pagesA/Login/WechatPublicLogin', async () => ({
  default: defineComponent({ name: 'WechatPublicLogin', render: () => h('div', 'bind') }),
}))

const USER = { id: 1, userName: '13800000000', userNickname: '测试用户', userMobile: '13800000000', userHeader: 'http://img/old.jpg' }
/**
 * Three bytes are enough, because the upload handler below reads the token field and ignores the
 * picture.
 */
const crop = new File([new Uint8Array([255, 216, 1])], 'crop.jpg', { type: 'image/jpeg' })

let toast: ReturnType<typeof vi.spyOn>
let save: ReturnType<typeof vi.spyOn>
// The toast spy still calls through, while saving to the album is replaced. The token must be
// stored before the page opens, since the upload sends it along.
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toast = vi.spyOn(host.ui, 'toast')
  save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Serves a raw string, so a reply that is no JSON can be tested too, or a function that builds a
 * failing response. The returned array is filled as uploads arrive, so read it after the crop has
 * been handled.
 */
function uploads(body: string | (() => Response)) {
  const seen: { token: string | null }[] = []
  server.use(
    http.post(at('/qor/image/upload'), async ({ request }) => {
      const fd = await request.formData()
      seen.push({ token: fd.get('token') as string | null })
      return typeof body === 'string' ? new HttpResponse(body) : body()
    }),
  )
  return seen
}

/**
 * gets holds the user requests, which lets a test count reloads.
 */
async function open(user: Record<string, unknown> = USER) {
  const gets = reply('/razuzudad/user/getUser', { code: 200, success: true, user })
  const page = await openPage('/pagesA/MyInfo/MyInfo')
  return { ...page, gets }
}

/**
 * A missing row gives undefined and an empty one gives ''. A check for '' therefore also proves
 * that the row is there.
 */
const value = (root: HTMLElement, name: string) => root.querySelector(`[data-row="${name}"] .info-value`)?.textContent
const avatar = (root: HTMLElement) => root.querySelector('.info-avatar')?.getAttribute('src')

// What the cropper hands over after "确定".
async function cropped(vm: any) {
  vm.$refs.cropper.$emit('getImg', 'blob:crop', crop)
  // The extra rounds let the album copy, the upload and the header request finish one after
  // another.
  await flush(8)
}

describe('profile rows', () => {
  it('shows avatar, account, nickname and mobile; an absent nickname is empty', async () => {
    const { root } = await open({ ...USER, userNickname: undefined })
    expect(avatar(root)).toBe('http://img/old.jpg')
    expect(value(root, 'account')).toBe('13800000000')
    expect(value(root, 'nickname')).toBe('')
    expect(value(root, 'mobile')).toBe('13800000000')
  })

  it('a failed load leaves the rows empty', async () => {
    // The refused reply still carries a user, so empty rows prove that the page goes by the status
    // and not by the presence of data.
    reply('/razuzudad/user/getUser', { code: 500, success: false, user: USER })
    const { root } = await openPage('/pagesA/MyInfo/MyInfo')
    expect(value(root, 'account')).toBe('')
  })

  it('the mobile row opens the mobile change page; coming back does not reload', async () => {
    const { root, gets } = await open()
    await tap(root.querySelector('[data-row="mobile"]'))
    expect(host.pages.current()?.route).toBe('pagesA/Login/WechatPublicLogin')
    await host.pages.back()
    await flush()
    // One request in all: the load on opening, with none added by the return.
    expect(gets).toHaveLength(1)
  })
})

describe('avatar change', () => {
  it('the avatar row starts the picture choice of the cropper', async () => {
    // A cancelled choice ends the flow right here, so no crop or upload follows.
    const choose = vi.spyOn(host.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { root } = await open()
    await tap(root.querySelector('[data-row="avatar"]'))
    expect(choose).toHaveBeenCalledTimes(1)
  })

  it('copies the crop to the album, uploads it with the token field and sets the avatar', async () => {
    const up = uploads('{"success":true,"code":200,"url":"http://img/new.jpg"}')
    const header = reply('/qor/app/user/changeHeader', { code: 200, success: true })
    const { vm, root } = await open()
    await cropped(vm)
    expect(save).toHaveBeenCalledWith('blob:crop', 'image.jpg')
    expect(up).toEqual([{ token: 'T1' }])
    // The address sent is the one the upload returned, form-encoded, and not the local blob:crop.
    expect(await header[0].text()).toBe('url=' + encodeURIComponent('http://img/new.jpg'))
    expect(toast).toHaveBeenCalledWith({ title: '修改头像成功', icon: 'none' })
    expect(avatar(root)).toBe('http://img/new.jpg')
    expect(vm.tempFilePaths).toBe('http://img/new.jpg')
  })

  // A null failure means that no toast may appear, so even the server's "too big" stays unseen.
  // The second row has success and an address but code 0, which shows that the upload needs both
  // success and code 200.
  it.each([
    ['a refused upload', '{"success":false,"code":500,"msg":"too big"}', null],
    ['a reply without code 200', '{"success":true,"code":0,"url":"http://img/new.jpg"}', null],
    ['a reply that is no JSON', '<html>502</html>', null],
    ['a failed transfer', () => HttpResponse.error(), expect.stringMatching(/^request:fail/)],
  ])('%s keeps the old avatar', async (_n, body, failure) => {
    uploads(body as string | (() => Response))
    const header = reply('/qor/app/user/changeHeader', { code: 200, success: true })
    const { vm, root } = await open()
    await cropped(vm)
    expect(header).toHaveLength(0)
    expect(avatar(root)).toBe('http://img/old.jpg')
    // Only the broken transfer speaks up, with the transport's own message. The replies that did
    // arrive but were not accepted end silently.
    if (failure) expect(toast).toHaveBeenCalledWith({ title: failure, icon: 'none', duration: 2000 })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('a refused avatar change shows "修改头像失败" and keeps the old one', async () => {
    uploads('{"success":true,"code":200,"url":"http://img/new.jpg"}')
    // The upload has worked and its address is known, yet the picture may change only once this
    // second request is accepted.
    reply('/qor/app/user/changeHeader', { code: 500, success: false })
    const { vm, root } = await open()
    await cropped(vm)
    expect(toast).toHaveBeenCalledWith({ title: '修改头像失败', icon: 'none' })
    expect(avatar(root)).toBe('http://img/old.jpg')
  })

  it('an album that cannot be written stops before the upload', async () => {
    vi.spyOn(host.media, 'albumPermission').mockResolvedValue('denied' as any)
    const up = uploads('{"success":true,"code":200,"url":"u"}')
    const { vm } = await open()
    await cropped(vm)
    expect(toast).toHaveBeenCalledWith({ title: '您需要开启相册保存权限' })
    // The album copy comes first in the chain, so a denied permission means that nothing is
    // uploaded.
    expect(up).toHaveLength(0)
  })
})

describe('nickname change', () => {
  // Looked up on each call and in the whole document, because the dialog appears only after the
  // tap and need not sit under the page's root.
  const dialog = () => document.querySelector('.dialog-mask') as HTMLElement

  // An empty name is not held back: it is sent as "nickName=" and then shown. On refusal the toast
  // is the fixed text, not the server's "no", and the row keeps the loaded name.
  it.each([
    ['a new name', '新名字', { code: 200, success: true }, '修改昵称成功', '新名字'],
    ['an empty name, sent as such', '', { code: 200, success: true }, '修改昵称成功', ''],
    ['a refused name', '坏名字', { code: 500, success: false, msg: 'no' }, '修改昵称失败', '测试用户'],
  ])('%s', async (_n, typed, body, text, shown) => {
    const seen = reply('/qor/app/user/changeNickname', body)
    const { root } = await open()
    await tap(root.querySelector('[data-row="nickname"]'))
    const input = dialog().querySelector('input') as HTMLInputElement
    expect(dialog().textContent).toContain('更改昵称')
    expect(input.value).toBe('测试用户')
    expect(input.placeholder).toBe('请输入修改的昵称')
    await type(input, typed)
    await tap(dialog().querySelector('.dialog-confirm'))
    await flush()
    expect(await seen[0].text()).toBe('nickName=' + encodeURIComponent(typed))
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(value(root, 'nickname')).toBe(shown)
  })

  it('cancelling sends nothing; an absent nickname starts the dialog empty', async () => {
    const seen = reply('/qor/app/user/changeNickname', { code: 200, success: true })
    const { root } = await open({ ...USER, userNickname: undefined })
    await tap(root.querySelector('[data-row="nickname"]'))
    // The input must start as '' and not as the text "undefined".
    expect((dialog().querySelector('input') as HTMLInputElement).value).toBe('')
    await tap(dialog().querySelector('.dialog-cancel'))
    await flush()
    expect(seen).toHaveLength(0)
  })
})
