import { effect, onScopeDispose, ref, shallowRef, stop, watch, type Ref, type ShallowRef } from 'vue'

/**
 * Runs `run` once the next frame is on screen: a frame's callbacks run before it is drawn, so the
 * one after it begins only once it has been drawn. Work put there never holds back that frame.
 */
export function afterPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `run` at the start of the next frame, so what it changes is drawn in that frame. */
function inNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run)
  return () => cancelAnimationFrame(frame)
}

/**
 * A count from 0 to `last` that, once started, grows by one after each painted frame: a screen
 * shows what the player sees first in the first frame and builds the rest in the frames after.
 * `inFrames` grows it at the start of each frame instead, so each step is drawn in the frame that
 * made it: for a screen with nothing else to draw, a step a frame and no frame without one.
 */
export function useStages(last: number, inFrames = false): { stage: Readonly<Ref<number>>; start(): void } {
  const stage = ref(0)
  const wait = inFrames ? inNextFrame : afterPaint
  let cancel: (() => void) | null = null
  const step = () => {
    cancel = wait(() => {
      stage.value++
      if (stage.value < last) step()
    })
  }
  onScopeDispose(() => cancel?.())
  return {
    stage,
    start: () => {
      if (cancel === null && stage.value < last) step()
    },
  }
}

/**
 * The value of `read`, kept up to date one painted frame after what it reads has changed: for
 * figures off screen, so a tap paints what it changed on screen first.
 */
export function useDeferred<T>(read: () => T): Readonly<ShallowRef<T>> {
  let cancel: (() => void) | null = null
  let latest!: T
  // runs at once, then again only when the frame after a change of what it read has been painted
  const runner = effect(() => (latest = read()), {
    scheduler: () => {
      cancel ??= afterPaint(() => {
        cancel = null
        shown.value = runner()
      })
    },
  })
  const shown = shallowRef(latest)
  onScopeDispose(() => {
    cancel?.()
    stop(runner)
  })
  return shown
}

/**
 * The value of `read`, except that a change `holds` says to hold back shows only once the frame
 * after it has been painted: a popup closed by a choice stays drawn until the choice's result is on
 * screen, so neither its redraw nor its closing holds back that frame. Any other change shows at once.
 */
export function useHeldAfterPaint<T>(
  read: () => T,
  holds: (next: T, last: T) => boolean,
): Readonly<ShallowRef<T>> {
  const shown = shallowRef(read())
  let showLater: (() => void) | null = null
  watch(read, (next, last) => {
    showLater?.()
    showLater = null
    // a hidden document paints no frame to wait for
    if (holds(next, last) && document.visibilityState !== 'hidden')
      showLater = afterPaint(() => {
        showLater = null
        shown.value = read()
      })
    else shown.value = next
  })
  onScopeDispose(() => showLater?.())
  return shown
}
