import type { Component } from 'vue'

export { routes } from '@/config/routes'

// Every route's page file, by path: one lazily loaded chunk each.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesA/**/*.vue',
  '/src/pagesB/**/*.vue',
  '/src/pagesC/**/*.vue',
])
