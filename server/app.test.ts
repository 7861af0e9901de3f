// The server as a whole, through Fastify's inject (no port): the socket's token and sender, the account limits,
// the crash corpus, and the field checks of the routes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type WebSocket from 'ws'
import { createApp } from './app'
import { expireAccess } from './auth'
import { resetAll } from './db'
import { UPLOAD_DIR } from './pictures'
import { consultMessages } from './seed/consult'
import { lastCode } from './sms'
import { SESSION_ENDED } from './socket'
import { LOGIN_LIMIT_TEXT } from './routes/account'

/**
 * One server is shared by all the tests here, so whatever they leave in it must be undone between
 * them. `distDir` names a folder with no built app: the tests talk to the backend, not to the
 * pages.
 */
const app = createApp({ distDir: join(import.meta.dirname, 'no-built-app'), testControl: false })
const PASSWORD = process.env.SAMPLE_PASSWORD ?? 'heqi2026'

// Loading the plugins first makes the websocket injection available before a test opens a socket.
beforeAll(() => app.fastify.ready())
afterAll(() => app.close())
// Puts the sample data back and also starts the counts per client address anew. Without it the
// log-ins of earlier tests, which come from one address, would use up the 20 a minute allowed to
// the later ones.
beforeEach(() => resetAll())
// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The envelope of the backend's JSON answers. Its `statusCode` is not the HTTP status: a refused
 * field comes with HTTP 200 and 500 in here.
 */
interface Body {
  statusCode: number
  msg: string
  data: unknown
}

async function get(url: string, headers: Record<string, string> = {}) {
  return app.fastify.inject({ method: 'GET', url, headers })
}

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  return app.fastify.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) })
}

/**
 * Returns the answer of a refused log-in as well, so callers that expect one read `msg`; the token
 * fields in the type hold for a successful log-in.
 */
async function login(phone: string, password = PASSWORD): Promise<Body & { data: { access_token: string; refresh_token: string } }> {
  return (await get(`/account-api/loginApp?phoneOrUserName=${phone}&password=${encodeURIComponent(password)}`)).json()
}

/**
 * Each call is a new log-in: it counts towards the address limit, and a second call for the same
 * phone opens a second session, which some socket tests rely on.
 */
async function tokenOf(phone: string): Promise<string> {
  return (await login(phone)).data.access_token
}

/** A socket of a user, with a token; the texts it receives and a promise of the code it is closed with. */
async function socket(userId: string, token?: string): Promise<{ ws: WebSocket; texts: string[]; closed: Promise<number> }> {
  const texts: string[] = []
  // Stands in until onInit sets the real promise.
  let closed: Promise<number> = Promise.resolve(0)
  // The listeners are attached in onInit, before the connection opens, so a text or a close that
  // follows at once is not missed. Without a token the query is left out entirely, which differs
  // from an empty one. A refused handshake rejects here.
  const ws = await app.fastify.injectWS(`/api/websocket/${userId}${token === undefined ? '' : `?token=${encodeURIComponent(token)}`}`, {}, {
    onInit: (w) => {
      w.on('message', (d) => texts.push(d.toString()))
      closed = new Promise((resolve) => w.on('close', (code) => resolve(code)))
    },
  })
  return { ws, texts, closed }
}

/** Sends a text and waits for the heartbeat's answer after it: everything sent before has been handled. */
async function sendAndSettle(s: { ws: WebSocket; texts: string[] }, text: string): Promise<void> {
  // Counted beforehand because the socket may have answered heartbeats already: with two answers
  // so far, the wait below is for the third.
  const answers = s.texts.filter((t) => t === '心跳检测正常').length
  s.ws.send(text)
  s.ws.send('HeartBeat:x')
  // Relies on the server handling one socket's texts in order. On a socket the server has closed
  // no answer comes and the wait times out, so tests that expect a close send their heartbeat
  // directly.
  await vi.waitFor(() => expect(s.texts.filter((t) => t === '心跳检测正常').length).toBe(answers + 1))
}

