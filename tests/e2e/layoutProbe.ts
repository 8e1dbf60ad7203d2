// What the layout check looks for on the screen on show and the dialogs over it, measured in the
// page. The function runs inside the browser, so it uses nothing from outside its own body.

export interface LayoutProblem {
  kind: 'overflow' | 'no-cue' | 'clipped' | 'cut-title' | 'broken-word' | 'chart-cut' | 'chart-overlap'
  what: string
}

/** The problems of the layout on show; `wordBreaks` is off for scripts that break between any letters. */
export function probeLayout(wordBreaks: boolean): LayoutProblem[] {
  const problems: LayoutProblem[] = []
  const SLACK = 1
  const viewport = { left: 0, right: document.documentElement.clientWidth }

  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid') ?? el.id
    const classes = typeof el.className === 'string' ? el.className.split(/\s+/).slice(0, 3).join('.') : ''
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    return `<${el.tagName.toLowerCase()}${id ? ` #${id}` : ''}${classes ? ` .${classes}` : ''}> "${text}"`
  }

  /** The parent across shadow boundaries. */
  const parentOf = (el: Element): Element | null =>
    el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null

  const shown = (el: Element): boolean => {
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.display === 'none') return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }

  // what is on show: the screen that is not hidden, and the dialogs presented over it
  const screen = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
  const overlays = [
    ...document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-toast, ion-action-sheet'),
  ].filter((el) => !el.classList.contains('overlay-hidden') && shown(el))
  const roots = [screen, ...overlays].filter((el): el is Element => el !== null)

  const all: Element[] = []
  const collect = (root: Element | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el)
      if (el.shadowRoot) collect(el.shadowRoot)
    }
  }
  for (const root of roots) {
    all.push(root)
    if (root.shadowRoot) collect(root.shadowRoot)
    collect(root)
  }

  /** The tab an element is in, when the screen has swipeable tabs: the only one to check is on show. */
  const tabOf = (el: Element): Element | null => {
    for (let at: Element | null = el; at; at = parentOf(at))
      if (at.tagName === 'ION-SEGMENT-CONTENT') return at
    return null
  }
  // the tab most in view; it must fill the screen's width, or the check ran while the tabs slid
  const onShow = (tab: Element): boolean => {
    const box = tab.getBoundingClientRect()
    return Math.min(box.right, viewport.right) - Math.max(box.left, 0) > box.width / 2
  }
  for (const tab of new Set(all.filter((el) => el.tagName === 'ION-SEGMENT-CONTENT'))) {
    const box = tab.getBoundingClientRect()
    if (onShow(tab) && (Math.abs(box.left) > SLACK || Math.abs(box.right - viewport.right) > SLACK))
      problems.push({ kind: 'overflow', what: `tab ${describe(tab)} stands at ${Math.round(box.left)}` })
  }

  const scrollsSideways = (el: Element): 'scroll' | 'clip' | null => {
    const overflow = getComputedStyle(el).overflowX
    if (overflow === 'auto' || overflow === 'scroll') return 'scroll'
    if (overflow === 'hidden' || overflow === 'clip') return 'clip'
    return null
  }

  /** Whether a scroller says which way there is more: its cue names every side with hidden content. */
  const cueShown = (scroller: Element): boolean => {
    const holder = scroller.closest('[data-scroll-cue]') ?? scroller
    const cue = holder.getAttribute('data-scroll-cue')
    if (cue === null) return false
    const rtl = getComputedStyle(scroller).direction === 'rtl'
    const from = Math.abs(scroller.scrollLeft)
    const before = from > SLACK
    const after = from + scroller.clientWidth < scroller.scrollWidth - SLACK
    const [startMore, endMore] = rtl ? [before, after] : [before, after]
    const sides = cue.split(/\s+/)
    return (!startMore || sides.includes('start')) && (!endMore || sides.includes('end'))
  }

  const reported = new Set<Element>()
  const inReported = (el: Element): boolean => {
    for (let at = parentOf(el); at; at = parentOf(at)) if (reported.has(at)) return true
    return false
  }

  for (const el of all) {
    // text for screen readers only is clipped to nothing wherever it stands
    if (!shown(el) || inReported(el) || el.closest('.visually-hidden')) continue
    const tab = tabOf(el)
    if (tab && !onShow(tab)) continue
    const frame = tab ? tab.getBoundingClientRect() : viewport
    const box = el.getBoundingClientRect()
    if (box.left >= frame.left - SLACK && box.right <= frame.right + SLACK) continue
    // past the frame: fine inside a scroller that fits and says there is more, or clipped away
    let holder: Element | null = null
    let how: 'scroll' | 'clip' | null = null
    for (let at = parentOf(el); at && at !== tab; at = parentOf(at)) {
      how = scrollsSideways(at)
      if (how) {
        holder = at
        break
      }
    }
    if (holder && how) {
      const holderBox = holder.getBoundingClientRect()
      const fits = holderBox.left >= frame.left - SLACK && holderBox.right <= frame.right + SLACK
      if (!fits) continue // the holder itself is reported
      if (how === 'scroll') {
        if (!cueShown(holder)) {
          reported.add(holder)
          problems.push({ kind: 'no-cue', what: describe(holder) })
        }
        continue
      }
      // clipped: a problem only where text is lost
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      )
      if (ownText && !el.closest('.visually-hidden')) {
        reported.add(el)
        problems.push({ kind: 'clipped', what: describe(el) })
      }
      continue
    }
    reported.add(el)
    problems.push({
      kind: 'overflow',
      what: `${describe(el)} spans ${Math.round(box.left)}…${Math.round(box.right)} of ${Math.round(frame.right - frame.left)}`,
    })
  }

  // the title's words: a tank's name and the screen's name are never cut short
  if (screen) {
    const title = screen.querySelector('ion-title')
    const parts = title ? [title, ...title.querySelectorAll('*')] : []
    const inner = title?.shadowRoot?.querySelector('.toolbar-title')
    if (inner) parts.push(inner)
    for (const el of parts) {
      if (el.scrollWidth > el.clientWidth + SLACK && getComputedStyle(el).textOverflow === 'ellipsis')
        problems.push({ kind: 'cut-title', what: describe(el) })
    }
  }

  // words broken across lines without a hyphen
  if (wordBreaks) {
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        const text = node.textContent ?? ''
        if (!parent || text.trim().length < 2 || parent.closest('.visually-hidden, svg')) continue
        if (!shown(parent)) continue
        const tab = tabOf(parent)
        if (tab && !onShow(tab)) continue
        // a word's first and last letter on one line; the hyphen drawn at a soft hyphen's break is
        // counted to the letter after it, so each letter is placed by its last box
        const lineOf = (at: number) => {
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + 1)
          const rects = [...range.getClientRects()]
          return rects.length > 0 ? rects[rects.length - 1].top : null
        }
        for (const match of text.matchAll(/[^\s\u00ad\-–/]{2,}/g)) {
          const first = lineOf(match.index)
          const last = lineOf(match.index + match[0].length - 1)
          if (first !== null && last !== null && Math.abs(first - last) > 4) {
            problems.push({ kind: 'broken-word', what: `"${match[0]}" in ${describe(parent)}` })
            break
          }
        }
      }
    }
  }

  // the comparison's chart: every label inside the drawing, none over another or over a marker
  for (const svg of screen?.querySelectorAll<SVGSVGElement>('[data-testid="time-to-kill"] svg.plot') ?? []) {
    const area = svg.getBoundingClientRect()
    const labels = [...svg.querySelectorAll('text')].filter((text) => (text.textContent ?? '').trim() !== '')
    const marks = [...svg.querySelectorAll('.kill')]
    const boxOf = (el: Element) => el.getBoundingClientRect()
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5
    labels.forEach((label, i) => {
      const box = boxOf(label)
      if (
        box.left < area.left - SLACK ||
        box.right > area.right + SLACK ||
        box.top < area.top - SLACK ||
        box.bottom > area.bottom + SLACK
      )
        problems.push({ kind: 'chart-cut', what: `label "${label.textContent}"` })
      for (const other of labels.slice(i + 1))
        if (overlap(box, boxOf(other)))
          problems.push({ kind: 'chart-overlap', what: `"${label.textContent}" and "${other.textContent}"` })
      for (const mark of marks)
        if (overlap(box, boxOf(mark)))
          problems.push({ kind: 'chart-overlap', what: `"${label.textContent}" and a kill marker` })
    })
  }

  return problems
}
