/*
 * Components are mounted with the theme plugin and then inspected for what its creation hook left
 * on them: the style text, the picture address, the stored metrics and the colour on the root
 * element. The stored `subject` is the input throughout, and it has to be set before mounting,
 * since a component reads it once, when it is created. The theme module also keeps its last
 * results between components, so several tests mount twice or count storage accesses to see when
 * those results are reused and when they are replaced. The last group feeds in values that must
 * not reach style text or addresses.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { host } from '@/host'
import { IMAGE_API } from '@/config/settings'
import theme, { cssVarText, DEFAULT_THEME } from '@/mixins/theme'
import { mountApp } from '@/test/harness'

/**
 * Every field differs from the launch default, so a value seen in a result tells which of the two
 * themes it came from.
 */
const FULL = {
  colorMain: '#112233', colorAssist: '#445566', colorPrice: '#E00000', colorImportant: '#010101', colorTitle: '#111111',
  colorText: '#333333', colorReverse: '#FFFFFF', colorTips: '#888888', colorError: '#FF3B30', colorWarning: '#FFCC00',
  colorSuccess: '#34C759', colorBg: '#F5F5F5', colorFg: '#FEFEFE', imagePath: '/app/images/theme7',
}

/**
 * The order is that of the output, because one test compares it with the declarations position by
 * position.
 */
const COLOR_PROPS = [
  '--colorMain', '--colorAssist', '--colorPrice', '--colorImportant', '--colorTitle', '--colorText', '--colorReverse',
  '--colorTips', '--colorError', '--colorWarning', '--colorSuccess', '--colorBg', '--colorFg',
]

/** The declarations of a style text as [property, value]. */
function declarations(text: string): [string, string][] {
  // A line of another shape throws instead of being skipped, so a value that broke out of its
  // declaration onto a new line cannot go unnoticed.
  return text.split('\n').map((line) => {
    const m = /^(--[A-Za-z]+): (.*);$/.exec(line)
    if (!m) throw new Error(`not a declaration line: ${JSON.stringify(line)}`)
    return [m[1], m[2]]
  })
}

/**
 * Only hex counts as a colour here, which is enough to tell the theme's values from the word
 * `undefined` written for a missing one.
 */
const isColour = (v: string) => /^#[0-9a-f]{3,8}$/i.test(v)

const Plain = defineComponent({
  name: 'Plain',
  data: () => ({ label: 'x' }),
  render() {
    return h('div', { style: (this as any).appCssVar }, this.label)
  },
})

/**
 * It declares `IMAGE_API` in its own data, which is what makes the mixin add the theme's folder;
 * `Plain` does not, and serves as the opposite case.
 */
const WithPictures = defineComponent({
  name: 'WithPictures',
  data: () => ({ IMAGE_API }),
  render() {
    return h('img', { src: this.IMAGE_API + '/cart/cart.png' })
  },
})

/**
 * Installing the plugin on each mount gives every component in that tree the mixin, children
 * included.
 */
const make = (c: any) => mount(c, { global: { plugins: [theme] } })

describe('cssVarText', () => {
  it('writes the sixteen declarations in order, one per line', () => {
    expect(cssVarText(FULL, 20)).toBe(
      [
        '--colorMain: #112233;',
        '--colorAssist: #445566;',
        '--colorPrice: #E00000;',
        '--colorImportant: #010101;',
        '--colorTitle: #111111;',
        '--colorText: #333333;',
        '--colorReverse: #FFFFFF;',
        '--colorTips: #888888;',
        '--colorError: #FF3B30;',
        '--colorWarning: #FFCC00;',
        '--colorSuccess: #34C759;',
        '--colorBg: #F5F5F5;',
        '--colorFg: #FEFEFE;',
        '--statusBarHeight: 20px;',
        '--sctionHeight: 44px;',
        '--paddingRight: 0px;',
      ].join('\n'),
    )
  })

  it('the launch default gives only its three colours a valid value', () => {
    // The default theme has three of the thirteen colours. The other ten are still declared, with
    // the text `undefined`, so the list of properties stays complete.
    const d = declarations(cssVarText(DEFAULT_THEME, 0))
    expect(d.map(([p]) => p)).toEqual([...COLOR_PROPS, '--statusBarHeight', '--sctionHeight', '--paddingRight'])
    const valid = d.filter(([p, v]) => COLOR_PROPS.includes(p) && isColour(v))
    expect(valid).toEqual([
      ['--colorMain', '#167A89'],
      ['--colorPrice', '#D70000'],
      ['--colorTips', '#707070'],
    ])
  })
})

