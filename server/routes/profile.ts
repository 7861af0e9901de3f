// The user's own profile: nickname and avatar.
import type { Api } from '../api'
import { fail, ok, requireUser } from '../envelope'
import { findUser } from '../seed/core'
import { uploadedBy } from './files'
import { Fields, Id, Name, Text } from '../fields'

/**
 * Counted in code points, after trimming.
 */
const MAX_NICKNAME = 20

export function registerProfile(api: Api): void {
  api.route({
    method: 'POST',
    url: '/user-api/User/updateRealName',
    schema: { body: Fields({ userId: Id, userRealName: Name }) },
    // The nickname is checked after trimming, so a name of spaces alone is refused as empty.
    // Spreading the text counts an emoji such as 😀 as one character, where `length` would give
    // two. A successful change is written straight into the row that `findUser` returns.
    handler: (request) => {
      const userId = requireUser(request)
      if (String(request.body.userId) !== userId) return fail('用户不符', 403)
      const name = request.body.userRealName.trim()
      if (!name) return fail('请填写您的昵称')
      if ([...name].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`)
      const user = findUser(userId)
      if (!user) return fail('用户不存在')
      user.realName = name
      return ok(null, '昵称修改成功')
    },
  })

  api.route({
    method: 'POST',
    url: '/user-api/User/updateAvatar',
    schema: { body: Fields({ userId: Id, url: Text(200) }) },
    handler: (request) => {
      const userId = requireUser(request)
      if (String(request.body.userId) !== userId) return fail('用户不符', 403)
      const { url } = request.body
      // The picture must be an upload of this same user; a url uploaded by someone else is refused
      // before the row is touched.
      if (uploadedBy(url) !== userId) return fail('头像图片不存在，请重新上传')
      const user = findUser(userId)
      if (!user) return fail('用户不存在')
      user.peoplePicture = url
      return ok(null, '头像修改成功')
    },
  })
}
