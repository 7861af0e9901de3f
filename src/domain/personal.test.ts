/*
 * Checks the personal centre's rules as plain input and output tables, with no backend or page
 * involved. Flags, states, counts and user types arrive as numbers, texts or nothing, so the
 * tables mix these forms and fix the fallback for each rule: null, 0 or the text before. The
 * exchange body is compared whole with the shared sample.
 */
import { describe, expect, it } from 'vitest'
import {
  chatParams,
  countOf,
  exchangeBody,
  exchangedPieces,
  orderableStock,
  parseActivityState,
  stateOfStatusName,
  threadPicture,
  userTypeText,
} from './personal'
import type { MyAddress } from './address'
import { sampleExchange } from './personal.sample'

describe('a consultation thread reopens its chat', () => {
  const thread = { name: '安心家政服务中心', consultId: 7, relationId: 1 }

  it.each([
    [2, 3],
    ['2', 3],
    [1, 1],
    ['1', 1],
  ])('flag %j opens the chat of type %i with the consultation id as msg', (flag, type) => {
    expect(chatParams({ ...thread, flag })).toEqual({ company: '安心家政服务中心', msg: '7', id: '1', type })
  })

  // '' and null convert to 0 and 'x' to NaN, so none of them equals 1 or 2. The cast lets null and
  // odd texts past the declared flag type.
  it.each([3, 0, '', 'x', null])('flag %j opens nothing and has no picture', (flag) => {
    expect(chatParams({ ...thread, flag: flag as number })).toBeNull()
    expect(threadPicture(flag)).toBeNull()
  })

  it('pictures by flag: 1 the shop, 2 the room', () => {
    expect([threadPicture(1), threadPicture('2')]).toEqual(['/static/login/shop.png', '/static/login/room.png'])
  })
})

describe('the state routing of my activities', () => {
  it.each([
    ['开展中', 0],
    ['预约中', 1],
    ['待评价', 2],
    ['已结束', null],
    ['审核中', null],
    ['', null],
    [null, null],
  ])('a row in %j opens state %j', (statusName, state) => {
    expect(stateOfStatusName(statusName)).toBe(state)
  })

  // '01' reads as 1 because the comparison is numeric. '' has to be caught before conversion:
  // `Number('')` is 0, which would open state 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['01', 1],
    ['3', null],
    ['', null],
    ['x', null],
    [undefined, null],
  ])('the route state %j reads as %j', (text, state) => {
    expect(parseActivityState(text)).toBe(state)
  })
})

describe('the exchange body', () => {
  const address: MyAddress = {
    id: 1,
    contacts: '张晓禾',
    phone: '13800000001',
    addressPrefix: '澄川市枫原区',
    addressDetails: '和睦新村 3 幢 2 单元 501',
    isDefault: true,
  }

  it('carries the region followed by the street, and the contact of the address', () => {
    const body = exchangeBody({
      goods: { id: 3, goodName: '家电清洗券' },
      address,
      quantity: 2,
      serviceTime: '2026-12-29 10:00:00',
      content: '',
      userId: '1001',
    })
    // Only the time differs from the sample. The address must match it exactly, so region and
    // street are joined with no separator.
    expect(body).toEqual(sampleExchange({ serviceTime: '2026-12-29 10:00:00' }))
  })
})

describe('goods and counts', () => {
  // A null stock counts as 0 on both sides, so 35 at the start gives 35 - 0 = 35 exchanged and
  // none orderable.
  it.each([
    [{ originalStock: 50, goodsStock: 48 }, 2, 48],
    [{ originalStock: 20, goodsStock: 20 }, 0, 20],
    [{ originalStock: 25, goodsStock: 0 }, 25, 0],
    [{ originalStock: 35, goodsStock: null }, 35, 0],
  ])('%j: %i exchanged, %i orderable', (goods, exchanged, orderable) => {
    expect(exchangedPieces(goods)).toBe(exchanged)
    expect(orderableStock(goods)).toBe(orderable)
  })

  it.each([
    [3, 3],
    ['4', 4],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [{}, 0],
    [-1, 0],
  ])('a count answer %j shows %i', (data, shown) => {
    expect(countOf(data)).toBe(shown)
  })

  // Type 4 has no text and null converts to 0, which has none either, so both keep the text
  // before.
  it.each([
    [1, '', '普通用户'],
    [2, '', '志愿者'],
    ['3', '', '机构'],
    [4, '志愿者', '志愿者'],
    [null, '', ''],
  ])('user type %j after %j reads %j', (type, before, text) => {
    expect(userTypeText(type, before)).toBe(text)
  })
})
