/*
 * Exercises startHandOver from the type filter through the page's send to the provider call, with
 * the host's payment and share functions replaced by spies. Each test builds a setup whose send
 * returns a canned reply, then checks both the returned result and what reached the provider. The
 * order matters throughout: filter, optional bridge probe, request, acceptance check, then
 * provider. Results that stop early must leave the later stages untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { YSE_MINI_APP_ID, YSE_WECHAT_ACCOUNT_ID } from '@/config/settings'
import { NOT_SENT, PayType, startHandOver, type HandOverSetup, type ProviderPayType } from '@/domain/pay/payFlow'
import type { Reply } from '@/utils/request'

const ALL: ProviderPayType[] = [PayType.WechatApp, PayType.YseMini, PayType.WechatBrowser, PayType.AlipayBrowser, PayType.YseWechatApp]
/**
 * The numeric timeStamp and the extra field are deliberate: the bridge must receive text and only
 * its six known fields.
 */
const JSAPI = { appId: 'a', timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', extra: 'x' }

/**
 * Spreads the body over an accepted reply, so a test states only what differs, while NOT_SENT
 * passes through untouched because it is compared by identity. Entries in `more` override the
 * defaults, and `send` is returned separately so calls can be counted.
 */
function setup(body: Record<string, unknown> | typeof NOT_SENT, more: Partial<HandOverSetup> = {}) {
  const reply = (body === NOT_SENT ? body : { code: 200, msg: '', ...body }) as Reply | typeof NOT_SENT
  const send = vi.fn(async (_t: ProviderPayType) => reply)
  return { send, setup: { types: ALL, send, entryPath: 'pages/start/index', ...more } as HandOverSetup }
}

// The spies sit on the shared host object, so a probe left answering false would leak into later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('the provider hand-over', () => {
  // Only bridgeFirst makes the probe run before send; without it the request goes out and a
  // missing bridge shows up later, as a provider error.
  it.each([
    [PayType.YseMini, 'embeddedMiniProgramAvailable'],
    [PayType.WechatBrowser, 'wechatBridgeAvailable'],
    [PayType.AlipayBrowser, 'alipayBridgeAvailable'],
  ] as const)('type %i without its bridge sends nothing when the bridge is asked first', async (t, probe) => {
    vi.spyOn(host.payment, probe).mockReturnValue(false)
    const { send, setup: s } = setup({ success: true })
    expect(await startHandOver(t, { ...s, bridgeFirst: true })).toEqual({ result: 'unavailable', msg: '拉起失败。' })
    expect(send).not.toHaveBeenCalled()
  })

  it('a request the page held back is "busy" and opens no provider', async () => {
    const open = vi.spyOn(host.payment, 'openEmbeddedMiniProgram')
    expect(await startHandOver(PayType.YseMini, setup(NOT_SENT).setup)).toEqual({ result: 'busy' })
    expect(open).not.toHaveBeenCalled()
  })

  // Type 17 drops the backend's message, so the page has an empty text and shows no toast for it.
  it.each([
    [PayType.YseMini, '暂不可用'],
    [PayType.WechatBrowser, '暂不可用'],
    [PayType.AlipayBrowser, '暂不可用'],
    [PayType.YseWechatApp, ''],
  ])('a refusal of type %i says %j', async (t, msg) => {
    expect(await startHandOver(t, setup({ success: false, msg: '暂不可用' }).setup)).toEqual({ result: 'refused', msg })
  })

  // WechatApp is ignored because this page's list lacks it, Wallet because it is in no provider
  // list; both stop before send.
  it('a type the page does not hand over is ignored and sends nothing', async () => {
    const { send, setup: s } = setup({ success: true })
    expect(await startHandOver(PayType.WechatApp, { ...s, types: [PayType.YseMini] })).toEqual({ result: 'ignored' })
    expect(await startHandOver(PayType.Wallet, s)).toEqual({ result: 'ignored' })
    expect(send).not.toHaveBeenCalled()
  })

  // A cancelled payment is still 'started': the bridge's answer travels in `outcome` and is not
  // turned into a failure.
  it('the WeChat browser bridge gets the six jsapi fields as text, and its answer comes back', async () => {
    const js = vi.spyOn(host.payment, 'wechatJsPay').mockResolvedValue('cancel')
    const r = await startHandOver(PayType.WechatBrowser, setup({ success: true, jsapi: JSAPI }).setup)
    expect(js.mock.calls[0][0]).toEqual({ appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' })
    expect(r).toEqual({ result: 'started', outcome: 'cancel' })
  })

  // Replacing send bypasses the helper's default code of 200, so these replies reach the
  // acceptance check exactly as written.
  it.each([
    ['no code', { success: true, jsapi: JSAPI }],
    ['code 0', { success: true, code: 0, jsapi: JSAPI }],
  ])('a reply with success and %s is handed to the provider', async (_n, body) => {
    vi.spyOn(host.payment, 'wechatJsPay').mockResolvedValue('success')
    const s = setup({}).setup
    const r = await startHandOver(PayType.WechatBrowser, { ...s, send: async () => body as unknown as Reply })
    expect(r).toEqual({ result: 'started', outcome: 'success' })
  })

  it('the Alipay browser bridge pays the trade number', async () => {
    const ali = vi.spyOn(host.payment, 'alipayTradePay').mockResolvedValue('success')
    const r = await startHandOver(PayType.AlipayBrowser, setup({ success: true, jsapi: { tradeNO: 'T1' } }).setup)
    expect(ali).toHaveBeenCalledWith('T1')
    expect(r).toEqual({ result: 'started', outcome: 'success' })
  })

  // The order number sits two levels down, at data.data.orderId of the reply, while businessData
  // receives the whole outer data object. The `seen` list proves the page learns SP1 before the
  // mini program opens, so it can keep the number even if the launch then fails.
  it('the embedded mini program opens at the page\'s entry path, named by the aggregator order, told before it opens', async () => {
    const seen: string[] = []
    const open = vi.spyOn(host.payment, 'openEmbeddedMiniProgram').mockImplementation(async () => (seen.push('open'), 'success'))
    const data = { data: { orderId: 'SP1' } }
    const r = await startHandOver(PayType.YseMini, setup({ success: true, data }, { ordered: (n) => seen.push('ordered ' + n) }).setup)
    expect(seen).toEqual(['ordered SP1', 'open'])
    expect(open.mock.calls[0][0]).toEqual({ appId: YSE_MINI_APP_ID, path: 'pages/start/index', extraData: { businessData: data }, orderId: 'SP1' })
    expect(r).toEqual({ result: 'started', orderNumber: 'SP1' })
  })

  // orderKey replaces SP1 only in the name given to the mini program.
  it('the cashier\'s own key names the payment when it gives one', async () => {
    const open = vi.spyOn(host.payment, 'openEmbeddedMiniProgram').mockResolvedValue('success')
    await startHandOver(PayType.YseMini, setup({ success: true, data: { data: { orderId: 'SP1' } } }, { orderKey: '9001' }).setup)
    expect(open.mock.calls[0][0].orderId).toBe('9001')
  })

  // Here the reply data travels as encoded JSON in the path, not as extraData as for type 11. Only
  // an error text containing getServices changes the result for this type, so a cancelled launch
  // still returns SP9 and the page can read the order again.
  it('the WeChat app launches the mini program through the "weixin" share service with the reply as business data', async () => {
    const launch = vi.fn().mockRejectedValue({ errMsg: 'launchMiniProgram:fail cancel' })
    vi.spyOn(host.share, 'getServices').mockResolvedValue([{ id: 'weixin', launchMiniProgram: launch }])
    const data = { data: { orderId: 'SP9' } }
    const r = await startHandOver(PayType.YseWechatApp, setup({ success: true, data }).setup)
    expect(launch.mock.calls[0][0]).toEqual({ id: YSE_WECHAT_ACCOUNT_ID, path: 'pages/start/index?businessData=' + encodeURIComponent(JSON.stringify(data)), orderId: 'SP9' })
    // The launch's own failure is not acted on.
    expect(r).toEqual({ result: 'started', orderNumber: 'SP9' })
  })

  // The fixed message comes from the branch that matches getServices in the error text, so the
  // host's launch has to report both situations that way, even though the first mock rejects with
  // getProvider:fail.
  it.each([
    ['cannot be listed', () => Promise.reject({ errMsg: 'getProvider:fail' })],
    ['have no "weixin"', () => Promise.resolve([])],
  ])('when the share services %s the WeChat app launch says "拉起失败。"', async (_what, services) => {
    vi.spyOn(host.share, 'getServices').mockImplementation(services)
    const r = await startHandOver(PayType.YseWechatApp, setup({ success: true, data: { data: { orderId: 'SP9' } } }).setup)
    expect(r).toEqual({ result: 'unavailable', msg: '拉起失败。' })
  })

  // send is awaited outside the try blocks, so its rejection passes through unchanged and the
  // calling page must catch it.
  it('a transport failure of the request rejects', async () => {
    const s: HandOverSetup = { types: ALL, send: () => Promise.reject({ errMsg: 'request:fail' }), entryPath: 'x' }
    await expect(startHandOver(PayType.WechatBrowser, s)).rejects.toMatchObject({ errMsg: 'request:fail' })
  })
})