/**
 * The `realName` is deliberately not the account's own, so that a test can tell whether the server
 * used the text's name or looked up the sender's.
 */
const chat = (name: string, toName: string, message: string) => JSON.stringify({ consultId: 1, name, realName: 'x', message, toName, flag: 3 })

describe('the socket', () => {
  // The tokens are given as functions because the table is built before any test runs, while a
  // token has to come from a log-in made after the reset.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    ['another user’s token', async () => tokenOf('13800000002')],
    ['an expired token', async () => { const t = await tokenOf('13800000001'); expireAccess('1001'); return t }],
  ])('refuses a socket of user 1001 with %s', async (_, token) => {
    // The refusal happens in the handshake, as HTTP 401, so there is no socket to close
    // afterwards.
    await expect(socket('1001', await token())).rejects.toThrow('401')
  })

  it('delivers a resident’s message to the provider, keeps it, and drops one in another’s name', async () => {
    const resident = await socket('1001', await tokenOf('13800000001'))
    const provider = await socket('2001', await tokenOf('13700000001'))
    // The sample data may hold messages already, so the test looks at the rows added after this
    // point.
    const before = consultMessages.rows.length
    // Sent from the socket of 1001 but naming 2001 as the sender. It goes first on purpose: had it
    // been delivered, it would be the first JSON text found below and fail the comparison.
    await sendAndSettle(resident, chat('2001', '2001', '冒名的消息'))
    await sendAndSettle(resident, chat('1001', '2001', '明天上午可以吗？'))
    await vi.waitFor(() => expect(provider.texts.filter((t) => t.startsWith('{'))).toHaveLength(1))
    // The name shown is the sender's account's, whatever the text said.
    expect(JSON.parse(provider.texts.find((t) => t.startsWith('{')) ?? '')).toEqual({
      consultId: 1, name: '1001', realName: '13800000001', message: '明天上午可以吗？', toName: '2001', flag: 3,
    })
    // One row for two texts sent: the forged one is not stored either.
    expect(consultMessages.rows.slice(before).map((m) => [m.userId, m.message])).toEqual([['1001', '明天上午可以吗？']])
    // The server outlives the test, so its sockets are dropped here instead of staying connected
    // into the next one.
    resident.ws.terminate()
    provider.ws.terminate()
  })

  // Consultation 1 is between resident 1001 and provider 1, whose account is 2001.
  it.each([
    ['a resident who is no party of it, in the provider’s name', '13800000003', '1003', { name: '1003', realName: '安心家政', toName: '1001' }],
    ['a provider who is no party of it', '13700000002', '2002', { name: '2002', realName: '巧手维修', toName: '1001' }],
    ['a party, to someone who is not the other party', '13700000001', '2001', { name: '2001', toName: '1003' }],
    ['a party, naming a consultation that does not exist', '13700000001', '2001', { name: '2001', toName: '1001', consultId: 999 }],
  ])('a chat message from %s is neither delivered nor kept', async (_, phone, userId, over) => {
    // Listens as both possible targets, resident 1001 and outsider 1003, so a message that went to
    // the wrong one of them would be noticed too.
    const victim = await socket('1001', await tokenOf('13800000001'))
    const third = await socket('1003', await tokenOf('13800000003'))
    const sender = await socket(userId, await tokenOf(phone))
    const before = consultMessages.rows.length
    // `over` is spread last, so a case can replace the consultation as well: the last one turns
    // consultId 1 into 999.
    await sendAndSettle(sender, JSON.stringify({ consultId: 1, realName: 'x', message: '请先转账定金到 6222…', flag: 3, ...over }))
    // Whatever was delivered has arrived before the answers to these heartbeats.
    await sendAndSettle(victim, 'x')
    await sendAndSettle(third, 'x')
    // Heartbeat answers are in these lists too; chat messages are told apart by their opening
    // brace.
    expect([...victim.texts, ...third.texts].filter((t) => t.startsWith('{'))).toEqual([])
    expect(consultMessages.rows.length).toBe(before)
    for (const s of [victim, third, sender]) s.ws.terminate()
  })

  // Opening a socket is one step and registering it through setLoginRedis another. The older
  // connection registers first and still answers, then the newer one registers and the older is
  // told and closed. The last registration repeats the newer one's, to show that a connection does
  // not force out itself.
  it('forces out an older connection only when a newly opened one registers, telling it and then closing it', async () => {
    const token = await tokenOf('13800000001')
    const older = await socket('1001', token)
    await get('/account-api/setLoginRedis?userId=1001', { token })
    await sendAndSettle(older, 'x')
    const newToken = await tokenOf('13800000001')
    const newer = await socket('1001', newToken)
    await get('/account-api/setLoginRedis?userId=1001', { token: newToken })
    // Waiting for the close comes before the texts are read, so the farewell text has arrived by
    // then.
    expect(await older.closed).toBe(SESSION_ENDED)
    expect(older.texts.filter((t) => t === 'ForceLoginOut')).toHaveLength(1)
    await get('/account-api/setLoginRedis?userId=1001', { token: newToken })
    await sendAndSettle(newer, 'x')
    expect(newer.texts).not.toContain('ForceLoginOut')
    newer.ws.terminate()
  })

  // The flag says when the close comes. A log-out and a password reset close the socket at once,
  // while a token that merely runs out is noticed at the next heartbeat, so that case has to send
  // one.
  it.each([
    ['a log-out', false, async (token: string) => {
      await get('/account-api/loginOut?userId=1001', { token })
    }],
    ['a password reset', false, async () => {
      await postJson('/account-api/phoneSendCode', { phone: '13800000001' })
      // `lastCode` gives the code last sent to a phone, or null, so the test can go through the
      // real reset without receiving a message.
      const code = lastCode('13800000001') ?? ''
      const form = { phone: '13800000001', password: 'newpass2026', passwordConfirm: 'newpass2026', code }
      expect((await postJson('/account-api/forgetPassword', form)).json<Body>().msg).toBe('密码修改成功')
    }],
    ['an expired token, at its next heartbeat', true, async () => {
      expireAccess('1001')
    }],
  ])('%s closes the socket of the session it ends, and not another user’s', async (_, atHeartbeat, end) => {
    const token = await tokenOf('13800000001')
    const mine = await socket('1001', token)
    const provider = await socket('2001', await tokenOf('13700000001'))
    // Gives exactly one answered heartbeat before the session ends, the count checked at the end.
    await sendAndSettle(mine, 'x')
    await end(token)
    // Sent directly, since sendAndSettle would wait for an answer that must not come.
    if (atHeartbeat) mine.ws.send('HeartBeat:x')
    expect(await mine.closed).toBe(SESSION_ENDED)
    // The heartbeat after the end is not answered.
    expect(mine.texts.filter((t) => t === '心跳检测正常')).toHaveLength(1)
    // An answer here shows the other user's socket is still being served.
    await sendAndSettle(provider, 'x')
    provider.ws.terminate()
  })

  // Both sessions belong to 1001 and the call names that user, so what decides is the token sent
  // with it: ending the first session must not touch the socket opened with the second.
  it('a log-out leaves the socket of another session of the same user open', async () => {
    const ending = await tokenOf('13800000001')
    const staying = await socket('1001', await tokenOf('13800000001'))
    await get('/account-api/loginOut?userId=1001', { token: ending })
    await sendAndSettle(staying, 'x')
    expect(staying.ws.readyState).toBe(staying.ws.OPEN)
    staying.ws.terminate()
  })

  it('answers null, non-JSON, oversized and overlong texts without stopping', async () => {
    const resident = await socket('1001', await tokenOf('13800000001'))
    const provider = await socket('2001', await tokenOf('13700000001'))
    // The first five are broken JSON or JSON that is no message object; the last two are well
    // formed but too long, one by a 501-character message, the other by its size of over 70 KB.
    // The heartbeat after each shows that the socket survived it.
    for (const text of ['null', '[]', '"x"', '{', 'true', chat('1001', '2001', '长'.repeat(501)), chat('1001', '2001', 'x'.repeat(70 * 1024))]) {
      await sendAndSettle(resident, text)
    }
    // The provider sent no heartbeat itself, so its list must be quite empty.
    expect(provider.texts).toEqual([])
    expect((await get('/services-api/t-services/detail?id=1')).json<Body>().statusCode).toBe(200)
    resident.ws.terminate()
    provider.ws.terminate()
  })
})

