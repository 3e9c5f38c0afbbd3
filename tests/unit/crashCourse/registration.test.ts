/*
 * Covers the rules behind the registration form: the nickname to register with, the label of the
 * send-code button, the error flags raised on submit, and the list of subjects to choose from. The
 * form checks depend on whether the number already has an account, which decides between asking
 * for a password and asking for a code plus a first password. Flags are passed in and returned, so
 * the state of earlier checks carries through. The subject helpers filter, reset and join one
 * list.
 */
import { describe, expect, it } from 'vitest'
import {
  blamesCode,
  noErrors,
  registrationNickname,
  sendCodeLabel,
  submitErrors,
  submitPasses,
  type RegistrationForm,
} from '@/utils/crashCourse/registration'
import { chosenSubjects, readableSubjects, subjectIdsText, unselected } from '@/utils/crashCourse/subjects'

/**
 * Only the phone number is filled by default, so each case names just the fields it depends on and
 * the other checks see empty text.
 */
const form = (fields: Partial<RegistrationForm> = {}): RegistrationForm => ({
  phoneNumber: '13612345678',
  verificationCode: '',
  passwordNumber: '',
  initialPassword: '',
  ...fields,
})

describe('registration nickname', () => {
  // Names are trimmed first, and a blank or missing one becomes 学员 plus the last four characters
  // of the phone. These stay text, so 13612340001 gives 0001 with its zeros.
  it.each([
    ['小林', '13612345678', '小林'],
    ['  小林 ', '13612345678', '小林'],
    ['', '13612345678', '学员5678'],
    ['   ', '13612345678', '学员5678'],
    [undefined, '13612345678', '学员5678'],
    [null, '13612340001', '学员0001'],
  ])('profile %j, phone %s → %s', (nickname, tel, expected) => {
    expect(registrationNickname(nickname, tel)).toBe(expected)
  })
})

describe('send-code label', () => {
  // Both ends of the count read as idle: 60 means the countdown has not begun and 0 that it is
  // over. Only the values between show seconds.
  it.each([
    [60, '获取验证码'],
    [59, '已发送（59s）'],
    [1, '已发送（1s）'],
    [0, '获取验证码'],
  ])('%i s left → %s', (seconds, label) => {
    expect(sendCodeLabel(seconds)).toBe(label)
  })
})

describe('submit checks', () => {
  // The last column lists just the raised flags. For a new number the checks do not stop at the
  // first failure, so an empty form raises three; with an account, a short phone is reported
  // without the missing password.
  it.each<[string, RegistrationForm, boolean, Partial<ReturnType<typeof noErrors>>]>([
    ['empty phone, new number', form({ phoneNumber: '' }), false, { phoneNumber: true, verificationCode: true, initialPassword: true }],
    ['short phone, with account', form({ phoneNumber: '1361234567', passwordNumber: '' }), true, { phoneNumber: true }],
    ['with account, no password', form(), true, { passwordError: true }],
    ['new number, no code', form({ initialPassword: 'p' }), false, { verificationCode: true }],
    ['new number, no initial password', form({ verificationCode: '123456' }), false, { initialPassword: true }],
  ])('%s', (_label, values, hasAccount, flags) => {
    expect(submitErrors(values, hasAccount, noErrors())).toEqual({ ...noErrors(), ...flags })
    expect(submitPasses(values, hasAccount)).toBe(false)
  })

  it('passes a filled form and leaves earlier flags set', () => {
    expect(submitPasses(form({ passwordNumber: 'pw' }), true)).toBe(true)
    expect(submitPasses(form({ verificationCode: '1', initialPassword: 'p' }), false)).toBe(true)
    // The password is filled here, yet the flag handed in stays true: submitErrors adds flags and
    // does not clear them, so resetting is up to the caller.
    const earlier = { ...noErrors(), passwordError: true }
    expect(submitErrors(form({ passwordNumber: 'pw' }), true, earlier).passwordError).toBe(true)
  })

  it.each([
    ['验证码错误', true],
    ['短信验证码已过期', true],
    ['密码长度不符', false],
    [undefined, false],
  ])('message %j speaks of the code: %s', (message, blamed) => {
    expect(blamesCode(message)).toBe(blamed)
  })
})

describe('subjects', () => {
  // Ids come as numbers and as text, and both must end up in the same joined string.
  const offer = [
    { subjectId: 11, subjectName: 'a', isSelect: true },
    { subjectId: 12, subjectName: 'b', isSelect: false },
    { subjectId: '13', subjectName: 'c', isSelect: true },
  ]

  it('joins the chosen ids in list order', () => {
    expect(subjectIdsText(chosenSubjects(offer))).toBe('11,13')
    expect(subjectIdsText([])).toBe('')
  })

  it('drops entries it cannot show, and starts the offer unchosen', () => {
    // An entry needs both an id and a name to be kept; null, a bare number and half-filled records
    // are dropped without an error.
    expect(readableSubjects([offer[0], null, 5, { subjectId: 1 }, { subjectName: 'x' }])).toEqual([offer[0]])
    expect(readableSubjects(undefined)).toEqual([])
    expect(unselected(offer).map((s) => s.isSelect)).toEqual([false, false, false])
  })
})
