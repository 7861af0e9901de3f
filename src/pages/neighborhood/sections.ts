// The centre page's sections, in tab order.
import type { Component } from 'vue'
import Activity from './components/Activity.vue'
import CentreFirst from './components/CentreFirst.vue'
import Reservation from './components/Reservation.vue'
import Stadium from './components/Stadium.vue'

export interface CentreSection {
  title: string
  /** The view; it receives `neighborhoodId` and, when `withName`, the centre's full name as `name1`. */
  view: Component | null
  withName: boolean
}

export const SECTIONS: readonly CentreSection[] = [
  { title: '中心首页', view: CentreFirst, withName: true },
  { title: '场馆导览', view: Stadium, withName: true },
  { title: '服务活动', view: Activity, withName: false },
  { title: '场馆预约', view: Reservation, withName: true },
]
