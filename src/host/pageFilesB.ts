import type { Component } from 'vue'

// The pagesB package's route files, by path (see pageFiles.ts).
export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pagesB/**/*.vue', '!/src/pagesB/**/parts/**'])
