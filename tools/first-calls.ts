// A build step: the pages' first calls (src/utils/first-calls.ts) go into the head of the built page. The files
// that name them (`*.first-calls.ts` under src/pages) and the request service's own code that sends them are
// bundled into one small script of the head: it starts the calls of the page the address names before the app's
// code has arrived, and leaves the shell the function that starts a pushed page's calls.
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

const SUFFIX = '.first-calls.ts'
const ENTRY = '\0first-calls-head'

/** The files under src/pages that name a page's first calls, as paths from the project root. */
export function firstCallSources(root: string): string[] {
  const dir = join(root, 'src', 'pages')
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(SUFFIX))
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort()
}

/** The page whose first calls a file names: `src/pages/home/index.first-calls.ts` names those of `pages/home/index`. */
export function pageOfSource(file: string): string {
  return file.replace(/^src\//, '').slice(0, -SUFFIX.length)
}

/** The head script's module: every page's naming, in one table handed to the request service's starter. */
export function headModule(root: string, files: readonly string[]): string {
  const imports = files.map((f, i) => `import c${i} from ${JSON.stringify(join(root, f))}`)
  const table = files.map((f, i) => `${JSON.stringify(pageOfSource(f))}: c${i}`).join(', ')
  return [`import { installFirstCalls } from ${JSON.stringify(join(root, 'src/utils/first-calls.ts'))}`, ...imports, `installFirstCalls({ ${table} })`].join('\n')
}

/** Bundles the head script: one script with nothing but what the naming and the sending use. */
async function headScript(config: ResolvedConfig): Promise<string> {
  const module = headModule(config.root, firstCallSources(config.root))
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [{ name: 'first-calls-entry', resolveId: (id) => (id === ENTRY ? ENTRY : null), load: (id) => (id === ENTRY ? module : null) }],
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: ENTRY,
        output: { format: 'iife' },
        // Only what the head script calls is kept: the modules it borrows code from run nothing of their own here.
        treeshake: { moduleSideEffects: false },
      },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the first calls gave no head script')
  return chunk.code.trim()
}

export function firstCallsHead(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-calls-head',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        if (!ctx.bundle) return
        // Ahead of the style sheet's link: a script after a sheet waits for the sheet.
        return [{ tag: 'script', children: await headScript(config), injectTo: 'head-prepend' }]
      },
    },
  }
}
