import type { Directive } from 'vue'

// Vant's rate widget draws its stars as unnamed radios: each gets "N星" as its name.
function name(el: HTMLElement) {
  el.querySelectorAll<HTMLElement>('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vRateNames: Directive<HTMLElement> = { mounted: name, updated: name }
