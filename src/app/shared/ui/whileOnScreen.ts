import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Runs `on` while the element is on screen (in the viewport of a visible page) and `off` when it
 * leaves it or is unmounted: a clock that ticks only where someone can read it.
 */
export function useWhileOnScreen(
  target: Readonly<Ref<Element | null>>,
  on: () => void,
  off: () => void,
): void {
  let intersecting = false
  let active = false
  let observer: IntersectionObserver | null = null

  const update = () => {
    const wanted = intersecting && !document.hidden
    if (wanted === active) return
    active = wanted
    if (wanted) on()
    else off()
  }
  const onVisibility = () => update()

  onMounted(() => {
    const element = target.value
    if (!element) return
    if (typeof IntersectionObserver !== 'function') {
      // no way to tell: taken as on screen while mounted
      intersecting = true
    } else {
      observer = new IntersectionObserver((entries) => {
        intersecting = entries.some((entry) => entry.isIntersecting)
        update()
      })
      observer.observe(element)
    }
    document.addEventListener('visibilitychange', onVisibility)
    update()
  })

  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
    document.removeEventListener('visibilitychange', onVisibility)
    intersecting = false
    update()
  })
}
