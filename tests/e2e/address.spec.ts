/*
 * Drives the address pages in a browser and compares what the screen shows with what the backend
 * recorded. A session is stored before a page is opened, so the page starts as a logged-in
 * resident. Two ways of editing are covered: the form inside the address book, and the stand-alone
 * compileSite form, which takes its data from the query string and ends at the book. Tables and
 * logged requests are read after a visible result such as a toast, because by then the save or
 * delete has been answered. The expected ids and counts rest on the sample data.
 */
import { expect, open, storeSession, test } from './fixtures'

test.describe('the address book', () => {
  test('add, edit and delete an address', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    await open(app, backend, 'pages/my/addressAdministration/addressAdministration')
    // Waiting for the one sample card also shows that the list has loaded; the later counts of 2
    // and 1 build on it.
    await expect(app.locator('[data-test="address-card"]')).toHaveCount(1)

    await app.getByRole('button', { name: '新增地址' }).click()
    await expect(app.getByText('新增收货地址')).toBeVisible()
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('请填写联系人姓名')).toBeVisible()
    await app.getByPlaceholder('请填写联系人姓名').fill('王阿姨')
    await app.getByPlaceholder('请填写联系人手机号码').fill('13800000003')
    await app.getByPlaceholder('请填写详细地址').fill('大关苑 1 幢 101')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('新增成功')).toBeVisible()
    await expect(app.locator('[data-test="address-card"]')).toHaveCount(2)
    // The rows are narrowed to the logged-in user. The comparison is ordered, so the sample row
    // must come first. The new row has a region and the default flag although the test set
    // neither.
    const made = (await backend.table<{ createUserId: string; addressDetails: string; addressPrefix: string; isDefault: boolean }>('addresses')).filter(
      (a) => a.createUserId === '1003',
    )
    expect(made.map((a) => [a.addressDetails, a.addressPrefix, a.isDefault])).toEqual([
      ['和睦新村 9 幢 203', '澄川市枫原区', false],
      ['大关苑 1 幢 101', '澄川市枫原区', true],
    ])

    // A locator is evaluated anew at each use. Once the edit turns 101 into 102, this one matches
    // nothing, which is why the later steps search by the new text.
    const card = app.locator('[data-test="address-card"]').filter({ hasText: '大关苑 1 幢 101' })
    await expect(card.getByText('默认')).toBeVisible()
    await card.getByRole('button', { name: '编辑' }).click()
    await expect(app.getByText('编辑收货地址')).toBeVisible()
    await app.getByPlaceholder('请填写详细地址').fill('大关苑 1 幢 102')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('编辑成功')).toBeVisible()
    await expect(app.locator('[data-test="address-card"]').filter({ hasText: '大关苑 1 幢 102' })).toBeVisible()

    await app.locator('[data-test="address-card"]').filter({ hasText: '大关苑 1 幢 102' }).getByRole('button', { name: '编辑' }).click()
    await app.getByRole('button', { name: '删除收货地址' }).click()
    await expect(app.getByText('删除成功')).toBeVisible()
    await expect(app.locator('[data-test="address-card"]')).toHaveCount(1)
    // The path carries the address id and then the user id. If no such request was logged, removal
    // is undefined and the expectation fails instead of a TypeError being thrown.
    const [removal] = await backend.requests('/others-api/t-myaddress/deleteAddressById/5/1003')
    expect(removal?.method).toBe('DELETE')
  })

  test('a refused save says why and leaves the form open', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    // Must be set before the save is pressed. The refusal is given by statusCode inside the body,
    // and its msg is the text the page has to show.
    await backend.inject({ path: '/others-api/t-myaddress/createMyAddress', body: { statusCode: 500, msg: '收货地址最多保存20个', data: null } })
    await open(app, backend, 'pages/my/addressAdministration/addressAdministration')
    await app.getByRole('button', { name: '新增地址' }).click()
    await app.getByPlaceholder('请填写联系人姓名').fill('王阿姨')
    await app.getByPlaceholder('请填写联系人手机号码').fill('13800000003')
    await app.getByPlaceholder('请填写详细地址').fill('大关苑 1 幢 101')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('收货地址最多保存20个')).toBeVisible()
    await expect(app.getByText('新增收货地址')).toBeVisible()
    await expect(app.getByRole('button', { name: '保存' })).toBeEnabled()
  })

  test('the stand-alone form checks its fields, picks a region and saves a new address, then opens the book', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    await open(app, backend, `pages/my/compileSite/compileSite?title=${encodeURIComponent('新增收货地址')}`)
    await expect(app.getByText('新增收货地址')).toBeVisible()
    await app.getByRole('button', { name: '保存' }).click()
    // One press on the empty form must report all four fields, not just the first.
    for (const text of ['请输入姓名', '请输入手机号码', '请选择所在地区', '请输入详细地址']) await expect(app.getByText(text)).toBeVisible()
    expect(await backend.requests('/others-api/t-myaddress/createMyAddress')).toHaveLength(0)

    await app.getByPlaceholder('请填写联系人姓名').fill('王阿姨')
    await app.getByPlaceholder('请填写联系人手机号码').fill('13800000003')
    await app.getByPlaceholder('请选择所在地区').click()
    // Confirmed without moving the picker, so the expected region is the one it offers at the
    // start.
    await app.getByRole('button', { name: '确认' }).click()
    await expect(app.getByPlaceholder('请选择所在地区')).toHaveValue('河北省秦皇岛市北戴河区')
    await app.getByPlaceholder('请填写详细地址').fill('海滨路 8 号')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('新增成功')).toBeVisible()
    await expect(app).toHaveURL(/#\/pages\/my\/addressAdministration\/addressAdministration$/)
    await expect(app.locator('[data-test="address-card"]').filter({ hasText: '海滨路 8 号' })).toBeVisible()
    const [made] = await backend.requests('/others-api/t-myaddress/createMyAddress')
    // toEqual compares the whole body, so an additional field with a value would fail here too.
    expect(made?.body).toEqual({ contacts: '王阿姨', phone: '13800000003', addressPrefix: '河北省秦皇岛市北戴河区', addressDetails: '海滨路 8 号', isDefault: true, createUserId: '1003' })
  })

  test('the stand-alone form edits the address of its parameters and deletes it', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000003'))
    // Query values are strings, and 'false' is truthy in JavaScript; the switch check below proves
    // that the page turns it into a real off state.
    const params = new URLSearchParams({ id: '4', contacts: '王阿姨', phone: '13800000003', addressPrefix: '澄川市枫原区', addressDetails: '和睦新村 9 幢 203', isDefault: 'false' })
    await open(app, backend, `pages/my/compileSite/compileSite?${params}`)
    await expect(app.getByText('编辑收货地址')).toBeVisible()
    await expect(app.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await app.getByPlaceholder('请填写详细地址').fill('和睦新村 9 幢 204')
    await app.getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('编辑成功')).toBeVisible()
    await expect(app).toHaveURL(/addressAdministration$/)
    const [edited] = await backend.requests('/others-api/t-myaddress/updateMyAddress')
    expect(edited?.body).toMatchObject({ id: '4', addressDetails: '和睦新村 9 幢 204', isDefault: false })

    // The parameters still hold the old address text; this doesn't matter, since the deletion is
    // checked by id.
    await open(app, backend, `pages/my/compileSite/compileSite?${params}`)
    await app.getByRole('button', { name: '删除收货地址' }).click()
    await expect(app.getByText('删除成功')).toBeVisible()
    await expect(app).toHaveURL(/addressAdministration$/)
    expect((await backend.table<{ id: number }>('addresses')).some((a) => a.id === 4)).toBe(false)
  })

  test('opened from the personal centre, a tap on an address returns to the tab', async ({ app, backend }) => {
    await storeSession(app, await backend.login('13800000001'))
    // The tab is opened before the book so that there is a page for the tap to return to.
    await open(app, backend, 'pages/my/index')
    await expect(app.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await open(app, backend, 'pages/my/addressAdministration/addressAdministration')
    await app.locator('[data-test="address-card"]').first().click()
    await expect(app).toHaveURL(/#\/pages\/my\/index$/)
  })
})
