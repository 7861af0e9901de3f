/*
 * Drives activity sign-up, room reservation and the category service detail through the browser,
 * then compares what the screen shows with what the backend received and stored. Tests open a page
 * by its address, act as a resident or a visitor, and read the request log and the tables through
 * `backend`. Request counts tell a refusal made by the form, which sends nothing, from one made by
 * the backend. Tests that expect particular hours install a clock before opening the page, and
 * `pickTime` works the shared date and time pop-up for them.
 */
import { expect, open, storeSession, test } from './fixtures'
import type { Page } from '@playwright/test'

// The clock starts at 09:00:00 and runs: the hours picked stand near the hour the pop-up opens on.
const NOW = new Date('2026-12-28T09:00:00+08:00')

/** Confirms the date and time pop-up, choosing the hour when asked (the date stays at today). */
async function pickTime(app: Page, hour?: string): Promise<void> {
  // The pop-up has two steps, date and then time. Moving on without touching the date columns
  // keeps the day the pop-up opened on.
  await app.getByRole('button', { name: '下一步' }).click()
  if (hour) {
    // The date picker's three columns come first, then the hours.
    const hours = app.locator('.van-picker-group .van-picker-column').nth(3)
    const items = hours.locator('.van-picker-column__item')
    const selected = hours.locator('.van-picker-column__item--selected')
    const texts = await items.allTextContents()
    // The position in the column, not the number in the text, drives the loop below, so the list
    // may start at any hour.
    const want = texts.indexOf(hour)
    // A missing hour gives -1. Without this check the loop would walk towards `nth(-1)`, which
    // Playwright takes as the last item, and the failure would be hard to read.
    expect(want, `the hour ${hour} among ${texts.join(' ')}`).toBeGreaterThanOrEqual(0)
    // As a resident does: an hour far from the shown one sits under the toolbar, so the hour two rows on, which
    // shows, is tapped until the one wanted is in the middle.
    for (let at = texts.indexOf((await selected.textContent()) ?? ''); at !== want; ) {
      // Moves at most two rows towards the target and never past it. From 15 to 10 the stops are
      // 13, 11 and 10; from 09 to 10 there is a single step of one row.
      at += Math.sign(want - at) * Math.min(2, Math.abs(want - at))
      await items.nth(at).click()
      // Waits for the column to settle on the tapped hour before the next step, since which rows
      // can be tapped depends on the one in the middle.
      await expect(selected).toHaveText(texts[at] ?? '')
    }
    // When the pop-up already opens on the wanted hour the loop does not run at all, and this is
    // then the check that the right hour is selected.
    await expect(selected).toHaveText(hour)
  }
  await app.getByRole('button', { name: '确认' }).click()
}

