/*
 * Drives videoPlayers() with fake players whose two methods are spies, then mounts the real
 * Miraikan view to check its video tags. Each control test builds its own control, because the
 * player remembered as last lives in that closure. The mounted test also reads the disk, so it
 * depends on where this folder sits relative to public.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { videoPlayers } from './video-players'
import Miraikan from './Miraikan.vue'

function player() {
  return { requestFullscreen: vi.fn(() => Promise.resolve()), pause: vi.fn() }
}

describe('the media section players', () => {
  it('a player that starts goes full screen; leaving full screen pauses the one that went last', () => {
    const control = videoPlayers()
    const [first, second] = [player(), player()]
    control.played(first)
    control.played(second)
    expect(second.requestFullscreen).toHaveBeenCalledOnce()
    // An object stands for a full-screen element; only null means that full screen ended.
    control.fullScreenChanged({})
    expect(second.pause).not.toHaveBeenCalled()
    control.fullScreenChanged(null)
    expect(second.pause).toHaveBeenCalledOnce()
    expect(first.pause).not.toHaveBeenCalled()
  })

  it('a refused full screen keeps the player playing inline', async () => {
    const control = videoPlayers()
    const refused = { requestFullscreen: vi.fn(() => Promise.reject(new Error('denied'))), pause: vi.fn() }
    expect(() => control.played(refused)).not.toThrow()
    // The rejection arrives after played() has returned, out of reach of its try block, so the
    // promise's own catch has to absorb it.
    await Promise.resolve()
    expect(refused.pause).not.toHaveBeenCalled()
  })

  it('plays a video the app itself serves, in three players', () => {
    const wrapper = mount(Miraikan)
    const videos = wrapper.findAll('video')
    expect(videos.map((v) => v.attributes('id'))).toEqual(['myVideo1', 'myVideo2', 'myVideo3'])
    for (const v of videos) {
      const src = v.attributes('src') ?? ''
      expect(src).toMatch(/^\/static\//)
      // The src begins with a slash, but join still keeps it under public, as in public/static.
      expect(existsSync(join(import.meta.dirname, '../../../../public', src))).toBe(true)
    }
    wrapper.unmount()
  })
})
