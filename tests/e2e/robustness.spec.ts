// Every built page opens without breaking, with no parameters and with malformed ones, logged in or not.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { PAGE_LIST } from '../../src/config/pages'
import { callsAnswered, expect, open, pageShown, storeSession, test } from './fixtures'

const pagesDir = join(import.meta.dirname, '..', '..', 'src', 'pages')

function viewFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return viewFiles(path)
    return name.endsWith('.vue') ? [`pages/${relative(pagesDir, path).replace(/\.vue$/, '').split('\\').join('/')}`] : []
  })
}

const built = [...new Set(PAGE_LIST)].filter((p) => viewFiles(pagesDir).includes(p))

const MALFORMED =
  'id=%E0%A4%A&address=%7B%22id%22%3A&current=abc&type=x&msg=&company=%3Cb%3Ex%3C%2Fb%3E&keyword=%25&locat=nan,nan&money=abc&url=javascript%3Aalert(1)&data=%5B'

for (const session of ['logged out', 'logged in'] as const) {
  test.describe(`every built page, ${session}`, () => {
    for (const page of built) {
      test(`${page} opens with no parameters and with malformed ones`, async ({ app, backend }) => {
        if (session === 'logged in') await storeSession(app, await backend.login('13800000001'))
        // an error a page raised is caught by the shell and shown as a toast; here none may happen at all
        const pageErrors: string[] = []
        app.on('console', (m) => {
          if (m.text().startsWith('page error:')) pageErrors.push(m.text())
        })
        for (const route of [page, `${page}?${MALFORMED}`]) {
          await open(app, backend, route)
          await app.reload()
          // The personal centre sends a visitor to log in on every show.
          const top = session === 'logged out' && page === 'pages/my/index' ? 'pages/login/index' : page
          await pageShown(app, top)
          // what the page shows once its calls are answered
          await callsAnswered(app)
          // a parameter is shown as text, never as markup
          await expect(app.locator('[data-page] b', { hasText: /^x$/ })).toHaveCount(0)
        }
        expect(pageErrors).toEqual([])
      })
    }
  })
}
