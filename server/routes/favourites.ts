// Favourites: the state query, add and remove, and the three lists of the favourites page.
import type { Api } from '../api'
import { fail, ok, page, requireUser } from '../envelope'
import { findOrg, findService } from '../seed/core'
import { favourites, favouritesOf, findFavouriteActivity, type CollectType, type FavouriteRow } from '../seed/favourites'
import { nowText } from '../db'
import { Fields, Id, IdText, Name, PageIndexText, PageSizeText, WholeValue } from '../fields'
import { Type, type Static } from '@sinclair/typebox'

/** 1 provider, 2 service, 3 activity. */
const KIND_DIGIT = '^[1-3]$'
/**
 * The kind as a path segment; the next constant is the kind in a request body. Both use the same
 * digit pattern, and collectType turns either into a number.
 */
const CollectKindText = Type.String({ pattern: KIND_DIGIT })
const CollectKind = WholeValue(1, 3, KIND_DIGIT)
const LIST_PAGE = Fields({ userId: IdText, page: PageIndexText, size: PageSizeText })

const BASE = '/others-api/t-mycollect'

/** The caller, when the user a path names is the caller; null otherwise. */
function pathUser(request: { userId: string | null; params: { userId: string } }): string | null {
  // The caller comes from the request's own sign-in; the id in the path is only compared with it
  // and never used to look anything up.
  const userId = requireUser(request)
  return request.params.userId === userId ? userId : null
}

/**
 * Takes a number or its text: '2' and 2 both give 2, while 4 or a text that is no number gives
 * null. The three comparisons also narrow the type, so no cast is needed.
 */
function collectType(value: unknown): CollectType | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The name of the organisation, service or activity a favourite points to; undefined when there is none. */
function relationName(type: CollectType, id: unknown): string | undefined {
  if (type === 1) return findOrg(id)?.orgName
  if (type === 2) return findService(id)?.serviceName
  return findFavouriteActivity(id)?.name
}

/**
 * Null when the organisation is no longer found; listOf then leaves the favourite out. The same
 * holds for the two row builders below.
 */
function orgRow(f: FavouriteRow) {
  const org = findOrg(f.relationId)
  return org
    ? { id: org.id, orgLogo: org.orgLogo, orgName: org.orgName, legalPersonTel: org.topContactsTel, officeAddress: org.address, longitude: org.longitude, latitude: org.latitude }
    : null
}

function serviceRow(f: FavouriteRow) {
  const s = findService(f.relationId)
  return s
    ? { id: s.id, coverPicture: s.coverPicture, serviceName: s.serviceName, attentionContent: s.serviceContent, money: s.money, grade: s.evaluateResult, isRichText: s.isRichText }
    : null
}

/**
 * Sends two names: relationName as stored when the favourite was added, and name as the activity
 * has it now.
 */
function activityRow(f: FavouriteRow) {
  const a = findFavouriteActivity(f.relationId)
  return a
    ? { id: a.id, coverPicture: a.coverPicture, relationName: f.relationName, name: a.name, activityTimeStart: a.activityTimeStart, sponsorUnit: a.sponsorUnit, grade: a.grade, activityCycleType: a.activityCycleType }
    : null
}

/**
 * Builds the handler of one list from a kind and a row builder. Favourites whose record is gone
 * are dropped before paging, so they leave no gaps: of 12 favourites with 2 gone, a size of 10
 * fills exactly one page.
 */
function listOf<R>(type: CollectType, toRow: (f: FavouriteRow) => R | null) {
  return (request: { userId: string | null; params: Static<typeof LIST_PAGE> }) => {
    const userId = pathUser(request)
    if (!userId) return fail('无权查看', 403)
    const rows = favouritesOf(userId, type).flatMap((f) => {
      const row = toRow(f)
      return row ? [row] : []
    })
    return page(rows, request.params.page, request.params.size)
  }
}

