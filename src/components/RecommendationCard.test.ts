import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('../platform', async (actual) => ({ ...(await actual<typeof import('../platform')>()), navigateTo }))

import RecommendationCard from './RecommendationCard.vue'
import type { RecommendationCard as Card } from '../domain/catalogue'

const service: Card = {
  type: 1,
  relationId: 7,
  relationName: '水电维修',
  services: { coverPicture: 'picture/service/7.png', serviceTime: '周一至周日', serviceAddress: '大关路 101 号' },
}

const activity = (activityCycleType: number, verifyStatus: number): Card => ({
  type: 2,
  relationId: 3,
  relationName: '亲子阅读角',
  activity: {
    coverPicture: 'picture/activity/3.png',
    activityCycleType,
    activityTimeStart: '2027-01-10 11:00:00',
    activityTimeContent: '每周二 07:00',
    address: '大关书房',
    verifyStatus,
  },
})

beforeEach(() => navigateTo.mockClear())

describe('RecommendationCard', () => {
  it.each([
    ['service', service, ['水电维修', '服务时间：周一至周日', '服务地址：大关路 101 号'], '/static/home/icon/10.png'],
    ['activity, cycle 1, sign-up open', activity(1, 4), ['亲子阅读角', '开始时间：2027-01-10 11:00:00', '活动地点：大关书房'], '/static/home/icon/11.png'],
    ['activity, cycle 2', activity(2, 2), ['亲子阅读角', '开始时间：每周二 07:00', '活动地点：大关书房'], null],
    ['activity, cycle 3', activity(3, 6), ['亲子阅读角', '活动地点：大关书房'], null],
  ])('%s: lines and badge', (_, card, lines, badge) => {
    const w = mount(RecommendationCard, { props: { card } })
    expect(w.findAll('.title, .line').map((e) => e.text())).toEqual(lines)
    const img = w.find('[data-test="card-badge"]')
    expect(img.exists() ? img.attributes('src') : null).toBe(badge)
  })

  it.each([
    ['a service opens the service detail with the centre', service, 5, 'pages/service/detail?id=7&neighborhoodId=5'],
    ['a service without a centre', service, null, 'pages/service/detail?id=7'],
    ['an activity opens the Home variant of its detail', activity(1, 4), 5, 'pages/neighborhood/activityDetailHome?id=3'],
  ])('%s', async (_, card, neighborhoodId, url) => {
    const w = mount(RecommendationCard, { props: { card, neighborhoodId } })
    await w.find('.picture').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.text').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a card of another type is an empty box without taps', async () => {
    const w = mount(RecommendationCard, { props: { card: { type: 3, relationId: 1, relationName: '其他' } } })
    expect(w.text()).toBe('')
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows backend text as text, never as markup', () => {
    const w = mount(RecommendationCard, { props: { card: { ...service, relationName: '<b>粗体</b>' } } })
    expect(w.find('.title').text()).toBe('<b>粗体</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
