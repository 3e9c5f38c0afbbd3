/*
 * Pins the validation messages of the password page and the small decisions that steer its flows.
 * A check returns the message of the first problem found, or null when the form may be sent, so
 * the order of checks is part of the expected behaviour. The flow helpers map a flag, a countdown
 * or a query value to what the page uses next.
 */
import { describe, expect, it } from 'vitest'
import {
  changePasswordProblem,
  codeCheckProblem,
  codeCheckType,
  codeRequestProblem,
  codeSenderPath,
  newPasswordProblem,
  pageStateOf,
  resendLabel,
  signInProblem,
} from '@/pages/User/login/passwordForm'

describe('password page checks', () => {
  it.each([
    ['10 characters', '1380000000', '手机号码有误'],
    ['12 characters', '138000000012', '手机号码有误'],
    ['11 characters', '13800000001', null],
  ])('sign-in with %s', (_label, tel, expected) => {
    expect(signInProblem(tel)).toBe(expected)
  })

  it.each([
    ['a bad phone first', { tel: '1380000', imgCode: '12', isAgree: false }, '手机号码有误'],
    ['a 3-character picture code', { tel: '13800000001', imgCode: '123', isAgree: true }, '验证码输入有误'],
    ['a 5-character picture code', { tel: '13800000001', imgCode: '12345', isAgree: true }, '验证码输入有误'],
    ['the agreement not ticked', { tel: '13800000001', imgCode: '1234', isAgree: false }, '您还未同意协议~'],
    ['all good', { tel: '13800000001', imgCode: '1234', isAgree: true }, null],
  ])('SMS request: %s', (_label, form, expected) => {
    // The first row breaks all three rules and still reports the phone, which fixes the order:
    // phone, picture code, agreement.
    expect(codeRequestProblem(form)).toBe(expected)
  })

  it.each([
    ['no code', { msgCode: '', tel: 'x', isAgree: false }, '验证码不能为空'],
    ['a bad phone', { msgCode: '123456', tel: '12345', isAgree: true }, '手机号码有误'],
    ['the agreement not ticked', { msgCode: '123456', tel: '13800000001', isAgree: false }, '请认真阅读用户协议和隐私协议'],
    ['all good', { msgCode: '123456', tel: '13800000001', isAgree: true }, null],
  ])('SMS check: %s', (_label, form, expected) => {
    // Here the empty code wins over a bad phone and an unticked agreement, and the agreement has a
    // different text than in the SMS request.
    expect(codeCheckProblem(form)).toBe(expected)
  })

  it.each([
    ['5 characters', '12345', '12345', '密码输入有误', '密码长度不符'],
    ['13 characters', '1234567890123', '1234567890123', '密码输入有误', '密码长度不符'],
    ['6 characters', '123456', '123456', null, null],
    ['12 characters', '123456789012', '123456789012', null, null],
    ['a different repetition', '123456', '654321', '两次密码输入不一致', null],
  ])('new password of %s', (_label, password, repeat, setProblem, changeProblem) => {
    expect(newPasswordProblem(password, repeat)).toBe(setProblem)
    // Both checks accept 6 to 12 characters with the ends included. The change check takes no
    // repetition, so '123456' with '654321' is a problem for setting a password alone.
    expect(changePasswordProblem(password)).toBe(changeProblem)
  })
})

describe('flows', () => {
  it.each([
    [true, '/tool/retrievepwdcodeMini', 2],
    [false, '/tool/sendmsgbind_Mini', 1],
  ])('reset flag %s sends to %s and checks type %i', (forget, path, type) => {
    // Path and type hang on the same flag and must move together: a reset uses type 2, the other
    // flow type 1.
    expect(codeSenderPath(forget)).toBe(path)
    expect(codeCheckType(forget)).toBe(type)
  })

  it.each([
    [59, '重新获取(59)'],
    [10, '重新获取(10)'],
    [9, '重新获取(09)'],
    [1, '重新获取(01)'],
    [0, null],
  ])('countdown %i → %s', (seconds, expected) => {
    // Seconds are padded to two digits, 9 giving 09; null at 0 means there is no countdown to
    // show.
    expect(resendLabel(seconds)).toBe(expected)
  })

  it.each([
    ['resetPass', 'resetPass'],
    ['getCode', 'getCode'],
    [undefined, 'login'],
    ['admin', 'login'],
    [['vailPass'], 'vailPass'],
  ])('query type %j starts in %s', (type, expected) => {
    // A query value can be a list when its key is repeated in the address, so ['vailPass'] must be
    // unwrapped. Unknown values fall back to login.
    expect(pageStateOf(type)).toBe(expected)
  })
})
