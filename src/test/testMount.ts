/*
 * Mounts a widget attached to the document body, with the API object and theme plugin supplied.
 */
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import theme from '@/mixins/theme'
import { api } from '@/api'

// Widgets mounted alone, with the app's globals ($api, theme mixin).
export function mountWidget<C>(comp: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>): VueWrapper<any> {
  // `options.global` spreads last and shallowly, so a caller's own `plugins` or `config` replaces
  // the default whole.
  return mount(comp, {
    attachTo: document.body,
    ...options,
    global: {
      plugins: [theme],
      config: { globalProperties: { $api: api } as any },
      ...(options.global ?? {}),
    },
  } as any)
}
