/*
 * Checks what toasts and the loading indicator put into the document: their text, their status
 * role and their drawn icons. Each case shows an overlay, waits for it to render and finds it by
 * its text.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showLoading, showToast } from './toast'

/** Lets the kit load and the overlay render. */
async function rendered(): Promise<void> {
  // Opening waits on the kit's promise and then on Vue's render, so a single flush may be too
  // early.
  for (let i = 0; i < 5; i++) await flushPromises()
}

// the kit's code is at hand, as it is once a first toast has shown
beforeAll(async () => {
  await import('./toast-kit')
})

// hideToast also cancels the pending duration timer, which would otherwise run on into later
// cases.
afterEach(() => {
  hideToast()
  hideLoading()
})

describe('toasts and the loading indicator are announced as a status, not as an unnamed dialog', () => {
  it.each([
    ['a toast', () => showToast({ title: '已保存', icon: 'success' }), '已保存'],
    ['a text toast', () => showToast({ title: '网络不可用' }), '网络不可用'],
    ['the loading indicator', () => showLoading('获取信息中'), '获取信息中'],
  ])('%s', async (_name, show, text) => {
    show()
    await rendered()
    // An overlay from an earlier case may still be in the document, so the text picks the right
    // one.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((t) => t.textContent?.includes(text))
    expect(shown, `the overlay saying ${text}`).toBeDefined()
    expect(shown?.getAttribute('role')).toBe('status')
    expect(shown?.getAttribute('aria-live')).toBe('polite')
    expect(document.querySelector('.van-toast[role="dialog"]')).toBeNull()
  })
})

describe('the icon of a toast', () => {
  it.each([
    ['success', 'M4 12.5l5 5L20 6.5'],
    ['warning', 'M12 7v6M12 16.5v.5'],
    ['error', 'M6 6l12 12M18 6 6 18'],
  ] as const)('%s is its drawn picture', async (icon, path) => {
    showToast({ title: `图标 ${icon}`, icon })
    await rendered()
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find((t) => t.textContent?.includes(`图标 ${icon}`))
    const picture = shown?.querySelector('img')?.getAttribute('src') ?? ''
    // The picture is a percent-encoded data address, so it is decoded before its path is compared.
    expect(decodeURIComponent(picture)).toContain(`d="${path}"`)
  })
})
