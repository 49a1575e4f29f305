import { computed, defineComponent, inject, provide, readonly, ref, type InjectionKey, type Ref } from 'vue'

// Whether the part of the page a component sits in is on screen: the page is
// on top of the stack and, inside a shell, its tab is the selected one. Things
// that tick on their own (carousels) stop while it is not, rather than
// re-rendering under the page the user is looking at.
const SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageShown')
const ALWAYS = readonly(ref(true))

export function usePageShown(): Readonly<Ref<boolean>> {
  return inject(SHOWN, ALWAYS)
}

/** Marks its content shown while `shown` is true and the part around it is shown. */
export const ShownScope = defineComponent({
  name: 'ShownScope',
  props: { shown: { type: Boolean, required: true } },
  setup(props, { slots }) {
    const outer = usePageShown()
    provide(
      SHOWN,
      computed(() => props.shown && outer.value),
    )
    return () => slots.default?.()
  },
})
