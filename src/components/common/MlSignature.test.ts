/*
 * Checks the signature pad: strokes are simulated with pointer events on its canvas, then the save
 * and clear buttons are pressed. With the upload property the picture goes to the parent through
 * onSign; without it the picture goes to the album after a delay. The canvas context and its PNG
 * export are replaced for each test, so the cases are about the flow and not about pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { recordToasts } from '@/test/harness'
import { mountWidget } from '@/test/testMount'
import MlSignature from './MlSignature.vue'

let toasts: string[]
beforeEach(() => {
  toasts = recordToasts()
  const ctx = { beginPath() {}, moveTo() {}, lineTo() {}, stroke() {}, clearRect() {}, drawImage() {} }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  // Calls back synchronously with a one-byte PNG blob, so the export succeeds whatever was drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback) {
    cb(new Blob([new Uint8Array([1])], { type: 'image/png' }))
  })
})
afterEach(() => {
  // One case installs fake timers; restoring them here keeps a failure there from freezing the
  // cases that wait on real ones.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true, cancelable: true })

/**
 * One stroke: pointer down at 10, 10, then the given number of moves 5 px further each time, then
 * up. With 0 moves it is a plain tap.
 */
async function draw(w: ReturnType<typeof mountWidget>, moves: number) {
  const c = w.find('canvas').element
  c.dispatchEvent(pointer('pointerdown', 10, 10))
  for (let i = 1; i <= moves; i++) c.dispatchEvent(pointer('pointermove', 10 + i * 5, 10 + i * 5))
  c.dispatchEvent(pointer('pointerup', 40, 40))
}

describe('the signature pad', () => {
  it('a tap without a move is no signature', async () => {
    const w = mountWidget(MlSignature, { props: { upload: true } })
    await draw(w, 0)
    await w.find('.ml-signature-save').trigger('click')
    expect(toasts).toEqual(['请先签名'])
    expect(w.emitted('onSign')).toBeUndefined()
  })

  it('a stroke hands the picture to the page; after "清空" it asks for a signature again', async () => {
    const w = mountWidget(MlSignature, { props: { upload: true } })
    await draw(w, 3)
    await w.find('.ml-signature-save').trigger('click')
    // Gives asynchronous work started by the save a turn of the event loop before the emitted
    // event is read.
    await new Promise((r) => setTimeout(r, 0))
    const [path, blob] = w.emitted('onSign')![0] as [string, Blob]
    expect(path).toMatch(/^blob:/)
    expect(blob.type).toBe('image/png')
    await w.find('.ml-signature-clear').trigger('click')
    await w.find('.ml-signature-save').trigger('click')
    expect(toasts).toEqual(['已清空', '请先签名'])
    // Still one event: the save after clearing was refused with the same message as an untouched
    // pad.
    expect(w.emitted('onSign')).toHaveLength(1)
  })

  it('without upload it saves to the album 2000 ms later', async () => {
    vi.useFakeTimers()
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    const loading = vi.spyOn(host.ui, 'loading')
    const w = mountWidget(MlSignature)
    await draw(w, 2)
    await w.find('.ml-signature-save').trigger('click')
    // Advancing by 0 runs pending promises and zero-length timers without touching the 2000 ms
    // wait, so the loading text is already up while nothing has been saved.
    await vi.advanceTimersByTimeAsync(0)
    expect(loading).toHaveBeenCalledWith('正在保存图片...')
    expect(save).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 'signature.png')
    expect(toasts).toEqual(['已保存到相册'])
  })

  it.each([
    ['text', '请在输入框内签名', '.ml-signature-hint'],
    ['clearText', '清空', '.ml-signature-clear'],
    ['saveText', '保存', '.ml-signature-save'],
  ])('%s defaults to "%s"', (_p, text, sel) => {
    expect(mountWidget(MlSignature).find(sel).text()).toBe(text)
  })
})
