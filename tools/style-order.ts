// The order of the style sheets. A style module builds on the styles that the module importing it reached before
// it: Vant's popup rules on its icon rules (popup/style imports the icon's sheet first), a component's own block on
// the styles of the components and kit parts it imports. Every style of the app is in the one sheet the built page
// links at start (tools/page-preload.ts), so every page sees the same rules in the same order whatever page came
// first; within the sheet the bundler keeps the order in which the modules run, imports first. The build stops
// when a style would come before a style it builds on (another page's import having met it first).
import type { Rollup } from 'vite'
/** A module that is a style sheet: a .css file or the style block of a single-file component. */
export function isStyleModule(id: string): boolean {
  return /\.css(?:$|\?)/.test(id) || /[?&]type=style(?:&|$)/.test(id)
}

type Imports = (id: string) => readonly string[]

/** The style modules a module reaches through its imports, in the order they run (imports first, each once). */
function reachedStyles(root: string, importedIds: Imports, seen = new Set<string>(), styles: string[] = []): string[] {
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    importedIds(id).forEach(visit)
    if (isStyleModule(id)) styles.push(id)
  }
  visit(root)
  return styles
}

/** Per table entry (name → module id), its style modules in the order its imports run them. */
export function styleImportOrder(entries: Iterable<readonly [string, string]>, importedIds: Imports): Map<string, string[]> {
  return new Map([...entries].map(([name, root]) => [name, reachedStyles(root, importedIds)] as const))
}

/**
 * For every style module, the style modules it builds on. A module that imports style sheets directly lists the
 * parts first and its own sheet last (Vant's popup/style: base, badge, icon, overlay, then popup; a component:
 * its script, then its style blocks): each sheet of such a run builds on the styles that the module's imports
 * before the run reached, and the run's last sheet also on the sheets before it in the run.
 */
export function stylesBuiltOn(ids: Iterable<string>, importedIds: Imports): Map<string, Set<string>> {
  const builtOn = new Map<string, Set<string>>()
  const add = (style: string, bases: Iterable<string>) => {
    const set = builtOn.get(style) ?? new Set<string>()
    for (const base of bases) if (base !== style) set.add(base)
    builtOn.set(style, set)
  }
  for (const id of ids) {
    const imports = importedIds(id)
    if (!imports.some(isStyleModule)) continue
    const seen = new Set<string>()
    const reached: string[] = []
    let run: string[] = []
    let beforeRun: string[] = []
    const endRun = () => {
      run.forEach((style) => add(style, beforeRun))
      const last = run.at(-1)
      if (last) add(last, run)
      run = []
    }
    for (const imported of imports) {
      if (isStyleModule(imported)) {
        if (run.length === 0) beforeRun = [...reached]
        if (!seen.has(imported)) run.push(imported)
      } else endRun()
      reachedStyles(imported, importedIds, seen, reached)
    }
    endRun()
  }
  // Two sheets that the kit's own imports name in both orders (the picker's and the picker group's) build on
  // neither: their rules do not meet.
  const mutual = [...builtOn].flatMap(([style, bases]) => [...bases].filter((base) => builtOn.get(base)?.has(style)).map((base) => [style, base] as const))
  for (const [style, base] of mutual) builtOn.get(style)?.delete(base)
  return builtOn
}

/**
 * The place of every style module in the one sheet the build makes of them, from the chunks as rendered; throws
 * when the styles are in more than one sheet.
 */
export function sheetOrder(bundle: Rollup.OutputBundle): { sheet: string; order: Map<string, number> } {
  const holders = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && item.moduleIds.some(isStyleModule) ? [item] : []))
  const sheets = new Set(holders.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  const [sheet] = sheets
  if (holders.length !== 1 || sheets.size !== 1 || !sheet) {
    throw new Error(`The styles are to be in one sheet, and are in ${holders.map((c) => c.fileName).join(', ')}`)
  }
  return { sheet, order: new Map((holders[0]?.moduleIds ?? []).filter(isStyleModule).map((id, place) => [id, place] as const)) }
}

const short = (id: string) => id.replace(/^.*\/node_modules\//, '').replace(/^.*\/src\//, 'src/').replace(/\?.*$/, '')

/** Every place where a style comes before a style it builds on: one text per fault. */
export function styleOrderFaults(builtOn: ReadonlyMap<string, ReadonlySet<string>>, order: ReadonlyMap<string, number>): string[] {
  const faults: string[] = []
  for (const [style, place] of order) {
    for (const base of builtOn.get(style) ?? []) {
      const at = order.get(base)
      if (at !== undefined && at > place) faults.push(`${short(style)} builds on ${short(base)} but comes before it`)
    }
  }
  return faults
}
