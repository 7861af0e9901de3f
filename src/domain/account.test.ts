/*
 * Pins the message that each account form gives for a value. The tables go through brokenRule,
 * which judges as a submit does; the last test mounts Vant fields, where a rule's trigger decides
 * when it speaks. Rule order matters throughout, because the first broken rule supplies the
 * message.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { Field as VanField, Form as VanForm } from 'vant'
import { accountFormRules, brokenRule, fieldRules, LOGIN_RULES } from './account'

describe('log-in form rules', () => {
  // 12800000001 has eleven digits and fails only on its second digit, 2, which lies outside 3 to
  // 9. The empty value passes the format rule, so only the required message can appear.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码不正确'],
    ['12800000001', '手机号码不正确'],
    ['1380000000a', '手机号码不正确'],
    ['13800000001', null],
  ])('account %j → %j', (value, message) => {
    expect(brokenRule(LOGIN_RULES.mobile, value)).toBe(message)
  })

  it.each([
    ['', '请输入密码'],
    ['abc12', '长度在6-18个字符之间'],
    ['abc123', null],
    ['a'.repeat(18), null],
    ['a'.repeat(19), '长度在6-18个字符之间'],
    // The log-in does not judge the characters of a password.
    ['abc 12!', null],
  ])('password %j → %j', (value, message) => {
    expect(brokenRule(LOGIN_RULES.password, value)).toBe(message)
  })
})

describe('registration and reset form rules', () => {
  // abc1234 has seven characters: enough for registration's minimum of 6, too short for the
  // reset's 8. Z9 repeated nine times is exactly 18, the longest length allowed.
  it.each([
    ['register', '', '请输入密码'],
    ['register', 'abc 123', '只能包含字母或数字'],
    ['register', 'abc,123', '只能包含字母或数字'],
    ['register', '密码abc123', '只能包含字母或数字'],
    ['register', 'abc12', '长度在6-18个字符之间'],
    ['register', 'abc1234', null],
    ['register', 'A'.repeat(19), '长度在6-18个字符之间'],
    ['reset', '', '请输入密码'],
    ['reset', 'abc!1234', '只能包含字母或数字'],
    ['reset', 'abc1234', '长度在8-18个字符之间'],
    ['reset', 'abc12345', null],
    ['reset', 'Z9'.repeat(9), null],
  ] as const)('%s password %j → %j', (kind, value, message) => {
    const rules = accountFormRules(kind)
    expect(brokenRule(rules.password, value)).toBe(message)
    expect(brokenRule(rules.passwordConfirm, value)).toBe(message)
  })

  it.each([
    ['', '请输入手机号码'],
    ['139', '手机号码不正确'],
    ['10900000001', '手机号码不正确'],
    ['13900000001', null],
  ])('phone %j → %j on both forms', (value, message) => {
    expect(brokenRule(accountFormRules('register').phone, value)).toBe(message)
    expect(brokenRule(accountFormRules('reset').phone, value)).toBe(message)
  })

  it('a form tests the phone while typing, the characters and length of a password only on submit', async () => {
    const rules = accountFormRules('register')
    const form = reactive({ phone: '', password: '' })
    const w = mount(() =>
      h(VanForm, null, () => [
        h(VanField, { name: 'phone', modelValue: form.phone, 'onUpdate:modelValue': (v: string) => (form.phone = v), rules: fieldRules(rules.phone) }),
        h(VanField, { name: 'password', modelValue: form.password, 'onUpdate:modelValue': (v: string) => (form.password = v), rules: fieldRules(rules.password) }),
      ]),
    )
    const errors = () => w.findAll('.van-field__error-message').map((e) => e.text())
    const [phone, password] = w.findAll('input')
    await phone!.setValue('139')
    await password!.setValue('abc 1')
    await flushPromises()
    // "abc 1" already breaks two rules, but both have an empty `when`, which fieldRules turns into
    // onSubmit, so only the phone's onChange rule has spoken.
    expect(errors()).toEqual(['手机号码不正确'])
    await w.findComponent(VanForm).trigger('submit')
    await flushPromises()
    // Vant stops at a field's first failing rule, so the five-character password shows the
    // character message and not the length one.
    expect(errors()).toEqual(['手机号码不正确', '只能包含字母或数字'])
  })
})
