/*
 * Tests createShareService, which builds share messages and sends them through the runtime's share
 * services or, for QQ without such a service, through the plugin. beforeEach prepares the
 * dependencies, service() creates the object and loads the service list, and a test then runs one
 * flow. What happened is read from the fake service's `sent` list, the callback's result and the
 * toasts. The fakes answer at once, so nothing is awaited. Loading the list has to come before
 * sharing; without it only the QQ route works.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareResult } from '@/runtime/hostGlobals'
import {
  DEFAULT_DESCRIPTION, SHARE_ERROR, SHARE_SUCCESS, createShareService, qqShareResult, type ShareServiceDeps,
} from '../../../www/host/lib/shareService'
import { fakeRuntime, fakeShareService, type FakeRuntime } from './fakeRuntime'

const LEGACY = 'http://legacy.test/'

let fake: FakeRuntime
let subjectName: string
let qqAnswer: string | undefined
let deps: ShareServiceDeps & { shareToQQ: ReturnType<typeof vi.fn>; xhrPost: ReturnType<typeof vi.fn> }

/**
 * Tests that change fake.services or its results do so before calling this, because the list is
 * requested here.
 */
function service(stored: Record<string, string> = {}) {
  // Spreading deps keeps the shared mocks and replaces only the stored-text lookup. A missing key
  // gives null, as localStorage does.
  const created = createShareService({ ...deps, storedText: (key) => stored[key] ?? null })
  created.updateSerivces()
  return created
}

beforeEach(() => {
  fake = fakeRuntime()
  subjectName = '会计实务'
  qqAnswer = '{"code":1}'
  // The xhrPost mock reads `subjectName`, and the shareToQQ mock `qqAnswer`, at the moment of the
  // call, so a test can change either one after this setup.
  deps = {
    runtime: () => fake.plus,
    xhrPost: vi.fn((_url: string, callback: (status: number, text: string) => void) => callback(200, subjectName)),
    shareToQQ: vi.fn(() => qqAnswer),
    legacyBase: LEGACY,
    shareSiteBase: 'http://mini.test/',
    storedText: () => null,
    testRecord: () => undefined,
  }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // These host hooks live on window and would otherwise carry over from the tests that set them.
  delete window.outLine
  delete window.outSet
})

/**
 * A function and not a constant, because some tests put another service into place 0.
 */
const weixin = () => fake.services[0]

describe('share to unlock', () => {
  it('asks for the subject name, then shares to a friend with the link and title', () => {
    const callback = vi.fn()
    // Target 1 is the chat scene. User 7 and subject 42 become the end of the link, apprec7_42.
    service().shareDeblocking(1, 7, 42, callback)
    expect(deps.xhrPost.mock.calls[0][0]).toBe('app/GetSubjectTypeName?subject=42')
    expect(weixin().sent).toEqual([{
      content: DEFAULT_DESCRIPTION,
      extra: { scene: 'WXSceneSession' },
      href: 'http://legacy.test/share/apprec7_42',
      title: '我Quillo学习会计实务果然是考试神器，真心推荐',
      thumbs: ['_www/img/qlolog.png'],
      pictures: ['_www/img/qlolog.png'],
    }])
    expect(callback).toHaveBeenCalledExactlyOnceWith(SHARE_SUCCESS)
    expect(fake.toasts).toEqual(['分享到"微信"成功！ '])
  })

  // Ids are encoded before they enter an address: '7/../x' becomes 7%2F..%2Fx, so it cannot change
  // the path, and '42&a=1' becomes 42%26a%3D1, so it cannot add a parameter. An empty user simply
  // leaves nothing before the underscore.
  it.each([
    ['an empty user', '', 42, 'http://legacy.test/share/apprec_42', 'subject=42'],
    ['ids with reserved characters', '7/../x', '42&a=1', 'http://legacy.test/share/apprec7%2F..%2Fx_42%26a%3D1', 'subject=42%26a%3D1'],
  ])('%s', (_label, userId, subjectId, href, query) => {
    service().shareDeblocking(2, userId, subjectId)
    expect(deps.xhrPost.mock.calls[0][0]).toBe(`app/GetSubjectTypeName?${query}`)
    expect(weixin().sent[0]).toMatchObject({ href, extra: { scene: 'WXSceneTimeline' } })
  })

  // Both values lie just outside the targets 1 to 4. The callback stays silent too, so a caller
  // gets no result to wait for.
  it.each([0, 5])('target %i shares nothing', (target) => {
    const callback = vi.fn()
    service().shareDeblocking(target, 7, 42, callback)
    expect(weixin().sent).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })

  it('nothing is shared before the subject name has come', () => {
    // This mock never calls back, like a request still under way. The title contains the subject
    // name, so the message has to wait for it.
    deps.xhrPost.mockImplementation(() => {})
    service().shareDeblocking(1, 7, 42)
    expect(weixin().sent).toEqual([])
  })
})