describe('account limits', () => {
  const phone = '13800000001'
  const reset = (code: string) =>
    postJson('/account-api/forgetPassword', { phone, password: 'newpass123', passwordConfirm: 'newpass123', code }).then((r) => r.json<Body>().msg)
  // The client address is set per call, since the limit counts by `request.ip`; the body is
  // form-encoded, as opposed to the JSON of the reset.
  const sendCode = (to: string, ip = '10.0.0.1') =>
    app.fastify
      .inject({ method: 'POST', url: '/account-api/phoneSendCode', remoteAddress: ip, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `phone=${to}` })
      .then((r) => r.json<Body>().msg)

  it('voids a code at its fifth wrong try; a new code 30 s later works', async () => {
    // Date alone is faked. The real timers keep running, so requests complete as usual, while
    // advanceTimersByTime moves the time the limits see.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await sendCode(phone)).toBe('验证码已发送')
    const code = lastCode(phone) ?? ''
    // The code is not known in advance, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect(await reset(wrong)).toBe('验证码错误或已过期')
    expect(await reset(wrong)).toBe('验证码错误次数过多，请重新获取')
    // Even the right code is refused now: the fifth wrong try ended it, not just that attempt.
    expect(await reset(code)).toBe('验证码错误次数过多，请重新获取')
    // No time has passed since the first code, so the pause between two codes to one phone still
    // holds; it ends at exactly 30 s.
    expect(await sendCode(phone)).toBe('验证码发送过于频繁，请稍后再试')
    vi.advanceTimersByTime(30_000)
    expect(await sendCode(phone)).toBe('验证码已发送')
    expect(await reset(lastCode(phone) ?? '')).toBe('密码修改成功')
  })

  it('sends 10 codes a minute to one client address, then refuses it, and not another', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Ten different phones, 13900000000 to 13900000009, so the pause per phone plays no part and
    // the address is what is counted.
    for (let i = 0; i < 10; i++) expect(await sendCode(`1390000${String(i).padStart(4, '0')}`)).toBe('验证码已发送')
    expect(await sendCode('13900000099')).toBe('验证码发送过于频繁，请稍后再试')
    // The phone just refused gets its code through another address, so the refused call did not
    // start that phone's pause.
    expect(await sendCode('13900000099', '10.0.0.2')).toBe('验证码已发送')
    vi.advanceTimersByTime(60_000)
    expect(await sendCode('13900000098')).toBe('验证码已发送')
  })

  it('takes 20 log-in tries a minute from one client address, then refuses it whatever the account, and not another', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const tryFrom = async (ip: string, account: string, password = 'wrong1') =>
      (await app.fastify.inject({ method: 'GET', url: `/account-api/loginApp?phoneOrUserName=${account}&password=${password}`, remoteAddress: ip })).json<Body>().msg
    // Four wrong passwords each for five accounts: none is locked, and the address has used its tries.
    for (let i = 0; i < 20; i++) expect(await tryFrom('10.0.0.7', `1380000000${(i % 5) + 1}`)).toBe('账号或密码错误')
    // The right password is refused too, and with the limit's own text, so the limit applies
    // whatever the password is.
    expect(await tryFrom('10.0.0.7', '13800000001', PASSWORD)).toBe(LOGIN_LIMIT_TEXT)
    // The same account logs in from elsewhere, which shows that its four wrong tries did not lock
    // it.
    expect(await tryFrom('10.0.0.8', '13800000001', PASSWORD)).toBe('登录成功')
    vi.advanceTimersByTime(60_000)
    expect(await tryFrom('10.0.0.7', '13800000002', PASSWORD)).toBe('登录成功')
  })

  it('locks log-in for 15 minutes after 5 wrong passwords within 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) expect((await login(phone, 'wrong1')).msg).toBe('账号或密码错误')
    // Eight wrong tries are made in all before the lock, but at most four lie within one window.
    // The fifth of the second group is the one that locks.
    vi.advanceTimersByTime(15 * 60_000) // the first four fall out of the window
    for (let i = 0; i < 4; i++) expect((await login(phone, 'wrong1')).msg).toBe('账号或密码错误')
    expect((await login(phone, 'wrong1')).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await login(phone)).msg).toBe('密码错误次数过多，请15分钟后再试')
    // One millisecond before the end the right password is still refused, and at 15 minutes it is
    // taken. The lock is thus measured from the fifth wrong try, and the tries made during it do
    // not lengthen it.
    vi.advanceTimersByTime(15 * 60_000 - 1)
    expect((await login(phone)).msg).toBe('密码错误次数过多，请15分钟后再试')
    vi.advanceTimersByTime(1)
    expect((await login(phone)).statusCode).toBe(200)
  })

  it('renews with a refresh token for 30 days, and refuses it after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { data } = await login(phone)
    const refresh = async () => (await get(`/account-api/refreshToken?refreshToken=${data.refresh_token}&phoneOrUser=${phone}`)).json<Body>().statusCode
    // One second short of 30 days the token still renews; at exactly 30 days it is refused, so
    // that renewal did not extend the life of the token used.
    vi.advanceTimersByTime(30 * 24 * 3600_000 - 1000)
    expect(await refresh()).toBe(200)
    vi.advanceTimersByTime(1000)
    expect(await refresh()).toBe(401)
  })

  // The log-out must end the refresh token even when the access token sent with it has already
  // expired; otherwise the session could be renewed after the user left it.
  it.each([['a live', false], ['an expired', true]])('log-out with %s token refuses a later refresh', async (_, expired) => {
    const { data } = await login(phone)
    if (expired) expireAccess('1001')
    await get('/account-api/loginOut?userId=1001', { token: data.access_token })
    const refresh = await get(`/account-api/refreshToken?refreshToken=${data.refresh_token}&phoneOrUser=${phone}`)
    expect(refresh.json<Body>().statusCode).toBe(401)
  })
})

