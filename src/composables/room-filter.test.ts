import { describe, expect, it } from 'vitest'
import { useRoomFilter } from './room-filter'

describe('the date filter commit rule', () => {
  it('only "确认" puts the edited times in force; closing or reopening keeps the times in force', () => {
    const f = useRoomFilter()
    f.open()
    f.draftStart.value = '2024-6-1 9:30:00'
    f.draftEnd.value = '2024-6-2 18:00:00'
    expect([f.start.value, f.end.value, f.label.value]).toEqual(['', '', '日期筛选'])
    f.confirm()
    expect([f.start.value, f.end.value, f.label.value]).toEqual(['2024-6-1 9:30:00', '2024-6-2 18:00:00', '2024.6.1 09:30-2024.6.2 18:00'])

    // Opened again: empty copies; picking and closing without "确认" changes nothing in force.
    f.open()
    expect([f.draftStart.value, f.draftEnd.value]).toEqual(['', ''])
    f.draftEnd.value = '2025-1-1 10:00:00'
    expect([f.start.value, f.end.value]).toEqual(['2024-6-1 9:30:00', '2024-6-2 18:00:00'])

    // "重置" empties the copies; confirming them clears the filter.
    f.reset()
    expect([f.draftStart.value, f.draftEnd.value]).toEqual(['', ''])
    f.confirm()
    expect([f.start.value, f.end.value, f.label.value]).toEqual(['', '', '日期筛选'])
  })
})
