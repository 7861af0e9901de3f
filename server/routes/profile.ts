// The user's own profile: nickname and avatar.
import { fail, ok, requireUser, text, type Router } from '../http'
import { findUser } from '../seed/core'
import { uploadedBy } from './files'
import { Fields, Id, Name, Text } from '../fields'

const MAX_NICKNAME = 20

/**
 * Both routes compare the body's userId with the session's and look the user up by the latter.
 */
export function registerProfile(router: Router): void {
  router.post('/user-api/User/updateRealName', (ctx) => {
    const userId = requireUser(ctx)
    if (text(ctx.body.userId) !== userId) return fail('用户不符', 403)
    // Trimmed before the checks, so a nickname of spaces alone is refused as empty.
    const name = text(ctx.body.userRealName).trim()
    if (!name) return fail('请填写您的昵称')
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as one, where
    // length would give 2.
    if ([...name].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`)
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    user.realName = name
    return ok(null, '昵称修改成功')
  }, { schema: { body: Fields({ userId: Id, userRealName: Name }) } })

  router.post('/user-api/User/updateAvatar', (ctx) => {
    const userId = requireUser(ctx)
    if (text(ctx.body.userId) !== userId) return fail('用户不符', 403)
    const url = text(ctx.body.url)
    // The url must belong to an upload of this same user; a refusal here leaves the old avatar in
    // place.
    if (uploadedBy(url) !== userId) return fail('头像图片不存在，请重新上传')
    const user = findUser(userId)
    if (!user) return fail('用户不存在')
    user.peoplePicture = url
    return ok(null, '头像修改成功')
  }, { schema: { body: Fields({ userId: Id, url: Text(200) }) } })
}
