/*
 * Checks the build step's text rewriting against the Ionic package that is actually installed, so
 * a release that lays out its module differently can be caught here. The module is split once,
 * when the tests load, and the rewritten code and the table of definitions are shared by the tests
 * below. The first tests check that split, the next ones feed the table to definitionsFor, and the
 * last works on a plain string.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { definitionsFor, iconImportsSplit, splitDefinitions } from './ionicElements'

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')
const { code, definitions } = splitDefinitions(source)

describe("moving Ionic's element definitions to the modules that use them", () => {
  it.each([
    ['IonAccordion', '@ionic/core/components/ion-accordion.js'],
    ['IonButton', '@ionic/core/components/ion-button.js'],
    ['IonAvatar', '@ionic/core/components/ion-avatar.js'],
    ['IonSegmentView', '@ionic/core/components/ion-segment-view.js'],
    ['IonPopover', '@ionic/core/components/ion-popover.js'],
    ['IonRouterOutlet', '@ionic/core/components/ion-router-outlet.js'],
    ['IonIcon', 'ionicons/components/ion-icon.js'],
  ])('finds the definition of %s in the installed Ionic', (name, module) => {
    expect(definitions.get(name)).toEqual([module])
  })

  it('leaves no component defining an element itself, so none is loaded before a screen needs it', () => {
    // the one imported under its own name is also the factories' parameter, and is in the table above
    const locals = [...source.matchAll(/^import \{ defineCustomElement as ([\w$]+) \}/gm)].map((m) => m[1])
    // Local names can hold a dollar, as defineCustomElement$1g does, so it is escaped, and a
    // non-name character is required on both sides. Without that, defineCustomElement$1 would also
    // match inside defineCustomElement$1g.
    const stillUsed = locals.filter((local) => {
      const uses = code
        .split('\n')
        .filter((line) => new RegExp(`[^\\w$]${local.replaceAll('$', '\\$')}[^\\w$]`).test(line))
      // the import itself, the overlay controllers (loaded only by code that opens them) and the
      // tab set, which defines its element once mounted
      return uses.some(
        (line) => !/^import |createController\(/.test(line) && !line.includes('defineCustomElement$1g'),
      )
    })
    expect(stillUsed).toEqual([])
  })

  it.each([
    [
      "import { IonButton, IonPage, onIonViewWillEnter, IonIcon as Icon } from '@ionic/vue'",
      ['@ionic/core/components/ion-button.js', 'ionicons/components/ion-icon.js'],
    ],
    [
      'import {\n  IonContent,\n  type IonNavManager,\n} from "@ionic/vue"',
      ['@ionic/core/components/ion-content.js'],
    ],
    ["import { IonPage } from '@ionic/vue'", []],
    ["import { ref } from 'vue'", []],
  ])('defines what %j needs, once each', (imports, modules) => {
    // The lookup goes by the exported name, so "IonIcon as Icon" still finds ion-icon. The type
    // import is looked up as "type IonNavManager", which is no key of the table, so it adds
    // nothing.
    const line = definitionsFor(`${imports}\nconst x = 1`, definitions)
    expect([...line.matchAll(/from '([^']+)'/g)].map((m) => m[1])).toEqual(modules)
    // Two calls split the line into three parts; an empty line is one part, so it counts as zero
    // calls.
    expect(line.split('();').length - 1).toBe(modules.length)
  })
})

describe("ionicons' pictures, one module each", () => {
  it('turns one import of several pictures into one import per picture, keeping local names', () => {
    // The trailing comma leaves an empty entry, which must be dropped rather than become an import
    // without a name.
    expect(iconImportsSplit("import { arrowBack, eyeOutline as eye, } from 'ionicons/icons'\nx()")).toBe(
      "import arrowBack from 'virtual:zolva-icon/arrowBack'; import eye from 'virtual:zolva-icon/eyeOutline';\nx()",
    )
  })
})
