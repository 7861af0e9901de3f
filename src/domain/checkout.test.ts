/*
 * Checks the two steps that take cart items to order rows: reading service ids out of an untyped
 * hand-over, then flattening one provider group into rows. Each step runs on literal input, with
 * no storage or request involved.
 */
import { describe, expect, it } from 'vitest'
import { checkoutIds, toCheckoutRows } from './checkout'

describe('the cart hand-over', () => {
  // An item's own id never stands in for a missing serviceId, so { id: 1 } is skipped, and ids
  // keep their type: 4 stays a number, '17' a text.
  it.each([
    [[{ serviceId: 4 }, { serviceId: '17', id: 9 }], [4, '17']],
    [[{ id: 1 }, null, { serviceId: 7 }], [7]],
    ['', []],
    [{ serviceId: 4 }, []],
  ])('%j gives the ids %j', (handOver, ids) => {
    expect(checkoutIds(handOver)).toEqual(ids)
  })

  it('rows take the provider of their group, the answer number and no time', () => {
    const rows = toCheckoutRows({
      id: 1,
      name: '安心家政服务中心',
      orgType: 1,
      serviceList: [
        { id: 4, name: '保洁包月服务', price: 12.5, number: 2, isCycleService: true, coverPicture: 'picture/service/4.png', serviceTime: '周一', isPayLater: false, ifCharge: 1, orgType: 1 },
      ],
    })
    // The whole row is compared, so a field added to the rows with a value has to be added here
    // too.
    expect(rows).toEqual([
      {
        isCycleService: true,
        number: 2,
        orgId: 1,
        orgName: '安心家政服务中心',
        perMoney: 12.5,
        serviceCycleTimeStart: '',
        serviceId: 4,
        serviceName: '保洁包月服务',
        coverPicture: 'picture/service/4.png',
        serviceTime: '周一',
        isPayLater: false,
        ifCharge: 1,
        orgType: 1,
      },
    ])
  })
})