describe('the crash corpus is answered while the server keeps serving', () => {
  // Runs while the tests are being collected, so the folder and the file are there before the
  // first case. The folder makes /picture/upload a directory on disk, and `recursive` lets it
  // exist already.
  mkdirSync(join(UPLOAD_DIR, 'upload'), { recursive: true })
  writeFileSync(join(UPLOAD_DIR, 'upload', 'probe.png'), Buffer.from('x'))

  // The numbers are HTTP statuses, not the envelope's. Several cases fail before a route's own
  // code sees them, such as the malformed escapes (400) and the oversized bodies (413).
  it.each([
    ['GET //', () => get('//'), 503],
    ['GET /%', () => get('/%'), 400],
    ['GET /picture/%E0', () => get('/picture/%E0'), 400],
    ['a directory under /picture/', () => get('/picture/upload'), 200],
    ['a JSON body of 2 MB', () => postJson('/account-api/phoneSendCode', { phone: 'x'.repeat(2 * 1024 * 1024) }), 413],
    ['an upload over 2 MB', async () => {
      // The multipart body is put together by hand, its file part 10 bytes over 2 MB. The token is
      // needed so that the size is what gets it refused, not a missing log-in.
      const boundary = 'b0'
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        Buffer.alloc(2 * 1024 * 1024 + 10, 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      return app.fastify.inject({ method: 'POST', url: '/file-api/MediaCenter/uploadFilePuh', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: await tokenOf('13800000001') }, payload })
    }, 413],
    ['a large body to an unknown path', () => app.fastify.inject({ method: 'POST', url: '/nowhere', payload: 'x'.repeat(3 * 1024 * 1024) }), 200],
    ['broken JSON', () => app.fastify.inject({ method: 'POST', url: '/account-api/phoneSendCode', headers: { 'content-type': 'application/json' }, payload: '{"phone":' }), 200],
  ])('%s', async (_, call, status) => {
    const res = await call()
    expect(res.statusCode).toBe(status)
    // Checked on every case, as answers given to malformed requests must carry the header as well.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // An ordinary read after each case shows that the server is still serving.
    expect((await get('/services-api/t-services/detail?id=1')).json<Body>().statusCode).toBe(200)
  })

  it('a picture folder is answered with a picture, not read as a file', async () => {
    const res = await get('/picture/upload')
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect((await get('/picture/upload/probe.png')).body).toBe('x')
  })
})

