// The two consultation starts: create the consultation on the backend, then open the chat.
import { storedUser } from './session'
import { navigateTo, pageUrl } from '../platform/navigation'
import { centreConsultCall, providerConsultCall } from '../api/consult'
import { showRefusal } from './refusal'
import { globalRequest } from '../utils/request'

export const CHAT_PAGE = 'pages/chat/index'

export interface ProviderConsult {
  orgId: string | number
  orgName: string
  /** Only when started from a service. */
  serviceId?: string | number
  serviceName?: string
}

/** A consultation with a provider (chat type 3); its id is the answer's `data.id`. */
export function startProviderConsult(input: ProviderConsult): void {
  const user = storedUser()
  const data: Record<string, unknown> = { orgId: input.orgId, orgName: input.orgName }
  if (input.serviceId !== undefined) {
    data.serviceId = input.serviceId
    data.serviceName = input.serviceName
  }
  data.userId = user?.userId
  data.userName = user?.userName
  globalRequest(
    providerConsultCall(data, (res) => {
      if (res.data.statusCode !== 200) {
        showRefusal(res.data)
        return
      }
      navigateTo({
        url: pageUrl(CHAT_PAGE, { company: input.orgName, msg: res.data.data.id, id: input.orgId, type: 3 }),
      })
    }),
  )
}

export interface CentreConsult {
  neighborhoodId: string | number
  /** Absent when the opener did not name the centre. */
  neighborhoodName?: string
  /** The room. */
  relationId: string | number
  relationName: string
}

/**
 * A consultation with a centre about a room (chat type 1); its id comes back in the answer's `msg`. A refused
 * start shows the answer's message.
 */
export function startCentreConsult(input: CentreConsult): void {
  const user = storedUser()
  globalRequest(
    centreConsultCall({ ...input, userId: user?.userId, userName: user?.userName }, (res) => {
      if (res.data.statusCode !== 200 || res.data.data !== 1) {
        showRefusal(res.data, 'none')
        return
      }
      navigateTo({
        url: pageUrl(CHAT_PAGE, { company: input.relationName, msg: res.data.msg, id: input.relationId, type: 1 }),
      })
    }),
  )
}
