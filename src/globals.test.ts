/*
 * Checks when msg shows a toast and how stored values are read back. The toast module is mocked,
 * so msg is judged by the call it makes, while storage works on localStorage; both are reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./platform/toast', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

import { msg } from './globals'
import { showToast } from './platform/toast'
import { getStorage, getStorageText, setStorage } from './platform/storage'

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  localStorage.clear()
})

describe('msg', () => {
  it.each([[''], [undefined], [null], [false], [0]])('shows nothing for %p', (title) => {
    msg(title)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows the text "0", a text toast of 3000 ms without a mask by default', () => {
    // The text "0" passes because msg compares strictly and stops only the number 0.
    msg('0')
    expect(showToast).toHaveBeenCalledWith({ title: '0', duration: 3000, mask: false, icon: 'none' })
  })
})

describe('storage', () => {
  it('keeps values as JSON, reads a value that is not JSON as its raw text and an absent key as the empty text', () => {
    setStorage('llID', 3)
    setStorage('userInfo', { userId: '1' })
    // Written past setStorage, so the name has no JSON quotes and cannot be parsed.
    localStorage.setItem('llName', '和睦邻里')
    expect(getStorage('llID')).toBe(3)
    expect(getStorageText('llID')).toBe('3')
    expect(getStorage('userInfo')).toEqual({ userId: '1' })
    expect(getStorage('llName')).toBe('和睦邻里')
    expect(getStorage('CId')).toBe('')
  })
})
