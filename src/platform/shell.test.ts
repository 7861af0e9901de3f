import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const log: string[] = []

vi.mock('./toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/** A page that logs its hooks; `boom` throws in its load hook; `keep` keeps itself on the back key. */
function testPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        if (q.boom) throw new Error(`bad parameter ${q.boom}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Only a hook result of exactly true counts as keeping the page in runHooks, so the login
      // page stays on the back key and the others let it through.
      onBackPress(() => {
        log.push(`${name}:back`)
        return name === 'login'
      })
      return () => h('p', { class: 'content' }, name)
    },
  })
}

/** A listed page this build has no screen for. */
const UNBUILT = 'pages/doctor/index'

// Pages are named by the second part of their path: 'pages/service/detail' logs as 'service'. The
// unbuilt page gets no loader at all.
vi.mock('./page-registry', () => ({
  pageLoader: (page: string) => (page === UNBUILT ? undefined : async () => ({ default: testPage(page.split('/')[1] ?? page) })),
}))

import type { PageAddress } from '../config/pages'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import ShellRoot from './components/ShellRoot.vue'
import { navigateBack, navigateTo, pressBack, reLaunch, switchTab } from './navigation'
import { showToast } from './toast'
import { stackState } from './shell'
import { emptyState } from './page-stack'

/**
 * The first flush lets page loaders resolve, the tick lets Vue render and the queued hide and show
 * hooks run, and the second flush finishes what those started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// A test that fails before its own unmount must not leave its shell running the hooks of the next test's pages.
enableAutoUnmount(afterEach)

// The screen for a page without one is a lazy part: its module is made ready once here, so a test's time is the
// shell's own and not the first compile of that part on a busy machine.
beforeAll(async () => {
  await import('./components/MissingPage.vue')
})

afterEach(() => {
  vi.useRealTimers()
})

beforeEach(() => {
  // The stack lives at module level and would otherwise carry one test's pages into the next.
  stackState.value = emptyState()
  log.length = 0
  vi.mocked(showToast).mockClear()
})

describe('the shell', () => {
  it('says so for a listed page without a screen, and its back arrow leads back', async () => {
    // The notice's nav bar measures itself again on timers of the kit's own (up to 300 ms after it shows), which
    // outlive the page: they are run out here, not left to fire once the test environment has gone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    navigateTo({ url: UNBUILT })
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    const top = wrapper.findAll('.page-host').filter((w) => w.isVisible())
    expect(top).toHaveLength(1)
    expect(top[0]?.text()).toContain('该页面暂未开放，敬请期待')
    await top[0]?.find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(wrapper.findAll('.page-host').filter((w) => w.isVisible())[0]?.text()).toContain('home')
    wrapper.unmount()
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('runs the hooks as pages come and go, and shows only the top page', async () => {
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    navigateTo({ url: 'pages/service/detail?id=7&name=%E4%BF%9D%E6%B4%81' })
    await settle()
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'service:load:{"id":"7","name":"保洁"}', 'service:show'])
    const visible = wrapper.findAll('.page-host').filter((w) => w.isVisible())
    expect(visible.map((w) => w.attributes('data-page'))).toEqual(['pages/service/detail'])
    log.length = 0
    navigateBack()
    await settle()
    expect(log).toEqual(['service:unload', 'home:show'])
    wrapper.unmount()
  })

  it('an unlisted path opens nothing and says so', async () => {
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    log.length = 0
    // An address from outside the type check (a cast stands for one read at run time).
    expect(navigateTo({ url: 'pages/nowhere/index' as PageAddress })).toBe(false)
    await settle()
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('pages/nowhere/index'))
    wrapper.unmount()
  })

  it('a page whose load fails shows the error as a toast and the stack stays usable', async () => {
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    navigateTo({ url: 'pages/service/detail?boom=x' })
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'bad parameter x' }))
    // A throwing load hook is caught and reported by runHooks, so the page still counts as loaded
    // and shows.
    expect(log).toContain('service:show')
    navigateBack()
    await settle()
    expect(wrapper.findAll('.page-host').filter((w) => w.isVisible()).map((w) => w.attributes('data-page'))).toEqual(['pages/home/index'])
    wrapper.unmount()
  })

  it('the back key asks the top page first; a page that keeps itself stays', async () => {
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    navigateTo({ url: 'pages/login/index' })
    await settle()
    log.length = 0
    pressBack()
    await settle()
    expect(log).toEqual(['login:back'])
    navigateTo({ url: 'pages/service/detail' })
    await settle()
    log.length = 0
    pressBack()
    await settle()
    // Login shows again without a second load, because the entry kept by the earlier back key is
    // still on the stack.
    expect(log).toEqual(['service:back', 'service:unload', 'login:show'])
    wrapper.unmount()
  })

  it('a tab page keeps its state across tab switches; relaunch unloads every page', async () => {
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    reLaunch({ url: 'pages/home/index' })
    await settle()
    switchTab({ url: 'pages/my/index' })
    await settle()
    log.length = 0
    switchTab({ url: 'pages/home/index' })
    await settle()
    // Neither page loads or unloads: switchTab finds the home entry among the tabs and reuses it,
    // and my stays alive there.
    expect(log).toEqual(['my:hide', 'home:show'])
    log.length = 0
    reLaunch({ url: 'pages/login/index' })
    await settle()
    // Sorted, so the order between unloading and loading is left open. My unloads too, although it
    // was hidden, since relaunch closes everything alive.
    expect(log.sort()).toEqual(['home:unload', 'login:load:{}', 'login:show', 'my:unload'])
    expect(wrapper.text()).toBe('login')
    wrapper.unmount()
  })
})
