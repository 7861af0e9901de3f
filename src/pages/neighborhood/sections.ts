// The centre page's sections, in tab order. A section's view is added here when it is built; a tab without one
// shows an empty section.
import type { Component } from 'vue'

export interface CentreSection {
  title: string
  /** The view; it receives `neighborhoodId` and, when `withName`, the centre's full name as `name1`. */
  view: Component | null
  withName: boolean
}

export const SECTIONS: readonly CentreSection[] = [
  { title: '中心首页', view: null, withName: true },
  { title: '场馆导览', view: null, withName: true },
  { title: '服务活动', view: null, withName: false },
  { title: '场馆预约', view: null, withName: true },
]
