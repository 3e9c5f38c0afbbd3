import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight
}

/** True while the soft keyboard is open: the visible height is below the page's start height. */
export function useSoftKeyboardOpen(): Ref<boolean> {
  const open = ref(false)
  let startHeight = visibleHeight()
  const onResize = (): void => {
    open.value = visibleHeight() < startHeight
  }
  onMounted(() => {
    startHeight = visibleHeight()
    window.addEventListener('resize', onResize)
    window.visualViewport?.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize)
    window.visualViewport?.removeEventListener('resize', onResize)
  })
  return open
}