export function registerFavourites(api: Api): void {
  api.route({
    method: 'GET',
    url: `${BASE}/getMycollectCount/:userId`,
    schema: { params: Fields({ userId: IdText }) },
    handler: (request) => {
      const userId = pathUser(request)
      if (!userId) return fail('无权查看', 403)
      // Counts all three kinds together, including favourites whose record is gone, so it can
      // exceed the rows the lists show.
      return ok(favouritesOf(userId).length)
    },
  })

  api.route({ method: 'GET', url: `${BASE}/queryMyColletOrgnization/:userId/:page/:size`, schema: { params: LIST_PAGE }, handler: listOf(1, orgRow) })
  api.route({ method: 'GET', url: `${BASE}/queryMyColletServices/:userId/:page/:size`, schema: { params: LIST_PAGE }, handler: listOf(2, serviceRow) })
  api.route({ method: 'GET', url: `${BASE}/queryMyColletActivity/:userId/:page/:size`, schema: { params: LIST_PAGE }, handler: listOf(3, activityRow) })

  api.route({
    method: 'GET',
    url: `${BASE}/queryMyCollet/:type/:userId/:page/:size/:name`,
    schema: { params: Fields({ type: CollectKindText, userId: IdText, page: PageIndexText, size: PageSizeText, name: Name }) },
    handler: (request) => {
      const userId = pathUser(request)
      const type = collectType(request.params.type)
      if (!userId || !type) return fail('无权查看', 403)
      // Compares the whole name with the one stored at adding time, so a record renamed since then
      // is found under its old name. The stored rows are returned as they are, without a row
      // builder.
      const rows = favouritesOf(userId, type).filter((f) => f.relationName === request.params.name)
      return page(rows, request.params.page, request.params.size)
    },
  })

  api.route({
    method: 'POST',
    url: `${BASE}/creatCollect`,
    schema: { body: Fields({ type: CollectKind, relationId: Id, relationName: Name }) },
    handler: (request) => {
      const userId = requireUser(request)
      const type = collectType(request.body.type)
      // The name lookup is also the check that the record exists. Only undefined means missing; an
      // empty name would still be accepted.
      const name = type ? relationName(type, request.body.relationId) : undefined
      if (!type || name === undefined) return fail('收藏的内容不存在')
      // Stored as a number, because the duplicate check here and the lookup in deleteCollect
      // compare with ===.
      const relationId = Number(request.body.relationId)
      // Duplicates are looked for within one kind, so service 5 and activity 5 can both be
      // favourites. No await lies between this check and the push, so two requests cannot both
      // pass it before either adds its row.
      if (favouritesOf(userId, type).some((f) => f.relationId === relationId)) return fail('已经收藏过了')
      favourites.rows.push({
        id: favourites.nextId(),
        createUserId: userId,
        relationId,
        // The record's own name, not the one the body names.
        relationName: name,
        type,
        createTime: nowText(),
      })
      return ok(null, '添加成功')
    },
  })

  api.route({
    method: 'GET',
    url: `${BASE}/removeCollect/:userId/:collectId`,
    schema: { params: Fields({ userId: IdText, collectId: IdText }) },
    handler: (request) => {
      const userId = pathUser(request)
      // For a path that names another user, userId is null and matches no owner, so the answer is
      // the same as for an unknown favourite.
      const row = favourites.rows.find((f) => f.id === Number(request.params.collectId) && f.createUserId === userId)
      if (!row) return fail('收藏不存在')
      // Puts a new array in place of the old one, so code that needs the current rows has to read
      // favourites.rows again and not hold on to an earlier array.
      favourites.rows = favourites.rows.filter((f) => f !== row)
      return ok(null, '删除成功')
    },
  })

  api.route({
    method: 'GET',
    url: `${BASE}/deleteCollect/:userId/:id/:type`,
    schema: { params: Fields({ userId: IdText, id: IdText, type: CollectKindText }) },
    handler: (request) => {
      const userId = pathUser(request)
      const type = collectType(request.params.type)
      const id = Number(request.params.id)
      // Finds the favourite by what it points to and not by its own id. The kind is needed because
      // the same relationId can occur under several kinds.
      const row = favourites.rows.find((f) => f.createUserId === userId && f.type === type && f.relationId === id)
      if (!row) return fail('收藏不存在')
      favourites.rows = favourites.rows.filter((f) => f !== row)
      return ok(null, '取消收藏成功')
    },
  })
}
