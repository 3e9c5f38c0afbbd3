import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import * as appApi from '@/api/app'
import { signUpOrSignIn } from '@/pages/Index/liveSignUp'
import { decodeForm, stubFetch } from './fetchStub'

beforeEach(() => {
  localStorage.clear()
})

const path = (url: string): string => new URL(url).pathname

describe('general calls', () => {
  it('getToken sends the brand ids and the given token, in order', async () => {
    const sent = stubFetch({ body: { code: 200, message: '', data: { token: 't1' } } })
    await appApi.getToken('abc')
    expect(path(sent[0].url)).toBe('/app/v1/getAccessToken')
    expect(decodeForm(sent[0].body)).toEqual([
      ['brandType', '1'],
      ['clientType', '1'],
      ['clientVersion', '1'],
      ['access_token', 'abc'],
    ])
  })

  it.each([
    ['page 0 asks for page 1', 0, '1'],
    ['a negative page asks for page 1', -3, '1'],
    ['page 2 stays', 2, '2'],
  ])('listLiveCommentByPage: %s', async (_label, page, expected) => {
    const sent = stubFetch({})
    await appApi.listLiveCommentByPage(9, page)
    expect(decodeForm(sent[0].body).slice(0, 3)).toEqual([
      ['currentPage', expected],
      ['pageSize', '10'],
      ['liveOpenClassId', '9'],
    ])
  })

  it.each([
    ['no stored exam sends 1', null, '1'],
    ['the stored exam id is sent', JSON.stringify({ Id: 42, Name: '中级会计职称' }), '42'],
  ])('getMiniCarouselFigureByExamId: %s', async (_label, stored, expected) => {
    if (stored) localStorage.setItem('selectedExam', stored)
    const sent = stubFetch({})
    await appApi.getMiniCarouselFigureByExamId()
    expect(decodeForm(sent[0].body)).toContainEqual(['examId', expected])
  })

  it.each([
    ['NOT_RECOMMEND asks the exam groups by id', 'NOT_RECOMMEND', '/app/v1/getSubjectTypeList', [['examId', '7']]],
    ['another mode asks the recommended exams without an id', 'RECOMMEND', '/app/v1/getRecommendExam', []],
  ])('getSubjectTypeList: %s', async (_label, mode, expectedPath, params) => {
    const sent = stubFetch({})
    await appApi.getSubjectTypeList(7, mode)
    expect(path(sent[0].url)).toBe(expectedPath)
    expect(decodeForm(sent[0].body)).toEqual([...params, ['access_token', '']])
  })

  it.each([
    ['no stored user', null],
    ['a stored user without id', JSON.stringify({ nickname: '考生' })],
  ])('signUpLiveClass with %s answers locally and opens sign-in', async (_label, user) => {
    if (user) localStorage.setItem('userInfo', user)
    const fetchSpy = stubFetch({})
    const router = { push: vi.fn(() => Promise.resolve()) }
    await expect(signUpOrSignIn(router as unknown as Router, 3)).resolves.toEqual({ code: 400, message: '请先登录', data: undefined })
    await flushPromises()
    expect(fetchSpy).toHaveLength(0)
    expect(router.push).toHaveBeenCalledWith({ name: 'newLogin' })
  })

  it('signUpLiveClass with a user sends its id', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 88 }))
    const sent = stubFetch({})
    await appApi.signUpLiveClass(3)
    expect(decodeForm(sent[0].body)).toEqual([['id', '3'], ['userId', '88'], ['access_token', '']])
  })

  it('getUserInfo keeps the account only on success and sends code only when given', async () => {
    const sent = stubFetch({ body: { code: 500, message: 'x', data: { accid: 1 } } }, { body: { code: 200, message: '', data: { openid: 'o', accid: 371 } } })
    await appApi.getUserInfo(undefined, 371)
    expect(localStorage.getItem('accid')).toBeNull()
    expect(decodeForm(sent[0].body).map(([n]) => n)).toEqual(['accid', 'access_token'])
    await appApi.getUserInfo('oauth-code', 371)
    expect(localStorage.getItem('accid')).toBe('371')
    expect(decodeForm(sent[1].body)).toContainEqual(['code', 'oauth-code'])
  })

  it('getUserMsg stores the record and completes with nothing', async () => {
    stubFetch({ body: { code: 200, message: '', data: { name: '考生' } } })
    await expect(appApi.getUserMsg()).resolves.toBeUndefined()
    expect(JSON.parse(localStorage.getItem('userMsg') ?? 'null')).toEqual({ name: '考生' })
  })

  it('getApAc falls back to the brand account', async () => {
    const sent = stubFetch({})
    await appApi.getApAc()
    expect(path(sent[0].url)).toBe('/activity/getApAc')
    expect(decodeForm(sent[0].body)[0]).toEqual(['accId', '371'])
  })
})

describe('second brand', () => {
  it('asks the bare-origin category and exam endpoints', async () => {
    vi.resetModules()
    vi.doMock('@/constants/releaseConfig', async (importOriginal) => {
      const real = await importOriginal<typeof import('@/constants/releaseConfig')>()
      return { ...real, reConfig: { ...real.reConfig, appType: 'brantel' } }
    })
    const brantel = await import('@/api/app')
    const sent = stubFetch({ body: [] })
    await brantel.getExamTypeList()
    await brantel.getSubjectTypeList(5, 'RECOMMEND')
    expect(sent.map((s) => path(s.url))).toEqual(['/app/bnt_GetSubjectTypeList', '/app/bnt_getexercisesubjectByTypeId'])
    expect(decodeForm(sent[1].body)[0]).toEqual(['typeId', '5'])
    vi.doUnmock('@/constants/releaseConfig')
  })
})
