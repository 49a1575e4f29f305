import type { Component } from 'vue'

export { routes } from '@/config/routes'

// The main package's route files, by path: one lazily loaded chunk each (a
// page's parts/ are not routes). The sub-packages' are in pageFilesA/B/C.
export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/**/parts/**'])
