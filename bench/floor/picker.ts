import { ref } from 'vue'

/** A popover picker's state: it joins the page when first opened, as the app's pickers do. */
export function usePicker() {
  const wanted = ref(false)
  const picking = ref(false)
  const anchor = ref<Event | undefined>()
  return {
    wanted,
    picking,
    anchor,
    open(event: Event): void {
      anchor.value = event
      wanted.value = true
      picking.value = true
    },
    close(): void {
      picking.value = false
    },
  }
}