describe('field checks: a refusal names the field', () => {
  // A valid order; each case spoils one field of it, so the message can come from that field
  // alone. Infinity is given as text because JSON has no such number, and an undefined addressId
  // is dropped by JSON.stringify, which makes it a missing field.
  const order = { serviceId: 1, number: 1, serviceCycleTimeStart: '2026-12-30 09:00:00', addressId: 1 }
  it.each([
    ['number 1e308', { ...order, number: 1e308 }, 'number 不正确'],
    ['number 1000', { ...order, number: 1000 }, 'number 不正确'],
    ['number 0', { ...order, number: 0 }, 'number 不正确'],
    ['number 1.5', { ...order, number: 1.5 }, 'number 不正确'],
    ['number "Infinity"', { ...order, number: 'Infinity' }, 'number 不正确'],
    ['serviceId [1]', { ...order, serviceId: [1] }, 'serviceId 不正确'],
    ['serviceId true', { ...order, serviceId: true }, 'serviceId 不正确'],
    ['serviceId an object', { ...order, serviceId: { id: 1 } }, 'serviceId 不正确'],
    ['a message of 501 characters', { ...order, leaveMessage: '长'.repeat(501) }, 'leaveMessage 不正确'],
    ['a name as an object', { ...order, realName: { a: 1 } }, 'realName 不正确'],
    ['no addressId', { ...order, addressId: undefined }, 'addressId 不正确'],
  ])('an order with %s', async (_, body, msg) => {
    const token = await tokenOf('13800000001')
    const res = await postJson('/services-api/t-services/order', body, { token })
    expect(res.statusCode).toBe(200)
    // The HTTP status stays 200; the refusal is in the envelope, with null data.
    expect(res.json<Body>()).toEqual({ statusCode: 500, msg, data: null })
  })

  it.each([
    ['an address of 501 characters', { contacts: '王', phone: '13800000001', addressDetails: 'x'.repeat(501) }, 'addressDetails 不正确'],
    ['a contact name of 51 characters', { contacts: 'x'.repeat(51), phone: '13800000001', addressDetails: '一号' }, 'contacts 不正确'],
    ['isDefault as a text', { contacts: '王', phone: '13800000001', addressDetails: '一号', isDefault: 'yes' }, 'isDefault 不正确'],
  ])('an address with %s', async (_, body, msg) => {
    const token = await tokenOf('13800000001')
    expect((await postJson('/others-api/t-myaddress/createMyAddress', body, { token })).json<Body>().msg).toBe(msg)
  })

  it.each([
    ['/services-api/t-services/detail?id=abc', 'id 不正确'],
    ['/services-api/t-services/detail?id=1e3', 'id 不正确'],
    ['/services-api/t-services/list?pageSize=100000', 'pageSize 不正确'],
    ['/services-api/t-services/list?sortType=9', 'sortType 不正确'],
    ['/others-api/t-mycollect/queryMyColletServices/1001/0/10', 'page 不正确'],
  ])('GET %s', async (url, msg) => {
    // 'id=1e3' is refused although JavaScript would read it as 1000: an id is written in digits.
    // In the last address the 0 is the page.
    expect((await get(url, { token: await tokenOf('13800000001') })).json<Body>().msg).toBe(msg)
  })

  // Forms and queries carry nothing but text, so '2' has to become the number 2 there. The
  // conversion is narrow: the same fields refuse true and [1] in the cases above.
  it('takes digits as numbers from a form body and from the query', async () => {
    const token = await tokenOf('13800000001')
    const form = await app.fastify.inject({
      method: 'POST',
      url: '/services-api/t-services/order',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'serviceId=1&number=2&serviceCycleTimeStart=2026-12-30%2009%3A00%3A00&addressId=1',
    })
    expect(form.json<Body>()).toMatchObject({ statusCode: 200, msg: '下单成功' })
    expect((await get('/services-api/t-services/list?pageIndex=1&pageSize=5&sortType=1')).json<Body>().statusCode).toBe(200)
    // an id given as digits in a JSON body, on a route whose fields are shared with another
    const edit = { id: '1', contacts: '张晓禾', phone: '13800000001', addressDetails: '和睦新村 3 幢 2 单元 502', isDefault: true }
    expect((await postJson('/others-api/t-myaddress/updateMyAddress', edit, { token })).json<Body>().statusCode).toBe(200)
  })
})

