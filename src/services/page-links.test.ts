/*
 * Checks the addresses built for rows, cards and buttons, including their encoding and which
 * parameters are dropped. The expected values are mostly literal addresses, so the order of the
 * parameters counts too.
 */
import { describe, expect, it } from 'vitest'
import { activityEvaluateUrl, categoryItemsUrl, favouriteRowTarget, serviceDetailUrl, specialRowUrl } from './page-links'
import { parseUrl } from '../platform/route-url'

describe('the service detail address', () => {
  it('passes the id and the list centre encoded, and leaves a missing centre out', () => {
    // Unencoded, the `&` in this centre would end the parameter and start a second one named `x`.
    expect(serviceDetailUrl({ id: 7, isRichText: false }, '1&x=2')).toBe('pages/service/detail?id=7&neighborhoodId=1%26x%3D2')
    expect(serviceDetailUrl({ id: 7, isRichText: true }, null)).toBe('pages/studyService/detail?id=7')
    expect(serviceDetailUrl({ id: 7, isRichText: true }, 2, 12)).toBe('pages/studyService/detail?id=7&neighborhoodId=2&people=12')
    // The 12 bookings are dropped here because the service is not rich text.
    expect(serviceDetailUrl({ id: 7, isRichText: false }, 2, 12)).toBe('pages/service/detail?id=7&neighborhoodId=2')
  })
})

describe('the activity evaluation address', () => {
  it('the evaluation form gets type 2, the activity and empty order and provider', () => {
    const { page, query } = parseUrl(activityEvaluateUrl(224, '和睦亲子绘本会&1'))
    expect(page).toBe('pages/my/evaluate')
    // Empty text stays in the address as an empty parameter, unlike null or undefined, which are
    // left out.
    expect(query).toEqual({ type: '2', relationId: '224', relationName: '和睦亲子绘本会&1', orderNo: '', orgId: '' })
  })
})

describe('featured list rows', () => {
  // The type is compared as a number: 'x' and undefined both become NaN, which equals neither 1
  // nor 2, so they give null just as 3 does.
  it.each([
    ['1', 'pages/studyService/starProjectDetail?id=301&neighborhoodId=2'],
    ['2', 'pages/studyService/detail?id=301'],
    ['3', null],
    ['x', null],
    [undefined, null],
  ])('type %j opens %j', (type, url) => {
    expect(specialRowUrl(type, { id: 301 }, '2')).toBe(url)
  })
})

describe('"查看详情"', () => {
  it('hands on the category and its centre, encoded; no centre travels as empty', () => {
    expect(categoryItemsUrl('便民&维修', 41, 1)).toBe('pages/neighborhood/neighbor/index?name=%E4%BE%BF%E6%B0%91%26%E7%BB%B4%E4%BF%AE&id=41&neiId=1')
    expect(categoryItemsUrl(null, null, null)).toBe('pages/neighborhood/neighbor/index?name=&id=&neiId=')
  })
})


describe('a favourite row', () => {
  it.each([
    [1, { id: 5 }, 'pages/map/mapDetail?id=5'],
    [3, { id: 6 }, 'pages/neighborhood/activityDetailHome?id=6'],
    [2, { id: 7, isRichText: true }, 'pages/studyService/detail?id=7&neighborhoodId=2'],
    [2, { id: 8 }, 'pages/service/detail?id=8&neighborhoodId=2'],
  ] as const)('of type %i opens %s, a service with the current centre', (type, row, url) => {
    // The centre is stored for every row, yet only the addresses of type 2 carry it.
    localStorage.setItem('llID', JSON.stringify(2))
    expect(favouriteRowTarget(type, row)).toBe(url)
  })
})
