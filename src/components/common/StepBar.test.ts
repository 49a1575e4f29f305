/*
 * Mounts the step bar with different status and currentStep values and compares its icons,
 * captions and lines with a table. The helper read() reduces the markup to plain arrays, so one
 * table row describes one whole state. The last test checks the theme folder in the icon path.
 */
import { describe, expect, it } from 'vitest'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import StepBar from './StepBar.vue'

const ICON = { cur: 'at_present', todo: 'minus_circle_outlined', done: 'check_circle_outlined' } as const

function read(props: Record<string, number>) {
  const w = mountWidget(StepBar, { props })
  const icons = w.findAll('img').map((i) => {
    const src = i.attributes('src')!
    // An image whose source ends in none of the known names becomes undefined and fails the
    // comparison.
    return (Object.keys(ICON) as (keyof typeof ICON)[]).find((k) => src.endsWith(`/icon/${ICON[k]}.png`))
  })
  const captions = w.findAll('.step-caption').map((c) => c.text())
  const lit = w.findAll('.step-caption').filter((c) => c.classes('is-reached')).map((c) => c.text())
  const lines = w.findAll('.step-line').map((l) => l.classes('is-reached'))
  return { icons, captions, lit, lines }
}

describe('step bar', () => {
  it.each([
    [{ status: 0, currentStep: 0 }, ['cur', 'todo', 'todo'], ['未提交'], [false, false], '审核中'],
    [{ status: 1, currentStep: 1 }, ['done', 'cur', 'todo'], ['未提交', '审核中'], [true, false], '审核中'],
    [{ status: 3, currentStep: 1 }, ['done', 'cur', 'todo'], ['未提交', '审核失败'], [true, false], '审核失败'],
    [{ status: 2, currentStep: 3 }, ['done', 'done', 'done'], ['未提交', '审核中', '已通过'], [true, true], '审核中'],
    [{ status: 2, currentStep: 2 }, ['done', 'done', 'cur'], ['未提交', '审核中', '已通过'], [true, true], '审核中'],
    [{}, ['cur', 'todo', 'todo'], ['未提交'], [false, false], '审核中'],
  ])('%j shows icons %j', (props, icons, lit, lines, second) => {
    const r = read(props)
    expect(r.icons).toEqual(icons)
    expect(r.lit).toEqual(lit)
    expect(r.lines).toEqual(lines)
    expect(r.captions).toEqual(['未提交', second, '已通过'])
  })

  it('takes its icons from the theme folder', () => {
    host.storage.set('subject', { imagePath: '/app/images/theme2' })
    const w = mountWidget(StepBar, { props: { currentStep: 0 } })
    expect(w.find('img').attributes('src')).toMatch(/\/app\/images\/theme2\/icon\/at_present\.png$/)
  })
})