describe('QQ without a runtime QQ service goes through the plugin', () => {
  // Only a parsed code of 1 counts as shared. Another code, text that is not JSON and a missing
  // answer all end in the same error record, so the callback still gets a result.
  it.each<[string, string | undefined, ShareResult]>([
    ['shared', '{"code":1}', SHARE_SUCCESS],
    ['refused', '{"code":0}', SHARE_ERROR],
    ['not JSON', 'shared', SHARE_ERROR],
    ['no answer', undefined, SHARE_ERROR],
  ])('%s', (_label, answer, expected) => {
    qqAnswer = answer
    const callback = vi.fn()
    service().shareDeblocking(3, 7, 42, callback)
    expect(deps.shareToQQ).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ href: 'http://legacy.test/share/apprec7_42', extra: { scene: '' } }))
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
    // The plugin route shows no toast, whether sharing succeeded or failed, unlike the runtime
    // services.
    expect(fake.toasts).toEqual([])
  })

  it('a runtime QQ service is used when there is one', () => {
    const qq = fakeShareService('qq', 'QQ')
    fake.services.push(qq)
    service().shareDeblocking(3, 7, 42)
    expect(qq.sent).toHaveLength(1)
    expect(deps.shareToQQ).not.toHaveBeenCalled()
  })

  // A code given as the string "1" is accepted as well. The text 'null' is valid JSON but has no
  // fields, so reading its code must not throw.
  it.each<[string, ShareResult]>([
    ['{"code":"1"}', SHARE_SUCCESS],
    ['{"code":-1}', SHARE_ERROR],
    ['null', SHARE_ERROR],
  ])('the plugin answer %s', (answer, expected) => {
    expect(qqShareResult(answer)).toBe(expected)
  })
})

