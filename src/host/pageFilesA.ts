import type { Component } from 'vue'

// The pagesA package's route files, by path (see pageFiles.ts).
export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pagesA/**/*.vue', '!/src/pagesA/**/parts/**'])
