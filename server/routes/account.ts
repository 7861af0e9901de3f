// The account service: log-in, token refresh, the socket's log-in registration, registration and password reset
// with an SMS code, and log-out.
import { issueTokens, renewAccess, revokeSession, revokeUser } from '../auth'
import { onReset } from '../db'
import type { Api } from '../api'
import { addressLimit } from '../api'
import { fail, ok, requireUser, SESSION_ENDED_TEXT } from '../envelope'
import { hashPassword, passwordMatches } from '../passwords'
import { accountUser, users } from '../seed/core'
import { newAccount } from '../seed/account'
import { codeRefusal, PHONE_PATTERN, sendCode, takeCode } from '../sms'
import { registerLogin } from '../socket'
import { Type, type Static } from '@sinclair/typebox'
import { Fields, IdText, Phone, Text } from '../fields'

const PASSWORD_FORM = Fields({ phone: Phone, password: Text(50), passwordConfirm: Text(50), code: Text(10) })

export function findAccount(name: string) {
  return users.rows.find((u) => u.userName === name || u.phone === name)
}

/** Wrong passwords of one account within WRONG_WINDOW_MS that lock its log-in for LOCK_MS. */
export const MAX_WRONG_PASSWORDS = 5
const WRONG_WINDOW_MS = 15 * 60_000
const LOCK_MS = 15 * 60_000
export const LOCKED_TEXT = '密码错误次数过多，请15分钟后再试'
/** Log-in tries from one client address within a minute. */
export const MAX_LOGINS_PER_ADDRESS = 20
export const LOGIN_LIMIT_TEXT = '登录尝试过于频繁，请稍后再试'

const wrongPasswords = new Map<string, { times: number[]; lockedUntil: number }>()
onReset(() => wrongPasswords.clear())

/** Counts a wrong password of an account; true when this one locks the account. */
function countWrongPassword(userId: string, now: number): boolean {
  const entry = wrongPasswords.get(userId) ?? { times: [], lockedUntil: 0 }
  entry.times = [...entry.times.filter((t) => now - t < WRONG_WINDOW_MS), now]
  if (entry.times.length >= MAX_WRONG_PASSWORDS) {
    entry.times = []
    entry.lockedUntil = now + LOCK_MS
  }
  wrongPasswords.set(userId, entry)
  return entry.lockedUntil > now
}

const LETTERS_AND_DIGITS = /^[0-9a-zA-Z]+$/

type PasswordForm = Static<typeof PASSWORD_FORM>

/** The checks both forms share; null when the request is sound. */
function checkPasswordForm(form: PasswordForm, minLength: number): string | null {
  const { phone, password } = form
  if (!PHONE_PATTERN.test(phone)) return '手机号码不正确'
  if (!LETTERS_AND_DIGITS.test(password)) return '密码只能包含字母或数字'
  if (password.length < minLength || password.length > 18) return `密码长度在${minLength}-18个字符之间`
  if (password !== form.passwordConfirm) return '两次密码输入不同'
  if (!form.code) return '请输入验证码'
  return null
}

export function registerAccount(api: Api): void {
  api.route({
    method: 'GET',
    url: '/account-api/loginApp',
    // Tries per client address are limited beside the account's lock, so locking accounts costs as much as guessing.
    config: { auth: 'none', rateLimit: addressLimit(MAX_LOGINS_PER_ADDRESS, 60_000, LOGIN_LIMIT_TEXT) },
    schema: { querystring: Fields({ phoneOrUserName: Text(50), password: Text(50) }) },
    handler: (request) => {
      const account = findAccount(request.query.phoneOrUserName)
      if (!account) return fail('账号或密码错误')
      const now = Date.now()
      if ((wrongPasswords.get(account.userId)?.lockedUntil ?? 0) > now) return fail(LOCKED_TEXT)
      if (!passwordMatches(request.query.password, account.passwordHash)) {
        return fail(countWrongPassword(account.userId, now) ? LOCKED_TEXT : '账号或密码错误')
      }
      wrongPasswords.delete(account.userId)
      if (account.disabled) return fail('账号已禁用', 403, 1)
      return ok({ accountUser: accountUser(account), ...issueTokens(account.userId) }, '登录成功')
    },
  })

  api.route({
    method: 'GET',
    url: '/account-api/refreshToken',
    config: { auth: 'none' },
    schema: { querystring: Fields({ refreshToken: Text(100), phoneOrUser: Text(50) }) },
    handler: (request) => {
      const account = findAccount(request.query.phoneOrUser)
      const renewed = account ? renewAccess(request.query.refreshToken, account.userId) : null
      if (!renewed) return fail(SESSION_ENDED_TEXT, 401)
      return ok(renewed)
    },
  })

  api.route({
    method: 'GET',
    url: '/account-api/setLoginRedis',
    schema: { querystring: Fields({ userId: IdText, clientId: Type.Optional(Text(200)) }) },
    handler: (request) => {
      const userId = requireUser(request)
      if (request.query.userId !== userId) return fail('用户不符', 403)
      registerLogin(userId)
      return ok(null)
    },
  })

  api.route({
    method: 'POST',
    url: '/account-api/phoneSendCode',
    config: { auth: 'none', rateLimit: addressLimit(10, 60_000, '验证码发送过于频繁，请稍后再试') },
    schema: { body: Fields({ phone: Phone }) },
    handler: (request) => {
      const { phone } = request.body
      if (!PHONE_PATTERN.test(phone)) return fail('手机号码不正确')
      if (sendCode(phone) === 'too-soon') return fail('验证码发送过于频繁，请稍后再试')
      return ok(null, '验证码已发送')
    },
  })

  api.route({
    method: 'POST',
    url: '/account-api/registerApp',
    config: { auth: 'none' },
    schema: { body: PASSWORD_FORM },
    handler: (request) => {
      const form = request.body
      const refused = checkPasswordForm(form, 6)
      if (refused) return fail(refused)
      if (findAccount(form.phone)) return fail('该手机号码已注册')
      const code = takeCode(form.phone, form.code)
      if (code !== 'right') return fail(codeRefusal(code))
      // Only the first account type can be registered in the app.
      users.rows.push(newAccount(form.phone, form.password))
      return ok(null, '注册成功')
    },
  })

  api.route({
    method: 'POST',
    url: '/account-api/forgetPassword',
    config: { auth: 'none' },
    schema: { body: PASSWORD_FORM },
    handler: (request) => {
      const form = request.body
      const refused = checkPasswordForm(form, 8)
      if (refused) return fail(refused)
      const account = findAccount(form.phone)
      if (!account) return fail('该手机号码未注册')
      const code = takeCode(form.phone, form.code)
      if (code !== 'right') return fail(codeRefusal(code))
      account.passwordHash = hashPassword(form.password)
      // Sessions opened with the old password end.
      revokeUser(account.userId)
      return ok(null, '密码修改成功')
    },
  })

  // Needs no live session: a user whose token has expired can still log out; the session of the caller's token
  // ends (its refresh token too), other sessions of the user stay.
  api.route({
    method: 'GET',
    url: '/account-api/loginOut',
    config: { auth: 'none' },
    schema: { querystring: Fields({ userId: Type.Optional(Text(20)) }) },
    handler: (request) => {
      revokeSession(typeof request.headers.token === 'string' ? request.headers.token : undefined)
      return ok(null, '退出成功')
    },
  })
}