describe('theme mixin', () => {
  beforeEach(() => {
    // A copy is stored, so no test can alter the shared default. Tests that need another theme
    // overwrite it before they mount.
    host.storage.set('subject', { ...DEFAULT_THEME })
  })

  it('gives a component created under the default theme the default colours', () => {
    const w = make(Plain)
    const text = (w.vm as any).appCssVar as string
    expect(text).toBe(cssVarText(DEFAULT_THEME, host.device.statusBarHeight()))
    const d = Object.fromEntries(declarations(text))
    expect([d['--colorMain'], d['--colorPrice'], d['--colorTips']]).toEqual(['#167A89', '#D70000', '#707070'])
    expect(COLOR_PROPS.filter((p) => isColour(d[p]))).toEqual(['--colorMain', '--colorPrice', '--colorTips'])
    expect(w.attributes('style') ?? '').toContain('--colorMain: #167A89')
  })

  it('a status bar of 24 px reaches the style text and systemInfo', () => {
    vi.spyOn(host.device, 'statusBarHeight').mockReturnValue(24)
    const w = make(Plain)
    const lines = ((w.vm as any).appCssVar as string).split('\n')
    // The thirteen colours take positions 0 to 12, so the slice from 13 holds just the three
    // metrics.
    expect(lines.slice(13)).toEqual(['--statusBarHeight: 24px;', '--sctionHeight: 44px;', '--paddingRight: 0px;'])
    expect(host.storage.get('systemInfo')).toEqual({ statusBarHeight: 24, sctionHeight: 44, paddingRight: 0 })
  })

  it('200 components read the stored theme once and write systemInfo once', () => {
    host.storage.set('subject', FULL)
    // The spies start after the theme is stored, so that write is not among the counted calls.
    const getItem = vi.spyOn(localStorage, 'getItem')
    const setItem = vi.spyOn(localStorage, 'setItem')
    const Row = defineComponent({ render: () => h('i') })
    const List = defineComponent({ render: () => h('div', Array.from({ length: 200 }, () => h(Row))) })
    const w = make(List)
    expect(w.findAllComponents(Row)).toHaveLength(200)
    // The first component parses the stored text; the others get the same parsed object back, and
    // `readTheme` then returns its checked copy.
    expect(getItem.mock.calls.filter(([k]) => k === 'subject')).toHaveLength(1)
    // After the first write the stored metrics match, so `keepMetrics` returns early for the
    // remaining components.
    expect(setItem.mock.calls.filter(([k]) => k === 'systemInfo')).toHaveLength(1)
    expect((w.findComponent(Row).vm as any).appCssVar).toContain('--colorMain: #112233;')
  })

  it('keeps the main colour on the root element for widgets outside any page', () => {
    make(Plain)
    expect(document.documentElement.style.getPropertyValue('--colorMain')).toBe('#167A89')
    // The root colour is remembered between components, so a second colour is needed to show that
    // a change gets past that check.
    host.storage.set('subject', { colorMain: '#C2410C' })
    make(Plain)
    expect(document.documentElement.style.getPropertyValue('--colorMain')).toBe('#C2410C')
  })

  it('a component created after the theme changed gets the new one', () => {
    host.storage.set('subject', FULL)
    const first = make(Plain)
    host.storage.set('subject', { colorMain: '#000000' })
    const second = make(Plain)
    // The first component keeps the text it was given at creation, although the cached text has
    // been replaced for the second.
    expect((first.vm as any).appCssVar).toContain('--colorMain: #112233;')
    expect((second.vm as any).appCssVar).toContain('--colorMain: #000000;')
  })

  it('a new component puts back systemInfo that was changed or removed', () => {
    make(Plain)
    const want = host.storage.get('systemInfo')
    expect(want).toEqual({ statusBarHeight: host.device.systemInfo().statusBarHeight, sctionHeight: 44, paddingRight: 0 })
    // All three numbers are wrong here, and further down the key is missing altogether; either way
    // the comparison fails and the next component writes the metrics afresh.
    host.storage.set('systemInfo', { statusBarHeight: 99, sctionHeight: 1, paddingRight: 5 })
    make(Plain)
    expect(host.storage.get('systemInfo')).toEqual(want)
    host.storage.remove('systemInfo')
    make(Plain)
    expect(host.storage.get('systemInfo')).toEqual(want)
  })

  it.each([
    ['the default theme', DEFAULT_THEME, '/app/images/theme4'],
    ['a theme with another folder', FULL, '/app/images/theme7'],
  ])('points a component that declares IMAGE_API at the folder of %s', (_what, t, folder) => {
    host.storage.set('subject', t)
    const w = make(WithPictures)
    // The folder is appended to the configured address, so a component ends up with, for example,
    // `IMAGE_API` followed by `/app/images/theme7`.
    expect((w.vm as any).IMAGE_API).toBe(IMAGE_API + folder)
    expect(w.attributes('src')).toBe(IMAGE_API + folder + '/cart/cart.png')
  })

  it('leaves a component without IMAGE_API without one', () => {
    const w = make(Plain)
    // The mixin must not add the field itself: assigning it without the check for an own data
    // property would touch components that never asked for it.
    expect('IMAGE_API' in w.vm.$data).toBe(false)
    expect((w.vm as any).IMAGE_API).toBeUndefined()
    expect(w.text()).toBe('x')
  })

  it('a theme without a folder leaves IMAGE_API as configured', () => {
    // An absent `imagePath` is different from an unusable one: absent appends nothing, unusable
    // falls back to the default folder.
    host.storage.set('subject', { colorMain: '#000000' })
    const w = make(WithPictures)
    expect((w.vm as any).IMAGE_API).toBe(IMAGE_API)
  })

  it.each([
    ['absent', undefined],
    ['corrupt', '{colorMain'],
  ])('a stored theme that is %s gives no colour and no folder', (_what, raw) => {
    // These writes go straight to localStorage, past `host.storage`, so the default theme parsed
    // earlier must not be served again.
    if (raw === undefined) localStorage.removeItem('subject')
    else localStorage.setItem('subject', raw)
    const w = make(WithPictures)
    const d = declarations((w.vm as any).appCssVar)
    // Nothing stored still means sixteen lines: thirteen `undefined` colours and three metrics.
    // The launch defaults are not filled in for absent fields.
    expect(d).toHaveLength(16)
    expect(d.filter(([p, v]) => COLOR_PROPS.includes(p) && isColour(v))).toEqual([])
    expect((w.vm as any).IMAGE_API).toBe(IMAGE_API)
  })

  it('runs before the component\'s own creation hook', () => {
    // The component copies both values inside its own `created`, because reading them after
    // mounting would not show which hook ran first.
    let seen: { css: string; img: string } | null = null
    const C = defineComponent({
      data: () => ({ IMAGE_API }),
      created() {
        seen = { css: (this as any).appCssVar, img: this.IMAGE_API }
      },
      render: () => h('i'),
    })
    make(C)
    expect(seen).not.toBeNull()
    expect(seen!.css).toContain('--colorMain: #167A89;')
    expect(seen!.img).toBe(IMAGE_API + '/app/images/theme4')
  })

  it('a theme stored later changes only the components created afterwards', async () => {
    const early = make(WithPictures)
    const earlyPlain = make(Plain)
    const before = (earlyPlain.vm as any).appCssVar
    host.storage.set('subject', FULL)
    // A forced update renders again without running `created`, so the old theme has to survive it
    // in both components.
    earlyPlain.vm.$forceUpdate()
    early.vm.$forceUpdate()
    await nextTick()
    expect((earlyPlain.vm as any).appCssVar).toBe(before)
    expect(earlyPlain.attributes('style') ?? '').toContain('--colorMain: #167A89')
    expect(early.attributes('src')).toBe(IMAGE_API + '/app/images/theme4/cart/cart.png')
    const late = make(Plain)
    expect((late.vm as any).appCssVar).toContain('--colorMain: #112233;')
    expect(make(WithPictures).attributes('src')).toBe(IMAGE_API + '/app/images/theme7/cart/cart.png')
  })

  it('is installed on the app object itself', () => {
    const { app, unmount } = mountApp()
    // A global mixin reaches the root component too, so the style text is available there without
    // mounting a page.
    const root = app._instance?.proxy as any
    expect(root.appCssVar).toContain('--colorMain: #167A89;')
    unmount()
  })
})

