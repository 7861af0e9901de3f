// The order of the lazy style sheets. A style module builds on the styles that the module importing it reached
// before it: Vant's popup rules on its icon rules (popup/style imports the icon's sheet first), a component's own
// block on the styles of the components and kit parts it imports. Those must apply first, whatever page was opened
// before. So every lazy style sheet of the build gets one rank that puts each sheet after the sheets it builds on,
// and the shell links each sheet at its rank (src/platform/page-registry.ts). The build stops when a page's sheets,
// applied by rank, would not keep that order.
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

/** Where a style module is: its sheet (file name in the bundle) and its place among the sheet's modules. */
export interface SheetPlace {
  sheet: string
  place: number
}

/**
 * The sheet of every style module, from the chunks as they are rendered (before the build folds the chunks that
 * hold nothing but styles into their importers): a chunk's modules in its order, its one sheet.
 */
export function sheetPlaces(bundle: Rollup.OutputBundle): Map<string, SheetPlace> {
  const places = new Map<string, SheetPlace>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    const sheets = [...(item.viteMetadata?.importedCss ?? [])]
    const sheet = sheets[0]
    if (sheets.length !== 1 || !sheet) continue
    item.moduleIds.filter(isStyleModule).forEach((id, place) => places.set(id, { sheet, place }))
  }
  return places
}

export interface StyleGraph {
  /** Per table entry, its style modules in the order its imports run them. */
  entries: ReadonlyMap<string, readonly string[]>
  builtOn: ReadonlyMap<string, ReadonlySet<string>>
  places: ReadonlyMap<string, SheetPlace>
  /** The sheets that the built page links at start; they apply before every other. */
  atStart: ReadonlySet<string>
}

/**
 * One order of the lazy sheets in which a sheet comes after the sheets it builds on; among sheets free to go, the
 * one that the entries' import orders meet first goes first, and a sheet caught in a contradiction goes then too.
 */
export function rankSheets(graph: StyleGraph): string[] {
  const met: string[] = []
  const after = new Map<string, Set<string>>()
  for (const styles of graph.entries.values()) {
    for (const style of styles) {
      const sheet = graph.places.get(style)?.sheet
      if (!sheet || graph.atStart.has(sheet)) continue
      if (!after.has(sheet)) {
        after.set(sheet, new Set())
        met.push(sheet)
      }
      for (const base of graph.builtOn.get(style) ?? []) {
        const other = graph.places.get(base)?.sheet
        if (other && other !== sheet && !graph.atStart.has(other)) after.get(sheet)?.add(other)
      }
    }
  }
  const ranked: string[] = []
  const placed = new Set<string>()
  const ready = (sheet: string) => [...(after.get(sheet) ?? [])].every((other) => placed.has(other) || !after.has(other))
  while (ranked.length < met.length) {
    const next = met.find((s) => !placed.has(s) && ready(s)) ?? met.find((s) => !placed.has(s))
    if (next === undefined) break
    ranked.push(next)
    placed.add(next)
  }
  return ranked
}

const short = (id: string) => id.replace(/^.*\/node_modules\//, '').replace(/^.*\/src\//, 'src/').replace(/\?.*$/, '')

/**
 * For every entry, the places where its sheets, applied by rank, would not apply a style after the styles it builds
 * on, and where the sheets it loads are not those of its style modules: one text per fault.
 */
export function styleOrderFaults(graph: StyleGraph, ranked: readonly string[], loaded: ReadonlyMap<string, readonly string[]>): string[] {
  const rank = new Map(ranked.map((sheet, i) => [sheet, i]))
  const faults: string[] = []
  for (const [entry, styles] of graph.entries) {
    const own = new Set(styles)
    for (const style of styles) {
      const at = graph.places.get(style)
      if (!at) continue
      for (const base of graph.builtOn.get(style) ?? []) {
        const from = graph.places.get(base)
        if (!from || !own.has(base)) continue
        const first =
          from.sheet === at.sheet
            ? from.place < at.place
            : graph.atStart.has(from.sheet) || (!graph.atStart.has(at.sheet) && (rank.get(from.sheet) ?? Infinity) < (rank.get(at.sheet) ?? -1))
        if (!first) faults.push(`${entry}: ${short(style)} (${at.sheet}) builds on ${short(base)} (${from.sheet}) but would apply before it`)
      }
    }
    const sheets = new Set(styles.flatMap((style) => graph.places.get(style)?.sheet ?? []).filter((sheet) => !graph.atStart.has(sheet)))
    const files = loaded.get(entry) ?? []
    for (const sheet of files) if (!sheets.has(sheet)) faults.push(`${entry}: loads ${sheet}, which none of its imports names`)
    for (const sheet of sheets) if (!files.includes(sheet)) faults.push(`${entry}: imports the styles of ${sheet} but does not load it`)
  }
  return faults
}

/**
 * The lazy sheets by rank (with the base address) and the page table's file lists with each entry's sheets in
 * that order; throws, naming every fault, when an entry's sheets would not apply after the sheets they build on.
 */
export function rankStyles(graph: StyleGraph, pages: ReadonlyMap<string, string[]>, base: string): { ranked: string[]; pages: Map<string, string[]> } {
  const ranked = rankSheets(graph)
  const strip = (file: string) => (file.startsWith(base) ? file.slice(base.length) : file)
  const loaded = new Map([...pages].map(([entry, files]) => [entry, files.filter((f) => f.endsWith('.css')).map(strip)] as const))
  const faults = styleOrderFaults(graph, ranked, loaded)
  if (faults.length > 0) throw new Error(`Style sheets would apply before the sheets they build on:\n${faults.join('\n')}`)
  const rank = new Map(ranked.map((sheet, i) => [base + sheet, i]))
  const byRank = (a: string, b: string) => (rank.get(a) ?? ranked.length) - (rank.get(b) ?? ranked.length)
  const ordered = new Map<string, string[]>(
    [...pages].map(([entry, files]) => [entry, [...files.filter((f) => f.endsWith('.css')).sort(byRank), ...files.filter((f) => !f.endsWith('.css'))]]),
  )
  return { ranked: ranked.map((sheet) => base + sheet), pages: ordered }
}
