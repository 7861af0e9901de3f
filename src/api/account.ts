// The account service's calls: log-in, token refresh, SMS code, registration, password reset; and the profile's.
import type { LoginAnswer } from '../domain/types'
import type { CallRecord } from '../utils/request'

const JSON_BODY = { 'Content-Type': 'application/json' }

/**
 * One field takes either a phone number or a user name. The answer may be an object, a bare number
 * or null, so `fun` has to tell these apart before it reads a property.
 */
export function loginCall(phoneOrUserName: string, password: string, fun: CallRecord<LoginAnswer | number | null>['fun']): CallRecord<LoginAnswer | number | null> {
  return { method: 'get', url: '/account-api/loginApp', data: { phoneOrUserName, password }, fun }
}

/**
 * `expire_time` may arrive as text or number; convert it before calculating, since "60" + 1 gives
 * "601".
 */
export function refreshCall(refreshToken: string, phoneOrUser: string, fun: CallRecord<{ access_token: string; expire_time: string | number }>['fun']): CallRecord<{ access_token: string; expire_time: string | number }> {
  return { method: 'get', url: '/account-api/refreshToken', data: { refreshToken, phoneOrUser }, fun }
}

export function sendCodeCall(phone: string, fun: CallRecord['fun'], fail: CallRecord['fail']): CallRecord {
  return {
    method: 'post',
    url: '/account-api/phoneSendCode',
    data: { phone },
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    fun,
    fail,
  }
}

/**
 * The caller chooses the path, so one builder serves several forms. `form` goes into the record
 * uncopied: a later change to it also changes the record.
 */
export function accountFormCall(url: string, form: Record<string, unknown>, fun: CallRecord['fun']): CallRecord {
  return { method: 'post', url, data: form, headers: JSON_BODY, fun }
}

export const REGISTER_PATH = '/account-api/registerApp'
export const RESET_PATH = '/account-api/forgetPassword'

export function updateRealNameCall(userRealName: string, userId: string, fun: CallRecord['fun']): CallRecord {
  return { method: 'post', url: '/user-api/User/updateRealName', data: { userRealName, userId }, fun }
}

/**
 * Here `url` is sent as data; the call's own address is the fixed path.
 */
export function updateAvatarCall(userId: string, url: string, fun: CallRecord['fun']): CallRecord {
  return { method: 'post', url: '/user-api/User/updateAvatar', data: { userId, url }, fun }
}

export const UPLOAD_PATH = '/file-api/MediaCenter/uploadFilePuh'
