import type { App } from 'vue'

// Widgets every page may place without importing them.
export function registerGlobalComponents(_app: App): void {}
