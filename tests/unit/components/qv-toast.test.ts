/*
 * Checks the toast service through the DOM under fake timers. Plain toasts share one id, replace
 * each other and remove themselves, while loading toasts use a second id, can pile up and stay
 * until hideLoading is called. The imported qvToast acts within the call, whereas the facade takes
 * effect only after its view has loaded, so the tests that use it have to wait. Toast state
 * outlives a single test, which is why the cleanup after each one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import {
  LOADING_TOAST_ID,
  PLAIN_TOAST_ID,
  qvToast,
  type ToastOptions,
} from '@/components/qv-toast'
import { toastPictureUrl } from '@/components/qv-toast/pictures'

// The setup file hands the other tests the toast itself; here the app's loader is tested too.
const facade = await vi.importActual<typeof import('@/components/qv-toast')>('@/components/qv-toast')

function plainToast(): HTMLElement | null {
  return document.getElementById(PLAIN_TOAST_ID)
}

/**
 * Several loading toasts can carry the same id at once, so they are collected with
 * querySelectorAll, in document order.
 */
function loadingToasts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${LOADING_TOAST_ID}`))
}

/**
 * Null can mean that there is no toast or that the toast has no title element. The "no argument"
 * case expects the second, and so checks first that the toast exists.
 */
function titleOf(element: HTMLElement | null): string | null {
  return element?.querySelector('.qv-toast__title')?.textContent ?? null
}

/**
 * The mask and leaving classes sit on this inner element, not on the one that carries the id.
 */
function layerOf(element: HTMLElement | null): HTMLElement | null {
  return element?.querySelector<HTMLElement>('.qv-toast') ?? null
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // The service keeps module state: leave no toast behind for the next test.
  while (loadingToasts().length > 0) qvToast.hideLoading()
  // Plain toasts end through their timers, so these are run out before the real clock returns. The
  // loop above ends only because each hideLoading call takes one loading toast away.
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('qvToast call forms', () => {
  it.each<[string, string | ToastOptions | undefined, string | null]>([
    ['a text', '已保存', '已保存'],
    ['an options record', { type: 'none', title: '请重试' }, '请重试'],
    ['a record without type', { title: '无类型' }, '无类型'],
    ['no argument', undefined, null],
  ])('%s shows a plain toast with that title', (_label, argument, title) => {
    qvToast(argument)

    const toast = plainToast()
    expect(toast).not.toBeNull()
    expect(titleOf(toast)).toBe(title)
    expect(toast?.querySelector('img')).toBeNull()
    expect(loadingToasts()).toHaveLength(0)
  })

  // The const assertion keeps the types as literals, which lets them be passed where ToastOptions
  // expects one of its kinds.
  it.each([
    ['success', '/wxprogram/correct.png'],
    ['fail', '/wxprogram/error.png'],
  ] as const)('a %s toast shows the resource host\'s picture %s', (type, path) => {
    qvToast({ type, title: '完成' })

    expect(plainToast()?.querySelector('img')?.getAttribute('src')).toBe(`http://127.0.0.1:5181${path}`)
  })

  it('a picture that fails to load is dropped, and the message stays', async () => {
    qvToast({ type: 'fail', title: '分享失败' })
    // The test triggers the failure itself by sending the event to the img, since an error event
    // made this way does not bubble. The nextTick after it lets the picture's removal be rendered.
    plainToast()?.querySelector('img')?.dispatchEvent(new Event('error'))
    await nextTick()

    expect(plainToast()?.querySelector('img')).toBeNull()
    expect(titleOf(plainToast())).toBe('分享失败')
  })

  it('a loading toast shows a spinner under its own id', () => {
    qvToast({ type: 'loading', title: '请稍候' })

    expect(plainToast()).toBeNull()
    expect(loadingToasts()).toHaveLength(1)
    expect(loadingToasts()[0].querySelector('.qv-toast__icon--spin')).not.toBeNull()
  })

  it('a type outside the four kinds shows nothing but still clears the plain toast', () => {
    qvToast('旧消息')
    // The double cast gets a kind past the compiler that ToastOptions does not allow.
    qvToast({ type: 'warning', title: '新消息' } as unknown as ToastOptions)

    expect(plainToast()).toBeNull()
    expect(loadingToasts()).toHaveLength(0)
  })
})

describe('qvToast timing', () => {
  // The last column is the expected stay in milliseconds. With no duration the toast starts to
  // fade at 1500 and is gone at 1800; with 3000 the times are 3000 and 3300.
  it.each<[string, number | undefined, number]>([
    ['the default duration', undefined, 1500],
    ['a given duration', 3000, 3000],
  ])('stays for %s, fades for 300 ms, then is removed', async (_label, duration, stay) => {
    qvToast({ title: '你好', duration })

    await vi.advanceTimersByTimeAsync(stay - 1)
    expect(layerOf(plainToast())?.classList.contains('qv-toast--leaving')).toBe(false)

    await vi.advanceTimersByTimeAsync(1)
    expect(layerOf(plainToast())?.classList.contains('qv-toast--leaving')).toBe(true)

    await vi.advanceTimersByTimeAsync(299)
    expect(plainToast()).not.toBeNull()

    await vi.advanceTimersByTimeAsync(1)
    expect(plainToast()).toBeNull()
    expect(document.body.children).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new toast replaces the plain toast at once and the old timers are dropped', async () => {
    qvToast('第一条')
    // Counted from the first toast, its fade is due at 1500 ms and its removal at 1800 ms. The
    // second toast starts at 1000 ms, so it fades at 2500 ms and is removed at 2800 ms. The two
    // advances below stop at 1800 and 2800.
    await vi.advanceTimersByTimeAsync(1000)
    qvToast({ type: 'success', title: '第二条' })

    expect(document.querySelectorAll(`#${PLAIN_TOAST_ID}`)).toHaveLength(1)
    expect(titleOf(plainToast())).toBe('第二条')
    // Only the new toast's own duration timer is left.
    expect(vi.getTimerCount()).toBe(1)

    // Past the first toast's removal time the second is still shown in full.
    await vi.advanceTimersByTimeAsync(800)
    expect(layerOf(plainToast())?.classList.contains('qv-toast--leaving')).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    expect(plainToast()).toBeNull()
  })
})

