/*
 * Checks the amount keypad. The entry rules live in the pure function nextValue, which maps the
 * current text and a key to the next text, so they are tested as key sequences without mounting
 * anything. The mounted cases then cover what the component adds: when it emits change and ok, how
 * it takes its starting amount, and the order of its keys.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/testMount'
import MoneyKeyboard, { nextValue } from './MoneyKeyboard.vue'

function typeKeys(keys: string[], start = '') {
  // Feeds each result back in as the current text, just as successive taps would.
  return keys.reduce((v, k) => nextValue(v, k), start)
}

describe('amount keypad entry rules', () => {
  // A leading dot becomes "0.", a digit replaces a lone 0, and a second dot or third decimal is
  // ignored. The text holds at most 8 characters, dot included: after "1234567." the 8 is dropped.
  // Deleting from an empty text leaves it empty.
  it.each([
    [['.', '5'], '0.5'],
    [['0', '0', '7'], '7'],
    [['1', '.', '2', '3', '4'], '1.23'],
    [['5', '.', '.'], '5.'],
    [['0', '.'], '0.'],
    [['0', '.', '0'], '0.0'],
    [['0', '.', '0', '0'], '0.00'],
    [['0', '.', '0', '0', '0'], '0.00'],
    [['0', '.', '0', '5', '9'], '0.05'],
    [['1', '2', '.', '5', '0', '0'], '12.50'],
    [['1', '0', '0'], '100'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9'], '12345678'],
    [['1', '2', '3', '4', '5', '6', '7', '8', '.'], '12345678'],
    [['1', '2', '3', '4', '5', '6', '7', '8', 'del'], '1234567'],
    [['1', '2', '3', '4', '5', '.', '6', '7', '8'], '12345.67'],
    [['1', '2', '3', '4', '5', '6', '7', '.', '8'], '1234567.'],
    [['del'], ''],
    [['5', 'del', 'del'], ''],
    [['5', 'del', '0', '3'], '3'],
  ])('keys %j give %j', (keys, want) => {
    expect(typeKeys(keys)).toBe(want)
  })
})

describe('amount keypad', () => {
  const press = async (w: ReturnType<typeof mountWidget>, keys: string[]) => {
    for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
  }

  it('emits change only when the text changed, with the text as typed', async () => {
    const w = mountWidget(MoneyKeyboard)
    await press(w, ['1', '.', '2', '3', '4', '.', 'del', 'del'])
    // Eight keys give six events: the 4 would be a third decimal and the next dot a second one, so
    // neither changes the text.
    expect(w.emitted('change')?.map((e) => e[0])).toEqual(['1', '1.', '1.2', '1.23', '1.2', '1.'])
  })

  it('starts from the given amount and reports it once', async () => {
    const w = mountWidget(MoneyKeyboard, { props: { money: '12.5' } })
    expect(w.emitted('change')).toEqual([['12.5']])
    await w.setProps({ money: '99' })
    await press(w, ['3'])
    // The amount is read once at the start. The later 99 is ignored, so the 3 is added to 12.5.
    expect(w.emitted('change')?.at(-1)).toEqual(['12.53'])
  })

  it('emits nothing at start for an empty amount', () => {
    const w = mountWidget(MoneyKeyboard)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('lets ok through whatever the amount', async () => {
    const w = mountWidget(MoneyKeyboard)
    await press(w, ['ok'])
    await press(w, ['5', '.', 'ok'])
    // Neither an empty amount nor the unfinished "5." blocks ok, and the event carries no value;
    // the parent has to judge the amount from the change events.
    expect(w.emitted('ok')).toEqual([[], []])
  })

  it('lays out the confirm key and its two lines', () => {
    const w = mountWidget(MoneyKeyboard)
    expect(w.find('[data-key="ok"]').text()).toBe('确认支付')
    expect(w.findAll('.key').map((k) => k.attributes('data-key'))).toEqual(['1', '2', '3', 'del', '4', '5', '6', 'ok', '7', '8', '9', '0', '.'])
  })
})
