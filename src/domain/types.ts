// Records every part of the app shares.

/** Every backend answer. */
export interface ResponseBody<T = unknown> {
  /** 200 success, 401 expired access token (handled by the request service), 403 refused log-in. */
  statusCode: number
  msg: string
  data: T
}

/** The `data` of a paged answer. */
export interface PageData<T> {
  records: T[] | null
  total: number
}

/** 1 "普通用户", 2 "志愿者", 3 "机构". */
export type UserType = 1 | 2 | 3

/** The logged-in user record, kept under the storage key `userInfo`. */
export interface AccountUser {
  userId: string | number
  userName: string
  realName?: string | null
  userType?: UserType | number | null
  peoplePicture?: string | null
  phone?: string | null
  [field: string]: unknown
}

/** The `data` of a successful log-in answer. */
export interface LoginAnswer {
  accountUser: AccountUser
  access_token: string
  refresh_token: string
  expire_time: string | number
  token_type: string
}

/** An entry of the backend's data dictionary. */
export interface DataDictionaryItem {
  id: string | number
  name: string
  imgurl?: string | null
  sort?: number | null
}

/** A chat message on the socket. */
export interface SocketChatMessage {
  consultId: string | number
  name: string | number
  realName: string
  message: string
  toName: string | number | null
  flag: string | number
}
