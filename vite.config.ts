import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pagePreload } from './tools/page-preload.ts'
import { firstCallsHead } from './tools/first-calls.ts'

/**
 * Vant's icon font comes inline (woff2, some 28 KB compressed) with a fallback on a foreign CDN. The app loads fonts
 * from itself only, so the fallback is left out; and the font becomes a file of its own, asked only when a page
 * shows an icon, so a page's style sheet (which the page waits for) stays small.
 */
function iconFontFile(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.cache/icon-font/', import.meta.url))
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      let css = code.replace(/,\s*url\((["']?)\/\/at\.alicdn\.com[^)]*\)\s*format\((["'])woff\2\)/g, '')
      css = css.replace(/url\((["']?)data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\1\)/, (_m, _q, data: string) => {
        mkdirSync(fontDir, { recursive: true })
        const file = join(fontDir, 'vant-icon.woff2')
        writeFileSync(file, Buffer.from(data, 'base64'))
        return `url(${JSON.stringify(relative(dirname(id.split('?')[0] ?? id), file).split(sep).join('/'))})`
      })
      return { code: css, map: null }
    },
  }
}

/**
 * Vant's resolver, naming the component's own module (vant/es/button) as where it comes from rather than the kit's
 * index: the build then sees which parts of the kit a page imports, and cuts its code by them
 * (tools/page-preload.ts). The tests take the kit's index as the ES modules too (the alias below), so that
 * a part is loaded once whichever way it is named.
 */
const vantResolver = VantResolver()
const vantPart = (name: string) => {
  const found = vantResolver.resolve(name)
  // the component's folder is where its style entry is (vant/es/button/style/index)
  return found?.sideEffects ? { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') } : found
}

/** Writes a gzip copy beside every text file of the build, which the sample backend serves to gzip clients. */
function gzipCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'gzip-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !/\.(js|css|html|svg|json)$/.test(entry.name)) continue
        const file = join(entry.parentPath, entry.name)
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant's components are imported where a template uses them (<VanButton>), each with its style; our own
    // components are imported by hand. The declarations (for the type check) are written by the build and kept.
    Components({ dirs: [], resolvers: [vantPart], dts: process.env.VITEST ? false : 'src/vant-components.d.ts' }),
    pagePreload(),
    firstCallsHead(),
    iconFontFile(),
    gzipCopies(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pages are written with <script setup> only: Vue's Options API stays out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          // The platform layer's devices and dialogs run nothing when imported (a class that extends Error reads
          // as if it might): a page that takes navigation or hooks from the platform's one import does not load them.
          { test: /src[\\/]platform[\\/](device[\\/][^\\/]+|dialog|prompt)\.ts$/, sideEffects: false },
          // The platform layer's one import for pages and the request service's facade only pass names on: a page
          // that takes names from them asks no chunk of theirs (an empty file that costs a round trip).
          { test: /src[\\/](platform[\\/]index|api[\\/]request)\.ts$/, sideEffects: false },
          // Vite's loader of lazy chunks only looks at the browser when first loaded: a module whose lazy import
          // the build dropped does not keep it.
          { test: /^\0vite[\\/]preload-helper/, sideEffects: false },
        ],
      },
      output: {
        // A chunk is asked when its page (or part) opens, and most of its functions run in that page's first
        // show. Told so, the browser compiles them all while the file streams in, off the page's thread, instead
        // of each on the page's thread when first called (engines without the hint read a comment).
        postBanner: '//# allFunctionsCalledOnLoad',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
    alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }],
    // Vant's components import their CSS; inlined, the tests load them like the app does.
    server: { deps: { inline: ['vant'] } },
  },
})