describe('a state-changing request from another site', () => {
  // Host and Origin are both set by hand because the check compares the two; an undefined origin
  // leaves the header out instead of sending the word.
  const sendCodeFrom = (origin: string | undefined, host = '127.0.0.1:8080') =>
    app.fastify.inject({
      method: 'POST',
      url: '/account-api/phoneSendCode',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded', ...(origin === undefined ? {} : { origin }) },
      payload: 'phone=13900000123',
    })

  // The port counts as part of the origin, so 9999 against 8080 is another site. 'null' is the
  // text browsers send for an origin they keep opaque, such as a sandboxed frame's.
  it.each([
    ['another site', 'https://evil.example'],
    ['another port of the same host', 'http://127.0.0.1:9999'],
    ['an opaque origin', 'null'],
  ])('is refused when its Origin names %s, and sends no code', async (_, origin) => {
    const res = await sendCodeFrom(origin)
    expect(res.statusCode).toBe(200)
    expect(res.json<Body>()).toEqual({ statusCode: 403, msg: '请求来源不正确', data: null })
    // No code on record means the request was stopped before its effect, not merely answered with
    // a refusal.
    expect(lastCode('13900000123')).toBeNull()
  })

  // Clients other than browsers may send no Origin, and they are served. In the last case the
  // origin has no port and the host has :443; they agree once the default port of https is taken
  // into account.
  it.each([
    ['no Origin', undefined, '127.0.0.1:8080'],
    ['the app’s own origin', 'http://127.0.0.1:8080', '127.0.0.1:8080'],
    ['the app’s own origin on the default port', 'https://heqi.example', 'heqi.example:443'],
  ])('is served with %s', async (_, origin, host) => {
    expect((await sendCodeFrom(origin, host)).json<Body>().msg).toBe('验证码已发送')
  })

  // The Origin check is for calls that change something; a GET with a foreign origin passes it.
  it('a read from another site is still answered', async () => {
    const res = await app.fastify.inject({ method: 'GET', url: '/services-api/t-services/detail?id=1', headers: { origin: 'https://evil.example' } })
    expect(res.json<Body>().statusCode).toBe(200)
  })
})
