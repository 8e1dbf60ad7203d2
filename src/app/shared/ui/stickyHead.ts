import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Keeps a table's header row in sight while its rows scroll up past the top of the tab holding it.
 * The table sits in a frame that scrolls sideways, and from inside such a frame a header cannot
 * stick to the tab by CSS alone, so its cells are moved down by `--head-shift` (never below the
 * last row). The shift is worked out once a frame while the tab scrolls.
 */
export function useStickyHead(table: Readonly<Ref<HTMLTableElement | null>>): void {
  let scroller: HTMLElement | null = null
  let frame = 0

  function place(): void {
    frame = 0
    const el = table.value
    const head = el?.tHead
    if (!el || !head || !scroller) return
    const top = scroller.getBoundingClientRect().top
    const box = el.getBoundingClientRect()
    const shift = Math.max(0, Math.min(top - box.top, box.height - head.offsetHeight))
    el.style.setProperty('--head-shift', `${Math.round(shift)}px`)
  }

  function onScroll(): void {
    if (frame === 0) frame = requestAnimationFrame(place)
  }

  onMounted(() => {
    scroller = table.value?.closest<HTMLElement>('ion-segment-content') ?? null
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    place()
  })

  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    if (frame !== 0) cancelAnimationFrame(frame)
  })
}
