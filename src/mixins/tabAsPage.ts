import { defineComponent } from 'vue'
import type { PageHook } from '@/host/hooks'

type Forwarded = Extract<PageHook, 'onLoad' | 'onShow' | 'onHide' | 'onReachBottom' | 'onPageScroll'>

/** A hosted tab that also opens as a page of its own: these page hooks run its tab hooks. */
export function tabAsPage(...hooks: Forwarded[]) {
  const methods: Record<string, (this: any, arg?: unknown) => unknown> = {}
  for (const h of hooks)
    methods[h] = function (arg?: unknown) {
      return this['_' + h](arg)
    }
  return defineComponent({ methods })
}
