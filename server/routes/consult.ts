// Consultations: starting one with a provider or a centre, the chat histories, the chat partner of a provider,
// and the keeping and delivery of the chat messages that travel over the socket.
import { nowText } from '../db'
import type { Api } from '../api'
import { fail, ok, requireUser } from '../envelope'
import { findCentre, findOrg, findService, findUser } from '../seed/core'
import { addConsultMessage, businessConsults, messagesOf, neighborhoodConsults } from '../seed/consult'
import { MAX_CHAT_MESSAGE, onChatMessage, sendToUser, type ChatMessage } from '../socket'
import { Type } from '@sinclair/typebox'
import { Fields, Id, IdText, MaybeId, Name } from '../fields'

/** The id of a consultation's partner: a record id, or a key text. */
const KeyText = Type.String({ minLength: 1, maxLength: 50 })
const Key = Type.Union([Id, KeyText])


/**
 * The parties of the consultation a chat message names: the resident who started it and the account of the
 * provider it names (a centre has no account of its own); null for no such consultation.
 */
function chatParties(flag: number, consultId: number): { flag: 1 | 3; resident: string; partner: string | null } | null {
  if (flag === 3) {
    const consult = businessConsults.rows.find((c) => c.id === consultId)
    return consult ? { flag, resident: consult.userId, partner: findOrg(consult.orgId)?.userId ?? null } : null
  }
  if (flag === 1) {
    const consult = neighborhoodConsults.rows.find((c) => c.id === consultId)
    return consult ? { flag, resident: consult.userId, partner: null } : null
  }
  return null
}

/**
 * A chat message from the socket: kept when its sender is a party of the consultation it names, and delivered when
 * its receiver is the other party, with the sender's name from the sender's own account. Anything else is dropped.
 */
export function takeChatMessage(from: string, message: ChatMessage): void {
  const consultId = typeof message.consultId === 'number' || typeof message.consultId === 'string' ? Number(message.consultId) : NaN
  const body = typeof message.message === 'string' ? message.message : ''
  if (!Number.isInteger(consultId) || !body || [...body].length > MAX_CHAT_MESSAGE) return
  const parties = chatParties(Number(message.flag), consultId)
  if (!parties || (from !== parties.resident && from !== parties.partner)) return
  const other = from === parties.resident ? parties.partner : parties.resident
  const to = message.toName === null || message.toName === undefined || message.toName === '' ? null : String(message.toName)
  if (to !== null && to !== other) return
  addConsultMessage(parties.flag, consultId, from, body)
  if (to === null) return
  const sender = findUser(from)
  sendToUser(to, JSON.stringify({ consultId: message.consultId, name: from, realName: sender?.userName ?? '', message: body, toName: to, flag: message.flag }))
}

onChatMessage(takeChatMessage)

function history(flag: 1 | 3, consultIds: number[]) {
  return messagesOf(flag, consultIds).map((m) => ({
    id: m.id,
    consultId: m.consultId,
    userId: m.userId,
    message: m.message,
    createTime: m.createTime,
  }))
}

export function registerConsult(api: Api): void {
  api.route({
    method: 'POST',
    url: '/others-api/t-businessconsult/createBusinessConsult',
    schema: { body: Fields({ userId: Id, orgId: Id, serviceId: Type.Optional(MaybeId), userName: Type.Optional(Name) }) },
    handler: (request) => {
      const userId = requireUser(request)
      const body = request.body
      if (String(body.userId) !== userId) return fail('用户不符', 403)
      const org = findOrg(body.orgId)
      if (!org) return fail('机构不存在')
      const service = body.serviceId === undefined || body.serviceId === null ? null : findService(body.serviceId)
      if (service === undefined) return fail('服务不存在')
      // One consultation per resident and provider: a second start reopens it.
      let consult = businessConsults.rows.find((c) => c.userId === userId && c.orgId === org.id)
      if (!consult) {
        consult = {
          id: businessConsults.nextId(),
          orgId: org.id,
          orgName: org.orgName,
          serviceId: service?.id ?? null,
          serviceName: service?.serviceName ?? null,
          userId,
          // The caller's own account name, not the one the body names.
          userName: findUser(userId)?.userName ?? '',
          createTime: nowText(),
        }
        businessConsults.rows.push(consult)
      }
      return ok({ id: consult.id, orgId: consult.orgId, orgName: consult.orgName })
    },
  })

  api.route({
    method: 'POST',
    url: '/others-api/t-neighborhoodconsult/createConsult',
    schema: { body: Fields({ userId: Id, neighborhoodId: Id, relationId: Key, relationName: Type.Optional(Name), userName: Type.Optional(Name) }) },
    handler: (request) => {
      const userId = requireUser(request)
      const body = request.body
      if (String(body.userId) !== userId) return fail('用户不符', 403)
      const centre = findCentre(body.neighborhoodId)
      const relationId = String(body.relationId)
      if (!centre || !relationId) return fail('邻里中心不存在')
      let consult = neighborhoodConsults.rows.find((c) => c.userId === userId && c.neighborhoodId === centre.id && c.relationId === relationId)
      if (!consult) {
        consult = {
          id: neighborhoodConsults.nextId(),
          neighborhoodId: centre.id,
          neighborhoodName: centre.name,
          relationId,
          relationName: body.relationName ?? '',
          userId,
          // The caller's own account name, not the one the body names.
          userName: findUser(userId)?.userName ?? '',
          createTime: nowText(),
        }
        neighborhoodConsults.rows.push(consult)
      }
      // The centre service answers with data 1 and the consultation id in msg.
      return ok(1, String(consult.id))
    },
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-businessconsult/queryBussninessMsgRecord',
    schema: { querystring: Fields({ userId: IdText, relationId: IdText }) },
    handler: (request) => {
      const userId = requireUser(request)
      if (request.query.userId !== userId) return fail('用户不符', 403)
      const orgId = Number(request.query.relationId)
      const ids = businessConsults.rows.filter((c) => c.userId === userId && c.orgId === orgId).map((c) => c.id)
      return ok(history(3, ids))
    },
  })

  api.route({
    method: 'GET',
    url: '/others-api/t-neighborhoodconsult/msgRecordByUserAndRelation',
    schema: { querystring: Fields({ userId: IdText, relationId: KeyText }) },
    handler: (request) => {
      const userId = requireUser(request)
      if (request.query.userId !== userId) return fail('用户不符', 403)
      const { relationId } = request.query
      const ids = neighborhoodConsults.rows.filter((c) => c.userId === userId && c.relationId === relationId).map((c) => c.id)
      return ok(history(1, ids))
    },
  })

  // The chat partner of a provider: its own user account.
  api.route({
    method: 'GET',
    url: '/user-api/t-orgnization/getPayTypePicById',
    schema: { querystring: Fields({ id: IdText }) },
    handler: (request) => {
      const org = findOrg(request.query.id)
      if (!org) return fail('机构不存在')
      return ok({ id: org.id, orgName: org.orgName, orgLogo: org.orgLogo, userId: org.userId })
    },
  })
}
