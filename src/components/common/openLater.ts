import { defineComponent } from 'vue'

/** How long a sheet waits after `show()` before it opens. */
export const OPEN_DELAY_MS = 300

// The bottom sheets open a moment after they are asked to; a second ask restarts the wait,
// and a sheet that goes away first never opens.
export const openLater = defineComponent({
  data() {
    return { openTimer: null as ReturnType<typeof setTimeout> | null }
  },
  beforeUnmount() {
    this.cancelOpen()
  },
  methods: {
    openAfterDelay(open: () => void) {
      this.cancelOpen()
      this.openTimer = setTimeout(() => {
        this.openTimer = null
        open()
      }, OPEN_DELAY_MS)
    },
    cancelOpen() {
      if (this.openTimer) clearTimeout(this.openTimer)
      this.openTimer = null
    },
  },
})