describe('services', () => {
  it('a service the runtime does not offer shares nothing and calls no callback', () => {
    const callback = vi.fn()
    // Target 4 has no matching service in the fake. The plugin stands in for QQ alone, so it must
    // not be called here.
    service().shareDeblocking(4, 7, 42, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(deps.shareToQQ).not.toHaveBeenCalled()
  })

  it('before the service list arrives only QQ can share', () => {
    const callback = vi.fn()
    // Bypasses service() on purpose, so updateSerivces has not run and the list is still empty.
    const created = createShareService(deps)
    created.shareDeblocking(1, 7, 42, callback)
    expect(weixin().sent).toEqual([])
    created.shareDeblocking(3, 7, 42, callback)
    // One callback for two attempts shows that the first attempt, without a service, reported
    // nothing.
    expect(callback).toHaveBeenCalledExactlyOnceWith(SHARE_SUCCESS)
  })

  it('a failed send reports the failure record and its toast', () => {
    weixin().sendResult = 'failure'
    const callback = vi.fn()
    service().shareDeblocking(1, 7, 42, callback)
    expect(callback).toHaveBeenCalledExactlyOnceWith(SHARE_ERROR)
    expect(fake.toasts).toEqual(['分享到"微信"失败: '])
  })

  it('a service that is not authorised asks first, then shares', () => {
    // The third argument makes the service start out unauthorised. The toast then comes first, and
    // the share follows by itself once authorisation succeeds.
    fake.services[0] = fakeShareService('weixin', '微信', false)
    const callback = vi.fn()
    service().shareDeblocking(1, 7, 42, callback)
    expect(fake.toasts[0]).toBe('无法获取微信应用！ ')
    expect(weixin().sent).toHaveLength(1)
    expect(callback).toHaveBeenCalledWith(SHARE_SUCCESS)
  })

  it('a refused authorisation goes to the host line and calls nothing', () => {
    fake.services[0] = fakeShareService('weixin', '微信', false)
    weixin().authorizeResult = 'failure'
    window.outLine = vi.fn()
    const callback = vi.fn()
    service().shareDeblocking(1, 7, 42, callback)
    // The error's code and message are joined into one line for the host; the caller's callback
    // hears nothing of a refusal.
    expect(window.outLine).toHaveBeenCalledExactlyOnceWith('认证授权失败：-100 - 用户拒绝')
    expect(callback).not.toHaveBeenCalled()
  })

  it('a failed service list goes to the host line', () => {
    fake.servicesResult = 'failure'
    window.outSet = vi.fn()
    service()
    expect(window.outSet).toHaveBeenCalledExactlyOnceWith('获取分享服务列表失败：无分享模块')
  })

  it('a service id that names an object member finds nothing', () => {
    const callback = vi.fn()
    // A plain object inherits 'constructor' from its prototype, so an unguarded lookup by id would
    // find a function here and treat it as a service.
    service().shareAction('constructor', '', callback)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the other flows', () => {
  // The numbers mean different things per flow: target 2 is QQ for the activity page but the
  // timeline for shareDeblocking. The activity link also uses the share site base, while the
  // others use the legacy one. Ids are encoded again, so 'u 1' becomes u%201.
  it.each<[string, (s: ReturnType<typeof service>) => void, string, string]>([
    ['the activity page to a QQ friend', (s) => s.ShareActivepage(2), 'qq', 'http://mini.test/share/active'],
    ['a post', (s) => s.sharePost('weixin', 'WXSceneSession', undefined, 'T', 'A', '5&x'), 'weixin', 'http://legacy.test/share/post?id=5%26x'],
    ['an achievement', (s) => s.shareAchievement('weixin', 'WXSceneSession', undefined, 3, 9, 'u 1', 2), 'weixin', 'http://legacy.test/wx/achievement?uid=u%201&sid=2'],
    ['a textbook', (s) => s.shareTextbook('weixin', 'WXSceneSession', 8, 'Book'), 'weixin', 'http://legacy.test/share/book?id=8'],
  ])('%s', (_label, flow, target, href) => {
    const created = service()
    flow(created)
    // QQ messages go out through the plugin mock, the others through the fake service, so the
    // message is taken from the matching place.
    const message = target === 'qq' ? deps.shareToQQ.mock.calls[0][0] : weixin().sent[0]
    expect(message.href).toBe(href)
  })

  it('the achievement text is its own title and description', () => {
    service().shareAchievement('weixin', 'WXSceneSession', undefined, 3, 9, 1, 2)
    // The 3 days and the 9 people beaten are filled into one sentence that serves as both title
    // and content.
    expect(weixin().sent[0]).toMatchObject({ title: '我已经在Quillo坚持了3天，打败了9个人。', content: '我已经在Quillo坚持了3天，打败了9个人。' })
  })

  it.each([4, 0])('the activity page with target %i shares nothing', (target) => {
    service().ShareActivepage(target)
    expect(weixin().sent).toEqual([])
    expect(deps.shareToQQ).not.toHaveBeenCalled()
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['not an address', 'share/x'],
  ])('a recommendation with %s is refused', (_label, href) => {
    const callback = vi.fn()
    service().shareActionRecommend('weixin', 'WXSceneSession', callback, href, 't', 'c', 'd')
    expect(weixin().sent).toEqual([])
    // A refused address does report an error, unlike an unknown target, which stays silent.
    expect(callback).toHaveBeenCalledExactlyOnceWith(SHARE_ERROR)
  })

  it('the guide and the default link read the stored ids', () => {
    // The two keys feed different links: Id goes into the default link, SubjectId into the
    // guide's.
    const created = service({ Id: '31', SubjectId: '42' })
    expect(created.state.sharehref).toBe('http://legacy.test/share/appdetails31')
    created.shareGuide('weixin', 'WXSceneSession')
    expect(weixin().sent[0]).toMatchObject({ href: 'http://legacy.test/m/guide42', title: '【干货收藏】 参加执业药师考试的各项须知' })
  })
})

describe('share sheet', () => {
  // Answer 0 is cancel and the buttons count from 1, so answer 2 picks the second button, the
  // timeline.
  it.each([
    [0, 0],
    [2, 1],
  ])('answered with %i shares %i message(s)', (answer, count) => {
    fake.sheetAnswer = answer
    service().shareShow()
    expect(fake.plus.nativeUI.actionSheet).toHaveBeenCalledWith(
      { cancel: '取消', buttons: [{ title: '发送给微信好友' }, { title: '分享到微信朋友圈' }, { title: '分享到QQ好友' }, { title: '分享到腾讯微博' }] },
      expect.any(Function),
    )
    expect(weixin().sent).toHaveLength(count)
    if (count) expect(weixin().sent[0].extra.scene).toBe('WXSceneTimeline')
  })
})
