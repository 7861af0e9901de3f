/*
 * Checks the pure map helpers: position texts for the provider, route points, marker entries with
 * their cards, and the route texts. Rows become entries first, `markerList` then puts the
 * own-position marker in front, and `cardsOf` or `chosenEntries` reads that list. Both readers
 * depend on the first element being something other than a place, which several cases here pin
 * down.
 */
import { describe, expect, it } from 'vitest'
import {
  cardsOf,
  centreEntry,
  chosenEntries,
  distanceText,
  markerList,
  orgEntry,
  OWN_POSITION_ID,
  providerPosition,
  routePoints,
  taxiText,
} from './map'

describe('the position texts sent to the map provider', () => {
  // Double quotes are stripped before the pattern is tried, and the pattern is anchored at both
  // ends, so a space or a trailing parameter refuses the whole text. "1e2,30" fails there although
  // Number would read 1e2 as 100. "120,95" fits the pattern and fails only the later range check,
  // since 95 is above 90.
  it.each([
    ['a longitude and a latitude', '120.1391,30.3155', '120.1391,30.3155'],
    ['whole numbers', '120,30', '120,30'],
    ['negative numbers', '-73.98,40.75', '-73.98,40.75'],
    ['double quotes around it, removed', '"120.1391,30.3155"', '120.1391,30.3155'],
    ['double quotes inside, removed', '"120.1391","30.3155"', '120.1391,30.3155'],
    ['spaces after the comma', '120.1391, 30.3155', null],
    ['spaces around it', ' 120.1391,30.3155 ', null],
    ['three numbers', '120.1,30.3,5', null],
    ['one number', '120.1391', null],
    ['letters', 'abc,def', null],
    ['a number in exponent form', '1e2,30', null],
    ['a second parameter', '1,2&key=x', null],
    ['a latitude out of range', '120,95', null],
    ['an empty text', '', null],
    ['an empty pair', ',', null],
  ])('%s: %j gives %j', (_label, text, sent) => {
    expect(providerPosition(text)).toBe(sent)
  })

  it('anything but a text plans no route', () => {
    expect(providerPosition(undefined)).toBeNull()
    expect(providerPosition(120.1)).toBeNull()
  })
})

describe('the points of a provider route', () => {
  it('joins the points of all steps in order, longitude first', () => {
    const steps = [{ polyline: '120.1,30.1;120.2,30.1' }, { polyline: '120.2,30.1;120.2,30.25' }]
    // The point where the two steps meet appears twice: steps are joined as they come, without
    // removing duplicates.
    expect(routePoints(steps)).toEqual([
      { longitude: 120.1, latitude: 30.1 },
      { longitude: 120.2, latitude: 30.1 },
      { longitude: 120.2, latitude: 30.1 },
      { longitude: 120.2, latitude: 30.25 },
    ])
  })

  it.each([
    ['no steps', undefined],
    ['steps that are not a list', { polyline: '1,2' }],
    ['a step without a polyline', [{}]],
    ['a polyline that is not a text', [{ polyline: [1, 2] }]],
  ])('gives no points for %s', (_label, steps) => {
    expect(routePoints(steps)).toEqual([])
  })

  it('leaves out points that are not two numbers, keeping the good ones', () => {
    // Of the seven pieces between semicolons only the first and last survive. ",30.2" does split
    // into two parts, but its blank longitude has to be turned into NaN, because Number('') is 0
    // and would put a point on longitude 0.
    expect(routePoints([{ polyline: '120.1,30.1;;abc,30;120.3;120.2,30.2,1;,30.2;120.4,30.4' }])).toEqual([
      { longitude: 120.1, latitude: 30.1 },
      { longitude: 120.4, latitude: 30.4 },
    ])
  })
})