describe('qvToast loading', () => {
  it('stays past every plain lifetime, survives a plain toast and goes on hideLoading', async () => {
    qvToast({ type: 'loading', title: '请稍候' })
    await vi.advanceTimersByTimeAsync(10_000)
    qvToast('期间的消息')
    // A plain toast lasts 1500 + 300 ms, so 2000 ms is enough for it to leave while the loading
    // toast remains.
    await vi.advanceTimersByTimeAsync(2000)

    expect(loadingToasts()).toHaveLength(1)
    expect(plainToast()).toBeNull()

    qvToast.hideLoading()
    expect(loadingToasts()).toHaveLength(0)
    expect(document.body.children).toHaveLength(0)
  })

  it('replaces a plain toast on screen', () => {
    qvToast('提交中')
    qvToast({ type: 'loading' })

    expect(plainToast()).toBeNull()
    expect(loadingToasts()).toHaveLength(1)
  })

  it('hideLoading removes the earliest of several loading toasts, one per call', () => {
    qvToast({ type: 'loading', title: '甲' })
    qvToast({ type: 'loading', title: '乙' })

    // hideLoading is given nothing that names a toast, so it works first in, first out. Code that
    // shows several loading toasts needs one call for each.
    qvToast.hideLoading()
    expect(loadingToasts().map(titleOf)).toEqual(['乙'])

    qvToast.hideLoading()
    expect(loadingToasts()).toHaveLength(0)
  })

  it('hideLoading with no loading toast leaves the page and the plain toast alone', () => {
    expect(() => qvToast.hideLoading()).not.toThrow()
    qvToast('仍在')

    qvToast.hideLoading()
    expect(titleOf(plainToast())).toBe('仍在')
  })
})

describe('qvToast layer and text', () => {
  // Leaving mask out counts as true, so a caller who wants the layer not to cover the screen has
  // to pass false.
  it.each<[string, boolean | undefined, boolean]>([
    ['default', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('mask %s: the layer covers the screen = %s', (_label, mask, covers) => {
    qvToast({ title: '遮罩', mask })

    expect(layerOf(plainToast())?.classList.contains('qv-toast--mask')).toBe(covers)
  })

  it.each([
    '<img src=x onerror=alert(1)>',
    'A & B <b>粗</b>',
  ])('shows the title %s as typed, never as markup', (title) => {
    qvToast(title)

    // Parsed as HTML, the second title would read "A & B 粗" without its tags, and the first would
    // have no text at all.
    expect(titleOf(plainToast())).toBe(title)
    expect(plainToast()?.querySelector('.qv-toast__title *')).toBeNull()
  })
})

describe('qvToastPlugin', () => {
  it('makes the service reachable as $qvToast from a component', async () => {
    const Page = defineComponent({
      mounted() {
        this.$qvToast('来自页面')
      },
      render: () => h('div'),
    })
    const host = document.createElement('div')
    const app = createApp(Page).use(facade.qvToastPlugin)
    app.mount(host)
    await nextTick()

    // The plugin comes from the facade, so the toast appears only after the view has loaded and
    // the check has to be retried.
    await vi.waitFor(() => expect(titleOf(plainToast())).toBe('来自页面'))
    app.unmount()
  })
})

describe('qvToast loading its view', () => {
  it('runs the calls made while the view loads in their order', async () => {
    // None of the three calls is awaited. If hideLoading ran ahead of the delayed loading toast,
    // it would find nothing to remove and that toast would stay on screen.
    facade.qvToast({ type: 'loading', title: '加载' })
    facade.qvToast.hideLoading()
    facade.qvToast('完成')

    // The awaited title belongs to the last call, so the two earlier calls have had their turn
    // before the loading toasts are counted.
    await vi.waitFor(() => expect(titleOf(plainToast())).toBe('完成'))
    expect(loadingToasts()).toHaveLength(0)
  })
})

describe('toast picture address', () => {
  // The page's protocol decides the scheme, whatever scheme the host was given with, and a
  // local-file page falls back to http. A trailing slash on the host is not doubled, and a port is
  // kept.
  it.each([
    ['an http page', 'http://res.example', 'http:', 'http://res.example/wxprogram/correct.png'],
    ['an https page', 'http://res.example', 'https:', 'https://res.example/wxprogram/correct.png'],
    ['a local-file page takes http', 'https://res.example/', 'file:', 'http://res.example/wxprogram/correct.png'],
    ['a host given without a scheme', 'res.example:8080', 'https:', 'https://res.example:8080/wxprogram/correct.png'],
  ])('%s', (_label, host, protocol, expected) => {
    expect(toastPictureUrl('success', host, protocol)).toBe(expected)
  })

  it.each(['none', 'loading'] as const)('a %s toast has no picture of the host', (type) => {
    expect(toastPictureUrl(type, 'http://res.example', 'http:')).toBeNull()
  })
})
