import type { Directive } from 'vue'

/** While an image's own picture loads, show the placeholder given as the directive's value. */
export const imgDirective: Directive<HTMLImageElement, string> = {
  mounted(el, binding) {
    const placeholder = binding.value
    const own = el.getAttribute('src')
    el.src = placeholder
    if (!own || own === placeholder) return
    const probe = new Image()
    probe.onload = () => {
      el.src = own
    }
    probe.src = own
    el.addEventListener('error', () => {
      if (el.getAttribute('src') !== placeholder) el.src = placeholder
    })
  },
}