describe('the marker list', () => {
  // The second row has null in its optional fields, to show that missing values stay null in the
  // entry.
  const rows = [
    { id: 1, orgName: '安心家政服务中心', longitude: 120.1391, latitude: 30.3155, serviceTime: '08:00-20:00', orgLogo: 'picture/org/1.png', topContactsTel: '13700000001', officeAddress: '和睦路 66 号' },
    { id: 5, orgName: '洁美家政服务部', longitude: 120.1502, latitude: 30.3098, serviceTime: null, orgLogo: null, topContactsTel: null, officeAddress: null },
  ]

  it('puts the own-position marker first, then one entry per row in the order of the answer', () => {
    const list = markerList(rows.map(orgEntry), { longitude: 120.13, latitude: 30.31 })
    expect(list).toHaveLength(3)
    expect(list[0]).toEqual({ id: OWN_POSITION_ID, longitude: 120.13, latitude: 30.31, width: 1500, height: 1500, iconPath: '/static/img/locatCircle.png', centred: true })
    expect(list[1]).toMatchObject({
      id: 1,
      title: '安心家政服务中心',
      longitude: 120.1391,
      latitude: 30.3155,
      time: '08:00-20:00',
      pic: '/picture/org/1.png',
      tel: '13700000001',
      address: '和睦路 66 号',
      width: 1500,
      height: 1500,
      iconPath: '/static/img/marker.png',
      callout: { content: '安心家政服务中心', color: '#ffffff', fontSize: 10, borderRadius: 2, bgColor: '#00804a', display: 'ALWAYS' },
    })
    expect(list[2]).toMatchObject({ id: 5, pic: null, time: null })
    // The list has three elements but only two cards, because `cardsOf` skips the first element
    // and drops any own-position marker.
    expect(cardsOf(list).map((c) => c.id)).toEqual([1, 5])
  })

  it('without rows holds the own-position marker alone, and no cards', () => {
    const list = markerList([], { longitude: 0, latitude: 0 })
    expect(list.map((m) => m.id)).toEqual([OWN_POSITION_ID])
    expect(cardsOf(list)).toEqual([])
    expect(cardsOf(undefined)).toEqual([])
  })

  it('keeps the own-position marker apart from a place whose id is 1', () => {
    const centres = [{ id: 1, name: '禾栖街道和睦邻里中心', longitude: '120.1385', latitude: '30.3168' }]
    const list = markerList(centres.map(centreEntry), { longitude: 120.13, latitude: 30.31 })
    // `chosenEntries` puts a blank entry in front, hence the leading null title. `cardsOf` cuts
    // off the first element, so without the blank the chosen centre would lose its card.
    expect(chosenEntries(list, 1).map((e) => e.title)).toEqual([null, '禾栖街道和睦邻里中心'])
    // The own-position marker is filtered out even when its own id is asked for; only the blank
    // entry is left, and a list of one gives no cards.
    expect(chosenEntries(list, OWN_POSITION_ID).map((e) => e.title)).toEqual([null])
    expect(cardsOf(chosenEntries(list, OWN_POSITION_ID))).toEqual([])
  })

  it('places a centre whose position comes with double quotes without them, and one without a position as received', () => {
    expect(centreEntry({ id: 2, name: 'A', longitude: '"120.1452"', latitude: '"30.3071"' })).toMatchObject({ longitude: '120.1452', latitude: '30.3071' })
    // Quotes are removed only when both coordinates are present, so a null latitude leaves the
    // longitude with its quotes.
    expect(centreEntry({ id: 3, name: 'B', longitude: '"120.1"', latitude: null })).toMatchObject({ longitude: '"120.1"', latitude: null })
  })
})

describe('the route texts', () => {
  // A distance of 0 is still shown, since only null, undefined and an empty text count as absent.
  // The fare is cut, not rounded: 23.99 gives 23. "free" becomes NaN and gives an empty text.
  it.each([
    [850, '14.6', '距离目的地：850米', '打车约14元'],
    ['1200', '23.99', '距离目的地：1200米', '打车约23元'],
    [undefined, undefined, '', ''],
    [0, 'free', '距离目的地：0米', ''],
  ])('distance %j and fare %j read %j and %j', (distance, cost, d, t) => {
    expect(distanceText(distance)).toBe(d)
    expect(taxiText(cost)).toBe(t)
  })
})
