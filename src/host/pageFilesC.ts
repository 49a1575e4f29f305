import type { Component } from 'vue'

// The pagesC package's route files, by path (see pageFiles.ts).
export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pagesC/**/*.vue', '!/src/pagesC/**/parts/**'])
