// Favourites: the state query, add and remove, and the three lists of the favourites page.
import { fail, ok, page, requireUser, type Ctx, type Router } from '../http'
import { findOrg, findService } from '../seed/core'
import { favourites, favouritesOf, findFavouriteActivity, type CollectType, type FavouriteRow } from '../seed/favourites'
import { nowText } from '../db'
import { Fields, Id, Name, PageIndex, PageSize, WholeNumber } from '../fields'

/** 1 provider, 2 service, 3 activity. */
const CollectKind = WholeNumber(1, 3)
/**
 * Shared by the three per-kind lists; queryMyCollet spells out its own fields because its path
 * also carries a type and a name.
 */
const LIST_PAGE = Fields({ userId: Id, page: PageIndex, size: PageSize })

const BASE = '/others-api/t-mycollect'

/**
 * Gives the caller's id only if the path names that same user. The count and list routes turn null
 * into a 403; the two removal routes pass null on to their row search, where it equals no owner
 * id.
 */
function pathUser(ctx: Ctx): string | null {
  const userId = requireUser(ctx)
  return ctx.params.userId === userId ? userId : null
}

/**
 * Number() accepts text as well as numbers, so '2' gives 2, while 4 or 'x' (NaN) gives null.
 */
function collectType(value: unknown): CollectType | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The name of the organisation, service or activity a favourite points to; undefined when there is none. */
function relationName(type: CollectType, id: unknown): string | undefined {
  // An id with no record ends as undefined through the optional chaining, and creatCollect refuses
  // on exactly that value.
  if (type === 1) return findOrg(id)?.orgName
  if (type === 2) return findService(id)?.serviceName
  return findFavouriteActivity(id)?.name
}

/**
 * Joins the favourite to its organisation at request time. The id sent out is the organisation's,
 * not the favourite's, and null tells listOf to leave the row out.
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

function activityRow(f: FavouriteRow) {
  const a = findFavouriteActivity(f.relationId)
  // Carries two names: relationName as stored when the favourite was made, and name as the
  // activity record has it now.
  return a
    ? { id: a.id, coverPicture: a.coverPicture, relationName: f.relationName, name: a.name, activityTimeStart: a.activityTimeStart, sponsorUnit: a.sponsorUnit, grade: a.grade, activityCycleType: a.activityCycleType }
    : null
}

/**
 * Builds the handler once at registration, with the kind and the row mapper fixed for that route.
 */
function listOf<R>(type: CollectType, toRow: (f: FavouriteRow) => R | null) {
  return (ctx: Ctx) => {
    const userId = pathUser(ctx)
    if (!userId) return fail('无权查看', 403)
    // Rows without a record are dropped before paging: five favourites with one record gone hand
    // four rows to page, so no gap appears inside a page.
    const rows = favouritesOf(userId, type).flatMap((f) => {
      const row = toRow(f)
      return row ? [row] : []
    })
    return page(rows, ctx.params.page, ctx.params.size)
  }
}

export function registerFavourites(router: Router): void {
  router.get(`${BASE}/getMycollectCount/{userId}`, (ctx) => {
    const userId = pathUser(ctx)
    if (!userId) return fail('无权查看', 403)
    // Counts favourites of all kinds, including those whose record is gone, so it can exceed the
    // three lists added together.
    return ok(favouritesOf(userId).length)
  }, { schema: { params: Fields({ userId: Id }) } })

  router.get(`${BASE}/queryMyColletOrgnization/{userId}/{page}/{size}`, listOf(1, orgRow), { schema: { params: LIST_PAGE } })
  router.get(`${BASE}/queryMyColletServices/{userId}/{page}/{size}`, listOf(2, serviceRow), { schema: { params: LIST_PAGE } })
  router.get(`${BASE}/queryMyColletActivity/{userId}/{page}/{size}`, listOf(3, activityRow), { schema: { params: LIST_PAGE } })

  router.get(`${BASE}/queryMyCollet/{type}/{userId}/{page}/{size}/{name}`, (ctx) => {
    const userId = pathUser(ctx)
    const type = collectType(ctx.params.type)
    if (!userId || !type) return fail('无权查看', 403)
    // Exact match on the stored name; the answer holds the favourite rows themselves, not the
    // joined records.
    const rows = favouritesOf(userId, type).filter((f) => f.relationName === ctx.params.name)
    return page(rows, ctx.params.page, ctx.params.size)
  }, { schema: { params: Fields({ type: CollectKind, userId: Id, page: PageIndex, size: PageSize, name: Name }) } })

  router.post(`${BASE}/creatCollect`, (ctx) => {
    const userId = requireUser(ctx)
    const type = collectType(ctx.body.type)
    const name = type ? relationName(type, ctx.body.relationId) : undefined
    if (!type || name === undefined) return fail('收藏的内容不存在')
    // Stored as a number because the comparisons use ===; a text '1' would slip past the duplicate
    // check below.
    const relationId = Number(ctx.body.relationId)
    // Duplicates are judged per user and kind, so organisation 1 and service 1 can both be kept.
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
  }, { schema: { body: Fields({ type: CollectKind, relationId: Id, relationName: Name }) } })

  router.get(`${BASE}/removeCollect/{userId}/{collectId}`, (ctx) => {
    const userId = pathUser(ctx)
    // Searches by the favourite's own id. With the owner in the same condition, another user's
    // favourite gets the same answer as one that does not exist.
    const row = favourites.rows.find((f) => f.id === Number(ctx.params.collectId) && f.createUserId === userId)
    if (!row) return fail('收藏不存在')
    favourites.rows = favourites.rows.filter((f) => f !== row)
    return ok(null, '删除成功')
  }, { schema: { params: Fields({ userId: Id, collectId: Id }) } })

  router.get(`${BASE}/deleteCollect/{userId}/{id}/{type}`, (ctx) => {
    const userId = pathUser(ctx)
    const type = collectType(ctx.params.type)
    const id = Number(ctx.params.id)
    // Searches by the record pointed to instead; creatCollect allows one row per user, kind and
    // record, so the first match is enough.
    const row = favourites.rows.find((f) => f.createUserId === userId && f.type === type && f.relationId === id)
    if (!row) return fail('收藏不存在')
    favourites.rows = favourites.rows.filter((f) => f !== row)
    return ok(null, '取消收藏成功')
  }, { schema: { params: Fields({ userId: Id, id: Id, type: CollectKind }) } })
}
