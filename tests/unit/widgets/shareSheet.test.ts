/*
 * Drives the share sheet from tap to host answer. Records go into localStorage, a tap on a target
 * makes the sheet call the mocked host function on window, and hostAnswer then plays the host by
 * invoking the callback recorded in that call. Outcomes are read from emitted events and from the
 * failure toast in the document. The hooks set up storage, host function and fake timers afresh
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PLAIN_TOAST_ID } from '@/components/qv-toast'
import Share from '@/components/share/index.vue'
import type { HostShareCallback } from '@/utils/hostShare'

type HostShare = (target: number, userId: string, subjectId: string, callback: HostShareCallback) => void
const host = window as unknown as { shareDeblocking?: HostShare }

const hostShare = vi.fn<HostShare>()

function store(records: Record<string, unknown>): void {
  // Strings are stored untouched, so a test can plant text that is not valid JSON; other values
  // are serialised.
  for (const [key, value] of Object.entries(records)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
}

function tap(wrapper: VueWrapper, label: string) {
  // The label must match the whole trimmed text; an unknown label fails here on undefined.
  return wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
}

/** The callback the sheet handed to the host on its last call. */
function hostAnswer(result: unknown): void {
  // Index 3 is the callback argument. A share must have reached the host first, or there is no
  // call to read.
  const callback = hostShare.mock.calls[hostShare.mock.calls.length - 1]![3]
  callback(result)
}

const failToast = () => document.getElementById(PLAIN_TOAST_ID)

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  hostShare.mockReset()
  host.shareDeblocking = hostShare
  localStorage.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete host.shareDeblocking
  // Fires pending timers before the fake clock is removed and the body emptied.
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('share sheet drawing', () => {
  it('shows nothing while ok is false', () => {
    wrapper = mount(Share)
    expect(wrapper.find('.share').exists()).toBe(false)
  })

  it('shows the three targets and "关闭" while ok is true', () => {
    wrapper = mount(Share, { props: { ok: true } })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['微信', '朋友圈', 'QQ', '关闭'])
  })

  it.each(['mask', '关闭'])('a tap on %s emits close and leaves ok to the page', async (what) => {
    wrapper = mount(Share, { props: { ok: true } })

    if (what === 'mask') await wrapper.find('[data-testid="share-mask"]').trigger('click')
    else await tap(wrapper, '关闭')

    // One close event with no arguments. The sheet stays drawn because ok belongs to the parent,
    // which has to set it to false.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.find('.share').exists()).toBe(true)
  })
})

describe('share sheet targets', () => {
  it.each<[string, number]>([
    ['微信', 1],
    ['朋友圈', 2],
    ['QQ', 3],
  ])('"%s" shares target %d with the stored user id and subject id', async (label, target) => {
    store({ userInfo: { id: 7, nickname: '小明' }, selectSubject: { Id: 42, Name: '会计实务' } })
    wrapper = mount(Share, { props: { ok: true } })

    await tap(wrapper, label)

    expect(hostShare).toHaveBeenCalledWith(target, '7', '42', expect.any(Function))
  })

  it('without a stored user shares with the user id ""', async () => {
    store({ selectedExam: { Id: 3 } })
    wrapper = mount(Share, { props: { ok: true } })

    await tap(wrapper, '微信')

    expect(hostShare).toHaveBeenCalledWith(1, '', '3', expect.any(Function))
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['neither subject nor exam stored', { userInfo: { id: 7 } }, true],
    ['an unreadable subject record', { selectSubject: '{Id:42' }, true],
    ['no host share service', { selectSubject: { Id: 42 } }, false],
  ])('%s: shows "分享失败" and emits fail', async (_case, records, hostPresent) => {
    store(records)
    // The outer hook installed the host function, so the case without a service has to remove it
    // before the tap.
    if (!hostPresent) delete host.shareDeblocking
    wrapper = mount(Share, { props: { ok: true } })

    await tap(wrapper, '朋友圈')

    expect(hostShare).not.toHaveBeenCalled()
    expect(failToast()?.textContent).toBe('分享失败')
    expect(failToast()?.querySelector('img')).not.toBeNull()
    expect(wrapper.emitted('fail')).toEqual([[]])
  })
})

describe('share sheet answers', () => {
  beforeEach(() => {
    // Runs after the file-level hook, whose localStorage.clear() would otherwise wipe this record.
    store({ selectSubject: { Id: 42 } })
  })

  // A readable failure stays silent: neither submit nor fail is emitted and no toast shows. Among
  // these answers the unreadable one alone leads to fail.
  it.each<[string, unknown, string | null]>([
    ['the success record', { msg: 'success', code: 1 }, 'submit'],
    ['the success record as JSON text', '{"msg":"success","code":1}', 'submit'],
    ['the failure record', { msg: 'error', code: -1 }, null],
    ['the failure record as JSON text', '{"msg":"error","code":-1}', null],
    ['text that is not JSON', '<html>502</html>', 'fail'],
  ])('%s emits %s', async (_case, result, event) => {
    wrapper = mount(Share, { props: { ok: true } })
    await tap(wrapper, 'QQ')

    expect(() => hostAnswer(result)).not.toThrow()

    const events = ['submit', 'fail'].filter((name) => wrapper!.emitted(name))
    expect(events).toEqual(event ? [event] : [])
    expect(failToast()?.textContent ?? null).toBe(event === 'fail' ? '分享失败' : null)
    expect(wrapper.find('.share').exists()).toBe(true)
  })

  it('counts only the first answer of a share', async () => {
    wrapper = mount(Share, { props: { ok: true } })
    await tap(wrapper, '微信')

    hostAnswer({ msg: 'success', code: 1 })
    // The repeated answer must be dropped, otherwise one share would be submitted twice.
    hostAnswer({ msg: 'success', code: 1 })

    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  it('an answer after the page has gone does nothing', async () => {
    wrapper = mount(Share, { props: { ok: true } })
    await tap(wrapper, '微信')
    const emitted = wrapper.emitted()
    wrapper.unmount()
    wrapper = undefined

    // On a mounted sheet the unreadable answer would toast and emit fail, and the success would
    // emit submit; both must be ignored now.
    hostAnswer('not json')
    hostAnswer({ msg: 'success', code: 1 })

    expect(emitted.submit).toBeUndefined()
    expect(emitted.fail).toBeUndefined()
    expect(failToast()).toBeNull()
  })
})
