import { defineAsyncComponent, h, type Component } from 'vue'

// A child component from another chunk: an empty container stands in its
// place until it has loaded (the route table's "placeholders").
const Placeholder = { name: 'ViewPlaceholder', render: () => h('div', { class: 'host-placeholder' }) }

export function lazyComponent(loader: () => Promise<{ default: Component } | Component>): Component {
  return defineAsyncComponent({ loader: loader as () => Promise<Component>, loadingComponent: Placeholder, delay: 0 })
}
