/*
 * Checks the plain functions behind the about page, the personal tab and the end-of-text test of
 * the consent pages. They take their settings, user or pixel values as arguments, so nothing is
 * mounted or stored here.
 */
import { describe, expect, it } from 'vitest'
import { aboutLines, versionLine, type AboutSource } from '@/pages/User/about/aboutLines'
import { displayName, myEntries } from '@/pages/User/account/myEntries'
import { reachedEnd } from '@/pages/User/consent/endOfText'

/**
 * The phone settings all differ, so an expected line shows which one it was built from. Name and
 * description are equal, which is why the first about line repeats itself.
 */
const source = (appType: string): AboutSource => ({
  appType,
  appName: '中级会计职称考试Quillo',
  appDesc: '中级会计职称考试Quillo',
  appIndex: 'www.quillo.example',
  appWechat: 'quillo_official',
  contact: '400-000-0000',
  serviceHotline: '400-000-0001',
  complaintPhone: '400-000-0002',
  officeLandline: '010-00000000',
  companyName: '示例教育科技有限公司',
})

describe('about page', () => {
  it('first brand: three phone lines', () => {
    expect(aboutLines(source('quillo'))).toEqual([
      '中级会计职称考试Quillo即 中级会计职称考试Quillo',
      '官网：www.quillo.example',
      '微信：quillo_official',
      '客服热线：400-000-0001（微信同号）',
      '投诉电话：400-000-0002（微信同号）',
      '招商热线：010-00000000',
      '版权所有：示例教育科技有限公司',
    ])
  })

  it.each(['brantel', 'other'])('brand %s: two phone lines, the second with the contact setting', (appType) => {
    expect(aboutLines(source(appType)).slice(3, -1)).toEqual(['电话：010-00000000', '商务合作：400-000-0000'])
  })

  it('version line: a blank and "v", nothing more', () => {
    expect(versionLine('Quillo', '9.40')).toBe('Quillo v9.40')
  })
})

describe('"我的" tab', () => {
  // Stands in for the address builder, so the targets can be compared without real settings.
  const url = (page: string) => `https://api.example.cn/${page}`
  it.each([
    ['a user', {}, ['我的订单', '用户协议', '隐私政策', '关于我们']],
    ['a guest', { tourist: true }, ['用户协议', '隐私政策', '关于我们']],
  ])('%s sees its entries', (_label, user, titles) => {
    // The tourist flag removes the order entry and leaves the other three in place.
    expect(myEntries(user, url).map((entry) => entry.title)).toEqual(titles)
  })

  it('leads to the routes and the server pages', () => {
    expect(myEntries({}, url).map((entry) => entry.target)).toEqual([
      { kind: 'route', name: 'myOrder' },
      { kind: 'page', url: url('service') },
      { kind: 'page', url: url('privacy') },
      { kind: 'route', name: 'about' },
    ])
  })

  it.each([
    [{ nickname: '林小满', userName: 'lin' }, '林小满'],
    [{ nickname: '', userName: 'lin' }, 'lin'],
    [{}, null],
  ])('%j is shown as %s', (user, expected) => {
    // An empty nickname falls through to userName, and null is the result when neither is present.
    expect(displayName(user)).toBe(expected)
  })
})

describe('end of a consent text', () => {
  it.each([
    ['exactly at the bottom edge', 800, 800, true],
    ['a fraction past it (rounded up)', 800.4, 800, true],
    ['a fraction under a whole pixel past it', 800.99, 800, true],
    ['a fraction above it', 799.3, 800, true],
    ['ending above the edge', 640, 800, true],
    ['one pixel short', 801, 800, false],
    ['two pixels short', 802, 800, false],
    ['far from the end', 2400, 800, false],
  ])('%s', (_label, bottom, viewport, expected) => {
    // The end counts as reached while bottom is less than one whole pixel beyond the viewport:
    // 800.99 against 800 passes, 801 does not.
    expect(reachedEnd(bottom, viewport)).toBe(expected)
  })
})
