/*
 * Exercises the cloud speaker page: listing, adding and editing through a dialog, with a small
 * fake backend behind it. The list reply reads a shared array at request time, so a save callback
 * that changes the array is seen by the page's next load. Requests are recorded per endpoint,
 * which lets the tests check both what was sent and that nothing was sent.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'

/**
 * Shared by the tests and the fake backend and emptied in beforeEach. A test that needs existing
 * speakers must fill it before the page opens.
 */
let speakers: Record<string, unknown>[] = []
let toasts: string[] = []
/**
 * One callback decides the answer to both insert and update and receives the parsed JSON body. The
 * default accepts the save without changing the list.
 */
function backend(save: (body: any) => unknown = () => ({ code: 200, success: true, msg: '新增成功' })) {
  const lists = reply('/shop/app/storespeaker/getStoreSpeakerList', () => ({ code: 200, success: true, storeSpeaker: speakers }))
  const adds = reply('/shop/app/storespeaker/insert', async (req: Request) => save(await req.json()))
  const edits = reply('/shop/app/storespeaker/update', async (req: Request) => save(await req.json()))
  return { lists, adds, edits }
}
/**
 * Looks the dialog up at each call, so a test works on the element currently in the page and not
 * on an earlier one.
 */
const dialog = () => document.querySelector<HTMLElement>('.speaker-dialog')!
const field = (name: string) => dialog().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

describe('cloud speakers', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    toasts = recordToasts()
    speakers = []
  })

  it('a new speaker is sent with isActivated 1 when the choice is left alone, then the list reloads', async () => {
    // The comma expression first stores the sent speaker with an id and then yields the answer, so
    // the reload after the save finds one row.
    const { adds, lists } = backend((b) => (speakers = [{ id: 1, ...b }], { code: 200, success: true, msg: '新增成功' }))
    await openPage('/pagesA/MyStore/PrinterSetting')
    expect(document.querySelectorAll('.speaker-cell')).toHaveLength(0)
    await tap(document.querySelector('.speaker-add'))
    await type(field('speakerName'), '前台')
    await type(field('speakerSn'), 'SN01')
    await tap(dialog().querySelector('.speaker-save'))
    expect(await adds[0].json()).toEqual({ speakerName: '前台', speakerSn: 'SN01', isActivated: 1 })
    expect(toasts).toEqual(['新增成功'])
    // One load on opening and one after the save.
    expect(lists).toHaveLength(2)
    expect(document.querySelectorAll('.speaker-cell')).toHaveLength(1)
  })

  // An empty name and an empty number are tested apart, so each message is tied to its own field.
  it.each([
    ['', 'SN', '请填写云喇叭名称'],
    ['前台', '', '请填写云喇叭编号'],
  ])('name "%s" and number "%s" are refused with %s, nothing sent', async (name, sn, toast) => {
    const { adds } = backend()
    await openPage('/pagesA/MyStore/PrinterSetting')
    await tap(document.querySelector('.speaker-add'))
    await type(field('speakerName'), name)
    await type(field('speakerSn'), sn)
    await tap(dialog().querySelector('.speaker-save'))
    expect(toasts).toEqual([toast])
    expect(adds).toHaveLength(0)
  })

  it('an edit sends every loaded field; a refusal keeps the dialog; × drops the typed change', async () => {
    // isActivated is 0 on purpose: the edit must send it back as it is and not fall back to the 1
    // a new speaker gets. id and storeId are not typed anywhere, yet they must be in the body too.
    speakers = [{ id: 4, speakerName: '前台', speakerSn: 'SN04', isActivated: 0, storeId: 9 }]
    const { edits } = backend(() => ({ code: 500, success: false, msg: '编号已存在' }))
    await openPage('/pagesA/MyStore/PrinterSetting')
    await tap(document.querySelector('.speaker-edit'))
    expect(dialog().querySelector('.speaker-save')!.textContent).toBe('修改')
    await type(field('speakerName'), '后厨')
    await tap(dialog().querySelector('.speaker-save'))
    expect(await edits[0].json()).toEqual({ id: 4, speakerName: '后厨', speakerSn: 'SN04', isActivated: 0, storeId: 9 })
    expect(toasts).toEqual(['编号已存在'])
    // The dialog is hidden by style and can still be found in the document when closed, so display
    // is checked instead of its presence.
    expect(dialog().style.display).not.toBe('none')
    await tap(dialog().querySelector('.speaker-close'))
    await flush()
    // The typed 后厨 must not have reached the list row, so the dialog has to edit a copy of the
    // loaded speaker.
    expect(document.querySelector<HTMLInputElement>('.speaker-row input')!.value).toBe('前台')
  })

  it('a double tap on 新增 registers one speaker', async () => {
    const { adds } = backend()
    await openPage('/pagesA/MyStore/PrinterSetting')
    await tap(document.querySelector('.speaker-add'))
    await type(field('speakerName'), '前台')
    await type(field('speakerSn'), 'SN01')
    const btn = dialog().querySelector<HTMLElement>('.speaker-save')!
    // Two raw clicks without an await between them, so the second lands before the first save can
    // be answered. Awaiting in between would give the page time to finish and would not test the
    // guard.
    btn.click()
    btn.click()
    await flush()
    expect(adds).toHaveLength(1)
  })

  it.each(WITHOUT_200)('a speaker list answered with success and %s is shown', async (_n, code) => {
    // Replaces the list endpoint alone; this test saves nothing, so the rest of the fake backend
    // is not needed.
    reply('/shop/app/storespeaker/getStoreSpeakerList', { success: true, ...code, storeSpeaker: [{ id: 1, speakerName: '前台', speakerSn: 'SN01', isActivated: 1 }, { id: 2, speakerName: '后厨', speakerSn: 'SN02', isActivated: 0 }] })
    await openPage('/pagesA/MyStore/PrinterSetting')
    await flush()
    expect(document.querySelectorAll('.speaker-cell')).toHaveLength(2)
  })
})
