// The account service: log-in, token refresh and the socket's log-in registration.
import { issueTokens, renewAccess } from '../auth'
import { fail, ok, requireUser, text, type Router } from '../http'
import { accountUser, hashPassword, users } from '../seed/core'
import { registerLogin } from '../socket'

export function findAccount(name: string) {
  return users.rows.find((u) => u.userName === name || u.phone === name)
}

export function registerAccount(router: Router): void {
  router.get('/account-api/loginApp', (ctx) => {
    const account = findAccount(text(ctx.query.phoneOrUserName))
    if (!account || account.passwordHash !== hashPassword(text(ctx.query.password))) return fail('账号或密码错误')
    if (account.disabled) return fail('账号已禁用', 403, 1)
    return ok({ accountUser: accountUser(account), ...issueTokens(account.userId) }, '登录成功')
  }, { auth: 'none' })

  router.get('/account-api/refreshToken', (ctx) => {
    const account = findAccount(text(ctx.query.phoneOrUser))
    const renewed = account ? renewAccess(text(ctx.query.refreshToken), account.userId) : null
    if (!renewed) return fail('登录已过期，请重新登录', 401)
    return ok(renewed)
  }, { auth: 'none' })

  router.get('/account-api/setLoginRedis', (ctx) => {
    const userId = requireUser(ctx)
    if (text(ctx.query.userId) !== userId) return fail('用户不符', 403)
    registerLogin(userId)
    return ok(null)
  })
}
