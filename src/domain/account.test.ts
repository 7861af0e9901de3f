/*
 * Checks the form rules through brokenRule, which returns the message of the first rule a value
 * breaks, so the order of the rules decides what the user reads. An empty value gets the
 * "required" message because the other tests let an empty field pass. The last test pins down when
 * rules run besides submit.
 */
import { describe, expect, it } from 'vitest'
import { accountFormRules, brokenRule, LOGIN_RULES } from './account'

describe('log-in form rules', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码不正确'],
    ['12800000001', '手机号码不正确'],
    ['1380000000a', '手机号码不正确'],
    ['13800000001', null],
  ])('account %j → %j', (value, message) => {
    expect(brokenRule(LOGIN_RULES.mobile, value)).toBe(message)
  })

  // The lengths 5, 6, 18 and 19 stand on either side of both limits.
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
  // "abc1234" has 7 characters: enough for registration (6), too short for a reset (8).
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
    // Both fields share one rule list, which sees a single value; whether the two passwords match
    // is not judged here.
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

  it('tests the phone while typing and on leaving, the characters and length of a password only on submit', () => {
    const rules = accountFormRules('register')
    // Registration spreads PHONE_REQUIRED into a copy without `onBlur`, so the log-in's rule keeps
    // both triggers.
    expect(rules.phone.map((r) => r.when)).toEqual([['onChange'], ['onChange', 'onBlur']])
    // An empty list means submit only; fieldRules turns it into `onSubmit`.
    expect(rules.password.map((r) => r.when)).toEqual([['onChange'], [], []])
    expect(LOGIN_RULES.mobile.map((r) => r.when)).toEqual([
      ['onChange', 'onBlur'],
      ['onChange', 'onBlur'],
    ])
  })
})
