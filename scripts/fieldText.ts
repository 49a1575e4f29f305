import type { Declaration, Plugin as PostcssPlugin } from 'postcss'

// iOS Safari zooms the page in when a field whose text is under 16px takes
// focus. Which rules size a field is not known from a style sheet alone, so
// every font size the app's sheets set is also kept in a custom property that
// fields read (App.vue): a field shows its own size, or 16px when that is less.
export const FIELD_FONT_SIZE = '--field-font-size'

const fromApp = (decl: Declaration) => !/[\\/]node_modules[\\/]/.test(decl.source?.input.file ?? '')

export const fieldText: PostcssPlugin = {
  postcssPlugin: 'field-font-size',
  Declaration(decl) {
    if (decl.prop !== 'font-size' || decl.parent?.type !== 'rule' || !fromApp(decl) || decl.value.includes(FIELD_FONT_SIZE)) return
    const next = decl.next()
    if (next?.type === 'decl' && next.prop === FIELD_FONT_SIZE) return
    decl.cloneAfter({ prop: FIELD_FONT_SIZE, value: decl.value, important: false })
  },
}
