import { dataProvider } from '../../shared/dataProvider'
import { defaultPlan } from '../../shared/plan'
import { tankService } from '../../shared/tankService'
import { afterPaint } from '../../shared/ui/afterPaint'
import { planChains } from './upgradeDetailsChains'

// The first element of each Ionic kind a page draws costs several times what the next one does:
// its styles are built and its code runs for the first time. The planner's kinds the tank list does
// not use are drawn once, out of sight, while the list is idle, so the tap on "Details" does not pay
// for them.

type Sample = [tag: string, attributes?: Record<string, string>, children?: (Sample | string)[]]

const SAMPLE: Sample[] = [
  [
    'ion-segment',
    { scrollable: '', value: 'first' },
    [
      [
        'ion-segment-button',
        { value: 'first', 'content-id': 'zolva-warm-up-first' },
        [['ion-label', {}, ['A']]],
      ],
      [
        'ion-segment-button',
        { value: 'second', 'content-id': 'zolva-warm-up-second' },
        [['ion-label', {}, ['B']]],
      ],
    ],
  ],
  [
    'ion-segment-view',
    {},
    [
      [
        'ion-segment-content',
        { id: 'zolva-warm-up-first' },
        [
          [
            'ion-card',
            {},
            [
              ['ion-card-header', {}, [['ion-card-title', {}, ['A']]]],
              [
                'ion-card-content',
                {},
                [
                  ['ion-toggle', { justify: 'space-between' }, ['A']],
                  ['ion-button', { expand: 'block' }, ['A']],
                  ['ion-button', { fill: 'outline', expand: 'block' }, ['B']],
                  ['ion-button', { fill: 'clear', size: 'small' }, ['C']],
                ],
              ],
            ],
          ],
        ],
      ],
      ['ion-segment-content', { id: 'zolva-warm-up-second' }],
    ],
  ],
]

function build(doc: Document, [tag, attributes = {}, children = []]: Sample): Element {
  const el = doc.createElement(tag)
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value)
  for (const child of children) el.append(typeof child === 'string' ? child : build(doc, child))
  return el
}

interface Hydrating extends Element {
  componentOnReady?: () => Promise<unknown>
}

/**
 * Works out the figures of a fresh plan for the first listed tank and throws them away: the first
 * run of that code costs a slow phone several times what the next does, and the next is the
 * planner's entry. It reads the built-in tables and writes nothing.
 */
export function warmUpFigures(): void {
  const [tank] = dataProvider.getCatalogueTankList()
  if (tank === undefined) return
  const plan = defaultPlan()
  plan.tankName = tank.name
  planChains(
    {
      tank,
      details: tankService.setMaxStats(dataProvider.getTanksDetails(tank.name), tank),
      patterns: dataProvider.getPatterns(),
      decals: dataProvider.getDecals(),
      composedPatterns: dataProvider.getComposedPattern(),
      plan,
      eliteReduction: 0,
      requiredFundsNegative: false,
      requiredFundsToMaxNegative: false,
    },
    () => undefined,
  ).entry(false)
}

/**
 * Draws the sample out of sight, with whatever `mountMore` puts beside it, and takes it away once
 * drawn; skipped once a planner is open.
 */
export async function warmUpPlanner(
  doc: Document = document,
  mountMore?: (into: Element) => () => void,
): Promise<void> {
  if (doc.querySelector('[data-screen="upgradeDetails"]')) return
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.inert = true
  box.style.cssText =
    'position:fixed;top:0;left:0;width:390px;height:640px;transform:translateX(-300vw);visibility:hidden;pointer-events:none;contain:strict'
  for (const node of SAMPLE) box.append(build(doc, node))
  const more = doc.createElement('div')
  box.append(more)
  const unmount = mountMore?.(more)
  doc.body.append(box)
  try {
    const elements = [...box.querySelectorAll<Hydrating>('*')]
    await Promise.all(elements.map((el) => el.componentOnReady?.()))
    // laid out and painted once, as the page will be
    await new Promise<void>((resolve) => afterPaint(resolve))
  } finally {
    unmount?.()
    box.remove()
  }
}
