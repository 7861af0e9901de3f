// The rules of the log-in, registration and password-reset forms, and the avatar picture address.
import type { FieldRule, FieldValidateTrigger } from 'vant'

/** A form rule: its test (on the text of the field), the message when broken, and when it is tested besides submit. */
export interface FormRule {
  test: (value: string) => boolean
  message: string
  /** Empty: tested on submit only. */
  when: FieldValidateTrigger[]
}

/** The mobile phone test: 11 digits beginning with 1 and a second digit from 3 to 9. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

const filled = (value: string) => value !== ''
/** Tests that only judge a filled field; the required rule speaks for an empty one. */
const whenFilled = (test: (v: string) => boolean) => (value: string) => value === '' || test(value)

export const PHONE_REQUIRED: FormRule = { test: filled, message: '请输入手机号码', when: ['onChange', 'onBlur'] }
export const PHONE_VALID: FormRule = { test: whenFilled(isMobile), message: '手机号码不正确', when: ['onChange', 'onBlur'] }
export const PASSWORD_REQUIRED: FormRule = { test: filled, message: '请输入密码', when: ['onChange'] }
export const LETTERS_AND_DIGITS: FormRule = {
  test: whenFilled((v) => /^[0-9a-zA-Z]+$/.test(v)),
  message: '只能包含字母或数字',
  when: [],
}

export function passwordLength(min: number, max = 18): FormRule {
  return {
    test: whenFilled((v) => [...v].length >= min && [...v].length <= max),
    message: `长度在${min}-${max}个字符之间`,
    when: [],
  }
}

export const LOGIN_RULES = {
  mobile: [PHONE_REQUIRED, PHONE_VALID],
  password: [PASSWORD_REQUIRED, passwordLength(6)],
}

export type AccountFormKind = 'register' | 'reset'

/** The rules of the registration and the reset form; they differ only in the shortest password. */
export function accountFormRules(kind: AccountFormKind) {
  const password = [PASSWORD_REQUIRED, LETTERS_AND_DIGITS, passwordLength(kind === 'register' ? 6 : 8)]
  return {
    phone: [{ ...PHONE_REQUIRED, when: ['onChange'] as FieldValidateTrigger[] }, PHONE_VALID],
    password,
    passwordConfirm: password,
  }
}

/** The message of the first rule the value breaks, as a submit finds it; null when all hold. */
export function brokenRule(rules: FormRule[], value: string): string | null {
  return rules.find((r) => !r.test(value))?.message ?? null
}

/** The rules in the form the form control takes. */
export function fieldRules(rules: FormRule[]): FieldRule[] {
  return rules.map((r) => ({
    validator: (value: unknown) => r.test(value === null || value === undefined ? '' : String(value)),
    message: r.message,
    trigger: r.when.length ? r.when : 'onSubmit',
  }))
}