test.describe('activity sign-up', () => {
  test('a cycle-type-3 activity is signed up with a time, lands on the centre page, and a second sign-up is refused', async ({ app, backend }) => {
    // The clock has to be in place before the page loads, so that the page reads this time from
    // its first script on.
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000002'))
    await open(app, backend, 'pages/neighborhood/activityDetail?id=222')
    const detail = app.locator('[data-page="pages/neighborhood/activityDetail"]')
    await expect(detail.getByRole('heading', { name: '和睦邻里智能手机课堂' })).toBeVisible()
    await expect(detail.locator('[data-test="start"]')).toHaveText('2027-01-07 09:00:00')
    await expect(detail.locator('[data-test="favourite"]')).toHaveText('收藏')
    await detail.getByRole('button', { name: '预约' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/appointSubmit\?id=222&activityName=.*&status=3$/)

    const form = app.locator('[data-page="pages/neighborhood/appointSubmit"]')
    await expect(form.locator('[data-test="activity-name"] input')).toHaveValue('和睦邻里智能手机课堂')
    await expect(form.getByPlaceholder('请填写您的姓名')).toHaveValue('李邻')
    // The name is filled in already but the telephone number is not, so this first submission has
    // to stop at the form. The zero requests below prove that the backend was not asked.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('请填写您的联系方式').last()).toBeVisible()
    expect(await backend.requests('/activity-api/t-activityapply/neighSignup')).toHaveLength(0)

    await form.getByPlaceholder('请填写您的联系方式').fill('13800000002')
    await form.locator('[data-test="time-field"]').click()
    await pickTime(app, '10')
    await expect(form.locator('[data-test="time-field"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2} 10:\d{2}:\d{2}$/)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('活动报名成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index$/)
    const [sent] = await backend.requests('/activity-api/t-activityapply/neighSignup')
    // `toMatchObject` lets the body carry further fields. The time is matched by its hour alone,
    // because the running clock makes minutes and seconds vary.
    expect(sent?.body).toMatchObject({ name: '李邻', tel: '13800000002', userId: '1002', activityId: '222', applyStatus: 1, time: expect.stringMatching(/ 10:\d{2}:\d{2}$/) })
    expect((await backend.table<{ activityId: number; userId: string }>('activityApplies')).filter((a) => a.activityId === 222 && a.userId === '1002')).toHaveLength(1)

    // The same sign-up again.
    await open(app, backend, 'pages/neighborhood/appointSubmit?id=222&activityName=x&status=3')
    // `last()` takes the newest copy of the form, as the one from the first sign-up may still be
    // in the document and two matches would break Playwright's strict mode.
    const again = app.locator('[data-page="pages/neighborhood/appointSubmit"]').last()
    await again.getByPlaceholder('请填写您的联系方式').fill('13800000002')
    await again.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('您已报名该活动，请勿重复报名')).toBeVisible()
    await expect(again.getByRole('button', { name: '提交' })).toBeEnabled()
    // Two requests, the accepted one and the repeated one, show that the refusal came from the
    // backend and not from a check in the form.
    expect(await backend.requests('/activity-api/t-activityapply/neighSignup')).toHaveLength(2)
  })

  test('the time picker opens again on the time picked, not on the present', async ({ app, backend }) => {
    await app.clock.install({ time: new Date('2026-12-28T15:20:00+08:00') })
    await storeSession(app, await backend.login('13800000002'))
    await open(app, backend, 'pages/neighborhood/appointSubmit?id=222&activityName=x&status=3')
    const form = app.locator('[data-page="pages/neighborhood/appointSubmit"]')
    const field = form.locator('[data-test="time-field"]')
    await field.click()
    // The hour goes from 15 to 10 while the minute column is left alone, so the field keeps the 20
    // of 15:20 and reads 10:20.
    await pickTime(app, '10')
    await expect(field.locator('input')).toHaveValue(/^2026-12-28 10:20:\d{2}$/)
    const picked = await field.locator('input').inputValue()

    await field.click()
    const columns = app.locator('.van-picker-group .van-picker-column')
    // Columns 0 to 2 are the date, so index 2 is the day; index 3 further down is the hour. An
    // hour of 15 there would mean that the pop-up had gone back to the present.
    await expect(columns.nth(2).locator('.van-picker-column__item--selected')).toHaveText('28')
    await app.getByRole('button', { name: '下一步' }).click()
    await expect(columns.nth(3).locator('.van-picker-column__item--selected')).toHaveText('10')
    await app.getByRole('button', { name: '确认' }).click()
    // Confirming without a change has to give back the very same text, seconds included, although
    // the clock has run on since the first choice.
    await expect(field.locator('input')).toHaveValue(picked)
  })

  test('the Home variant signs up through signup without a time and lands on the home tab', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000002'))
    await open(app, backend, 'pages/neighborhood/activityDetailHome?id=221')
    const detail = app.locator('[data-page="pages/neighborhood/activityDetailHome"]')
    await expect(detail.getByRole('heading', { name: '和睦邻里合唱排练' })).toBeVisible()
    await detail.getByRole('button', { name: '预约' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/appointSubmitHome\?id=221&.*status=2$/)
    const form = app.locator('[data-page="pages/neighborhood/appointSubmitHome"]')
    await expect(form.locator('[data-test="time-field"]')).toHaveCount(0)
    await form.getByPlaceholder('请填写您的联系方式').fill('13800000002')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('活动报名成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/home\/index$/)
    // A single `data-page` element shows that the detail and the form were removed on the way to
    // the home tab, not left beneath it.
    await expect(app.locator('[data-page]')).toHaveCount(1)
    const [sent] = await backend.requests('/activity-api/t-activityapply/signup')
    // `toEqual` is used here, unlike in the time variant, so an additional `time` value in the
    // body would fail the test.
    expect(sent?.body).toEqual({ name: '李邻', tel: '13800000002', userId: '1002', activityId: '221', applyStatus: 1 })
  })

  test('an archived activity shows its archive pictures and no "预约"; a visitor sees no favourite control', async ({ app, backend }) => {
    await open(app, backend, 'pages/neighborhood/activityDetail?id=225')
    const detail = app.locator('[data-page="pages/neighborhood/activityDetail"]')
    await expect(detail.getByRole('heading', { name: '和睦邻里广场舞交流' })).toBeVisible()
    await expect(detail.locator('[data-test="archive"] img')).toHaveCount(2)
    await expect(detail.locator('[data-test="cover"]')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '预约' })).toHaveCount(0)
    await expect(detail.locator('[data-test="favourite"]')).toHaveCount(0)
    // Garbage parameters leave a usable, empty page.
    await open(app, backend, 'pages/neighborhood/activityDetail?id=%25zz')
    // `%25zz` decodes once to `%zz`, which is itself malformed: decoding it a second time would
    // throw. The title still showing proves that the page got through it.
    await expect(app.locator('[data-page="pages/neighborhood/activityDetail"]').last().getByText('场馆活动')).toBeVisible()
  })
})