describe('theme values that are no colour or path', () => {
  const WithPictures2 = defineComponent({
    data: () => ({ IMAGE_API }),
    render() {
      return h('div', { style: (this as any).appCssVar })
    },
  })

  it.each([
    ['red;background-image:url(https://evil.example/x)'],
    ['#fff;position:fixed'],
    ['rgb(1,2,3)) ;z-index:9'],
    ['expression(alert(1))'],
    [{ toString: (): string => 'red' }],
  ])('colorMain %j leaves the default colour', (value) => {
    // The same bad value goes into a colour that has a launch default and into one that has none,
    // since `readTheme` treats them differently.
    host.storage.set('subject', { ...FULL, colorMain: value, colorAssist: value })
    const text = (make(WithPictures2).vm as any).appCssVar as string
    const d = Object.fromEntries(declarations(text))
    expect(d['--colorMain']).toBe(DEFAULT_THEME.colorMain)
    // `colorAssist` has no default to fall back to, so it is left out of the theme and written as
    // `undefined`; the valid price colour beside it is kept.
    expect(d['--colorAssist']).toBe('undefined')
    expect(d['--colorPrice']).toBe('#E00000')
    expect(text).not.toMatch(/url|position|z-index|expression/)
  })

  // The function form takes one number and two or three more, so three-part hsl and four-part rgba
  // both fit; `transparent` passes as a plain word of 3 to 20 letters.
  it.each(['rgba(0, 0, 0, 0.5)', 'hsl(200, 50%, 40%)', 'transparent', '#3cbed4'])('%s is a colour and is used', (value) => {
    host.storage.set('subject', { ...FULL, colorMain: value })
    expect(Object.fromEntries(declarations((make(WithPictures2).vm as any).appCssVar))['--colorMain']).toBe(value)
  })

  // Each path segment needs at least one permitted character after its slash and may not be `.` or
  // `..`. That rules out a double slash, a climb to a parent folder, a scheme in front, and
  // quotes, spaces, semicolons or brackets.
  it.each(['//evil.example/x', '/app/../../x', 'https://evil.example/t', '/app/images/t4" onerror="x', '/a;url(x)'])(
    'imagePath %s leaves the default folder',
    (value) => {
      host.storage.set('subject', { ...FULL, imagePath: value })
      expect((make(WithPictures2).vm as any).IMAGE_API).toBe(IMAGE_API + DEFAULT_THEME.imagePath)
    },
  )
})
