// The browser knows no rpx: only style sheets have it converted (by the
// build's style plugin). A text in code with an rpx length ends up in an
// inline style or a calc() the browser throws away, so it is refused; the
// size is written with rpx() from '@/utils/rpx' instead.

// "20rpx", "-7.5rpx", "20 rpx", or a bare unit glued to a number built in
// code ("rpx" after `${n}` or in `n + 'rpx'`).
const NUMBERED = /\d\s*rpx\b/
const BARE = /^\s*rpx\b/

const message = 'rpx is converted only in style sheets; write this size with rpx() from @/utils/rpx.'

/** @type {import('eslint').Rule.RuleModule} */
export const noInlineRpx = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse rpx lengths in texts built in code (inline styles, calc texts).' },
    schema: [],
    messages: { rpx: message },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'rpx' })
    const visitors = {
      Literal(node) {
        if (typeof node.value === 'string' && (NUMBERED.test(node.value) || BARE.test(node.value))) report(node)
      },
      TemplateElement(node) {
        const raw = node.value.cooked ?? node.value.raw
        if (NUMBERED.test(raw) || BARE.test(raw)) report(node)
      },
    }
    const template = {
      ...visitors,
      // A static attribute: style="height: 20rpx", or a prop that a widget
      // binds into its style (padding="40rpx 0").
      VAttribute(node) {
        if (!node.directive && node.value && NUMBERED.test(node.value.value)) report(node.value)
      },
    }
    const services = context.sourceCode?.parserServices ?? context.parserServices
    if (services?.defineTemplateBodyVisitor) return services.defineTemplateBodyVisitor(template, visitors)
    return visitors
  },
}

export const rpxPlugin = { rules: { 'no-inline-rpx': noInlineRpx } }