test.describe('rooms', () => {
  test('a room is opened, consulted about and reserved with two services; the backend keeps the recomputed total', async ({ app, backend }) => {
    await app.clock.install({ time: NOW })
    await storeSession(app, await backend.login('13800000002'))
    await open(app, backend, `pages/neighborhood/gymnasiums?id=102&name=${encodeURIComponent('禾栖街道和睦邻里中心')}&neighborhoodId=1&roomName=${encodeURIComponent('舞蹈室')}`)
    const room = app.locator('[data-page="pages/neighborhood/gymnasiums"]')
    await expect(room.getByRole('heading', { name: '舞蹈室' })).toBeVisible()
    await expect(room.getByText('容纳人数：')).toBeVisible()
    await expect(room.locator('[data-test="day"]')).toHaveCount(7)
    await room.getByRole('tab', { name: '场馆服务' }).click()
    await expect(room.locator('[data-test="room-service"]')).toHaveCount(3)
    await room.getByRole('tab', { name: '场馆介绍' }).click()
    // Polled because a click returns before the request it causes has been logged.
    await expect.poll(async () => (await backend.requests('/activity-api/t-activityroom/getById')).length).toBe(2)

    await room.getByRole('button', { name: '申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/venuesAppointment\?id=102&money=30&roomName=/)
    const form = app.locator('[data-page="pages/neighborhood/venuesAppointment"]')
    await expect(form.locator('[data-test="room-price"]')).toHaveText('￥30/次')
    await expect(form.locator('[data-test="total"]')).toHaveText('总计：￥30.00')
    await form.getByPlaceholder('请填写会议/活动主题').fill('合唱排练')
    await form.getByPlaceholder('请选择会议/活动类型').click()
    await app.locator('.van-popup:visible .van-picker').getByText('文体活动', { exact: true }).click()
    await app.getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请填写申请单位').fill('和睦合唱团')
    await form.getByPlaceholder('请填写申请人姓名').fill('李邻')
    await form.getByPlaceholder('请填写联系电话').fill('13800000002')
    await form.getByPlaceholder('请选择会议开始时间').click()
    await pickTime(app, '10')
    await form.getByPlaceholder('请选择会议结束时间').click()
    // 08 lies before the start at 10 on purpose. The form accepts it, which sets up the backend's
    // refusal further down.
    await pickTime(app, '08')
    const participants = form.getByPlaceholder('请填写参与人数(不超过30人)')
    await participants.fill('31')
    // The limit is applied when the field loses focus: 31 is over 30, so the field is emptied
    // rather than cut down to 30.
    await participants.blur()
    await expect(participants).toHaveValue('')
    await participants.fill('20')
    await form.getByPlaceholder('请选择是否公开').click()
    await app.locator('.van-popup:visible .van-picker').getByText('否', { exact: true }).click()
    await app.getByRole('button', { name: '确认' }).click()
    const services = form.locator('[data-test="service"]')
    await services.nth(0).locator('.van-stepper__plus').click()
    await services.nth(0).locator('.van-stepper__plus').click()
    await services.nth(1).locator('.van-stepper__plus').click()
    // The room costs 30.00, so two of the first service and one of the second add 40.40.
    await expect(form.locator('[data-test="total"]')).toHaveText('总计：￥70.40')

    // The end before the start is sent and refused by the backend, whose message shows; the form keeps its values.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('会议结束时间须晚于开始时间')).toBeVisible()
    await form.getByPlaceholder('请选择会议结束时间').click()
    await pickTime(app, '12')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('场馆预约成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/index$/)

    const sent = await backend.requests('/activity-api/t-activityroomapply/saveOrUpdate')
    // The refused attempt counts too, so index 1 is the accepted reservation that the checks below
    // examine.
    expect(sent).toHaveLength(2)
    expect(sent[1]?.body).toMatchObject({
      activityRoomId: '102',
      activityRoomName: '舞蹈室',
      name: '合唱排练',
      meetOrActivityType: '文体活动',
      meetOrActivityTypeId: 303,
      attendanceNumber: '20',
      ifPublic: false,
      ifP: '否',
      totalAmount: '70.40',
      startTime: expect.stringMatching(/ 10:\d{2}:00$/),
      endTime: expect.stringMatching(/ 12:\d{2}:00$/),
      list: [
        expect.objectContaining({ id: 4, quantity: 2 }),
        expect.objectContaining({ id: 5, quantity: 1 }),
        expect.objectContaining({ id: 6, quantity: 0 }),
      ],
    })
    // The body names no user, yet the stored row below carries `1002`: the backend has to know the
    // resident from something other than the body.
    expect(sent[1]?.body).not.toHaveProperty('userId')
    // `pic` is what the page puts in front of every stored picture path: the own origin's "/" here.
    const { pic, list } = sent[1]?.body as { pic: string; list: Array<{ id: number; picture: string }> }
    expect(pic).toBe('/')
    const stored = await backend.table<{ id: number; roomId: number; picture: string }>('roomServices')
    // Compares each sent picture with the prefix plus the path stored for the same room and
    // service. A service without a record gives `/?`, so the comparison fails instead of passing
    // unnoticed.
    expect(list.map((s) => s.picture)).toEqual(list.map((s) => pic + (stored.find((r) => r.roomId === 102 && r.id === s.id)?.picture ?? '?')))
    const [kept] = await backend.table<{ roomId: number; userId: string; totalAmount: number }>('roomReservations')
    // The page sends the total as the text `70.40`; the table holds the number 70.4. The first row
    // is the one read, so this relies on the new reservation standing first.
    expect(kept).toMatchObject({ roomId: 102, userId: '1002', totalAmount: 70.4 })
  })

  test('a room code scanned on the home tab opens the form for that room; another text is refused on the form', async ({ app, backend }) => {
    await open(app, backend, 'pages/home/index')
    await app.getByRole('button', { name: '扫一扫' }).click()
    await app.getByRole('textbox').fill('{"id":105}')
    await app.getByRole('button', { name: '确定' }).click()
    await expect(app).toHaveURL(/#\/pages\/neighborhood\/venuesAppointment\?url=/)
    const form = app.locator('[data-page="pages/neighborhood/venuesAppointment"]')
    await expect(form.locator('[data-test="room-name"]')).toHaveText('健身房')
    await expect(form.locator('[data-test="service"]')).toHaveCount(3)
    // The scanned id is a number, but the query carries it as text. The single entry also shows
    // that the room was asked for once.
    expect((await backend.requests('/activity-api/t-activityroom/getById')).map((r) => r.query)).toEqual([{ id: '105' }])

    await open(app, backend, `pages/neighborhood/venuesAppointment?url=${encodeURIComponent('{"id":"5;x"}')}`)
    const refused = app.locator('[data-page="pages/neighborhood/venuesAppointment"]').last()
    await expect(refused.getByRole('alert')).toHaveText('无效的场馆二维码')
    await expect(refused.getByRole('button', { name: '提交' })).toBeDisabled()
    // The count is still the one from room 105, so the id `5;x` was refused before any room
    // request went out.
    expect(await backend.requests('/activity-api/t-activityroom/getById')).toHaveLength(1)
  })
})

test.describe('the category service detail', () => {
  test('the rich text shows its text and pictures without running its script', async ({ app, backend }) => {
    await open(app, backend, 'pages/neighborhood/neighbor/detail?id=33&neighborhoodId=1')
    const page = app.locator('[data-page="pages/neighborhood/neighbor/detail"]')
    await expect(page.getByRole('heading', { name: '老年书画课' })).toBeVisible()
    const rich = page.locator('[data-test="rich"]')
    await expect(rich.getByText('课程介绍')).toBeVisible()
    await expect(rich.locator('img')).toHaveCount(2)
    await expect(rich.locator('img').first()).toHaveAttribute('src', /\/picture\/service\/33-1\.png$/)
    // Looks for both script elements and inline click handlers, as either could run code from the
    // stored text.
    await expect(rich.locator('script, [onclick]')).toHaveCount(0)
    // The click comes before the flag is read, so a handler that had survived on this text would
    // have had its chance to run.
    await rich.getByText('报名请到中心前台。').click()
    expect(await app.evaluate(() => (window as { __richScriptRan?: boolean }).__richScriptRan)).toBeUndefined()
    await expect(page.locator('[data-test="bookings"]')).toHaveText(/人预约$/)
    await expect(page.locator('[data-test="strip"]').first()).toBeVisible()
    // A visitor's gated controls open the log-in page.
    await page.getByRole('button', { name: '立刻申请' }).click()
    await expect(app).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('a refused detail leaves the controls saying the service did not load', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The answer has to be injected before the page opens, because the page asks for the detail
    // while loading.
    await backend.inject({ path: '/services-api/t-services/detail', body: { statusCode: 500, msg: '服务不存在', data: null } })
    await open(app, backend, 'pages/neighborhood/neighbor/detail?id=33')
    const page = app.locator('[data-page="pages/neighborhood/neighbor/detail"]')
    // Waits until the detail has been asked for, so the click below does not come ahead of that
    // request.
    await expect.poll(async () => (await backend.requests('/services-api/t-services/detail')).length).toBe(1)
    await page.getByRole('button', { name: '加入购物车' }).click()
    await expect(app.getByText('服务信息加载失败')).toBeVisible()
    // Without a loaded service nothing may reach the cart, so the message has to come instead of
    // the request and not alongside it.
    expect(await backend.requests('/services-api/t-shoppingcart/put')).toHaveLength(0)
  })
})
