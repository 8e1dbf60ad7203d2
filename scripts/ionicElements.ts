// Ionic's Vue wrappers all live in one module, which imports every element's definition: so every
// element any screen used was loaded, and most of them defined, before the first screen. This build
// step takes the definitions out of that module and puts them into the modules that import the
// wrappers, so each element comes with the chunk of the first screen that shows it.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const IONIC_VUE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const DEFINITION_IMPORT = /^import \{ defineCustomElement(?: as ([\w$]+))? \} from '([^']+)';$/gm
// the module's top-level statements each start a line
const STATEMENT = /\n(?=\S)/
const COMPONENT = /^const (Ion\w+) = /
const CONTAINER_DEFINITION = /(define(?:Overlay)?Container\('ion-[a-z-]+', )([\w$]+)/
const DEFINITION_CALL = /\b([\w$]+)\(\);/g
const IONIC_VUE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/vue["']/g
// defines its element only once mounted, on purpose, so it keeps its own timing
const KEPT = new Set(['IonTabs'])

export interface IonicVueModule {
  /** The module with no component's definition left in it. */
  code: string
  /** Each component's element definitions, as the modules they are exported from. */
  definitions: Map<string, string[]>
}

/** Takes each component's element definitions out of Ionic's Vue module. */
export function splitDefinitions(source: string): IonicVueModule {
  const modules = new Map<string, string>()
  for (const m of source.matchAll(DEFINITION_IMPORT)) modules.set(m[1] ?? 'defineCustomElement', m[2])
  const definitions = new Map<string, string[]>()
  const statements = source.split(STATEMENT).map((statement) => {
    const name = COMPONENT.exec(statement)?.[1]
    if (!name || KEPT.has(name)) return statement
    const used: string[] = []
    let code = statement.replace(CONTAINER_DEFINITION, (match, head: string, local: string) => {
      if (!modules.has(local)) return match
      used.push(modules.get(local)!)
      return `${head}undefined`
    })
    code = code.replace(DEFINITION_CALL, (match, local: string) => {
      if (!modules.has(local)) return match
      used.push(modules.get(local)!)
      return 'void 0;'
    })
    if (used.length > 0) definitions.set(name, used)
    return code
  })
  return { code: statements.join('\n'), definitions }
}

/** The definitions a module needs for the components it imports, as one line to put before its code. */
export function definitionsFor(code: string, definitions: Map<string, string[]>): string {
  const modules = new Set<string>()
  for (const m of code.matchAll(IONIC_VUE_IMPORT)) {
    for (const spec of m[1].split(',')) {
      for (const module of definitions.get(spec.trim().split(/\s+as\s+/)[0]) ?? []) modules.add(module)
    }
  }
  return [...modules]
    .sort()
    .map(
      (module, i) =>
        `import { defineCustomElement as __zolvaDefine${i} } from '${module}'; __zolvaDefine${i}();`,
    )
    .join(' ')
}

const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g
const ICON_MODULE = 'virtual:zolva-icon/'

/**
 * The module's imports of ionicons' pictures, one module per picture: the package holds them all in
 * one module, which would put every picture any screen draws into the first screen's code.
 */
export function iconImportsSplit(code: string): string {
  return code.replace(ICONS_IMPORT, (_match, names: string) =>
    names
      .split(',')
      .map((spec) => spec.trim())
      .filter((spec) => spec !== '')
      .map((spec) => {
        const [name, local = name] = spec.split(/\s+as\s+/)
        return `import ${local} from '${ICON_MODULE}${name}';`
      })
      .join(' '),
  )
}

export function ionicElementsOnDemand(): Plugin {
  const require = createRequire(import.meta.url)
  const { definitions } = splitDefinitions(readFileSync(require.resolve('@ionic/vue'), 'utf8'))
  let icons: Record<string, unknown> = {}
  return {
    name: 'zolva-ionic-elements-on-demand',
    apply: 'build',
    async buildStart() {
      icons = await import('ionicons/icons')
    },
    resolveId(id) {
      return id.startsWith(ICON_MODULE) ? `\0${id}` : undefined
    },
    load(id) {
      if (!id.startsWith(`\0${ICON_MODULE}`)) return
      const name = id.slice(ICON_MODULE.length + 1)
      if (typeof icons[name] !== 'string') this.error(`ionicons has no picture named ${name}`)
      return `export default ${JSON.stringify(icons[name])}`
    },
    transform(code, id) {
      if (IONIC_VUE.test(id)) return { code: splitDefinitions(code).code, map: null }
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id)) return
      let out = code.includes('ionicons/icons') ? iconImportsSplit(code) : code
      const needed = out.includes('@ionic/vue') ? definitionsFor(out, definitions) : ''
      if (needed) out = `${needed} ${out}`
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
