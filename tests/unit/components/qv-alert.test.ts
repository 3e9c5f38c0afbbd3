/*
 * Drives the confirm dialog through the real DOM under fake timers: opening, answering, use from a
 * component and loading on demand. Most tests call openAlert, which returns the opened dialog at
 * once, while qvAlert gives a promise of it. Dialogs are found in the document by ALERT_ID, so the
 * helpers look them up anew on each call, and the document is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { ALERT_ID, qvAlert, qvAlertPlugin, type AlertOptions } from '@/components/qv-alert'
import { openAlert } from '@/components/qv-alert/alertService'

type ButtonText = '取消' | '确认'

function dialogElement(): HTMLElement | null {
  return document.getElementById(ALERT_ID)
}

function box(): HTMLElement | null {
  return dialogElement()?.querySelector<HTMLElement>('.qv-alert__box') ?? null
}

/**
 * Also false when there is no dialog, so a test that must tell "slid out" from "removed" checks
 * dialogElement as well.
 */
function isSlidIn(): boolean {
  return box()?.classList.contains('qv-alert__box--shown') ?? false
}

/**
 * Searches the whole document for an exact label after trimming. It throws when nothing matches,
 * so a missing button fails the test by name.
 */
function button(text: ButtonText): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Pending timers must run while the fake clock is still installed. The body is emptied last
  // because a dialog that nobody answered stays open whatever its timers do.
  vi.runAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('qvAlert opening', () => {
  it('adds the dialog at once and slides the box in after 100 ms', async () => {
    const dialog = openAlert({ content: '确定删除吗？' })

    expect(dialog.element).toBe(dialogElement())
    expect(isSlidIn()).toBe(false)

    await vi.advanceTimersByTimeAsync(99)
    expect(isSlidIn()).toBe(false)

    await vi.advanceTimersByTimeAsync(1)
    expect(isSlidIn()).toBe(true)
  })

  it.each<[string, AlertOptions | undefined, string, string]>([
    ['no options', undefined, '提示', ''],
    ['only content', { content: '记录清空后无法恢复' }, '提示', '记录清空后无法恢复'],
    ['title and content', { title: '注意', content: '确定退出？' }, '注意', '确定退出？'],
  ])('with %s shows the title and text, then "取消" and "确认"', (_label, options, title, content) => {
    openAlert(options)

    expect(dialogElement()?.querySelector('.qv-alert__title')?.textContent).toBe(title)
    expect(dialogElement()?.querySelector('.qv-alert__content')?.textContent).toBe(content)
    const buttons = Array.from(dialogElement()?.querySelectorAll('button') ?? [])
    expect(buttons.map((item) => item.textContent)).toEqual(['取消', '确认'])
    expect(button('确认').classList.contains('qv-alert__button--ok')).toBe(true)
    expect(dialogElement()?.querySelector('.qv-alert__mask')).not.toBeNull()
  })

  it('shows hostile title and content as typed, never as markup', () => {
    const hostile = '<img src=x onerror=alert(1)>'
    openAlert({ title: hostile, content: `A & B ${hostile}` })

    // Parsed as HTML, this title would become an img element and its textContent would be empty,
    // so equality with the typed string shows it was inserted as text.
    expect(dialogElement()?.querySelector('.qv-alert__title')?.textContent).toBe(hostile)
    expect(dialogElement()?.querySelector('.qv-alert__content')?.textContent).toBe(`A & B ${hostile}`)
    expect(dialogElement()?.querySelector('img')).toBeNull()
  })

  it('a second dialog replaces the first at once', () => {
    openAlert({ content: '第一个' })
    openAlert({ content: '第二个' })

    // querySelectorAll counts each element with the id, while getElementById would return one and
    // hide a leftover first dialog.
    expect(document.querySelectorAll(`#${ALERT_ID}`)).toHaveLength(1)
    expect(dialogElement()?.querySelector('.qv-alert__content')?.textContent).toBe('第二个')
    // Only the new dialog's slide-in timer is left.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('qvAlert answering', () => {
  // The columns are the button tapped, the handler that must run and the handler that must stay
  // silent.
  it.each<[ButtonText, 'onCancel' | 'onOk', 'onCancel' | 'onOk']>([
    ['取消', 'onCancel', 'onOk'],
    ['确认', 'onOk', 'onCancel'],
  ])('"%s" runs %s once before the box slides out, then removes the dialog 300 ms later', async (text, ran, other) => {
    const handlers = { onOk: vi.fn(), onCancel: vi.fn() }
    openAlert({ content: '继续吗？', ...handlers })
    await vi.advanceTimersByTimeAsync(100)

    button(text).click()
    // The dialog is still in the document at this point, so the second tap reaches a live button
    // and must not run the handler again.
    button(text).click()
    expect(handlers[ran]).toHaveBeenCalledTimes(1)
    expect(handlers[other]).not.toHaveBeenCalled()
    // Counted from opening, the box slides in at 100 ms and is tapped then, slides out at 200 ms
    // and the dialog is removed at 500 ms. The handler has therefore already run while the box is
    // still shown.
    expect(isSlidIn()).toBe(true)

    await vi.advanceTimersByTimeAsync(100)
    expect(isSlidIn()).toBe(false)

    await vi.advanceTimersByTimeAsync(299)
    expect(dialogElement()).not.toBeNull()

    await vi.advanceTimersByTimeAsync(1)
    expect(dialogElement()).toBeNull()
    // No container element may stay in the body once the dialog itself is gone.
    expect(document.body.children).toHaveLength(0)
    expect(handlers[ran]).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap before the box has slid in still answers and closes without sliding in', async () => {
    const onOk = vi.fn()
    openAlert({ onOk })

    button('确认').click()
    expect(onOk).toHaveBeenCalledTimes(1)

    // The tap happens at 0 ms, so the slide-in and the slide-out both fall due at 100 ms. The box
    // must not be shown at that moment, and removal follows at 400 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(isSlidIn()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(dialogElement()).toBeNull()
  })

  it('closes when no handlers were given', async () => {
    openAlert()
    await vi.advanceTimersByTimeAsync(100)

    expect(() => button('取消').click()).not.toThrow()
    // 400 ms covers the 100 ms before the slide-out and the 300 ms until removal.
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogElement()).toBeNull()
  })
})

describe('qvAlertPlugin', () => {
  it('makes the dialog reachable as $qvAlert from a component', async () => {
    const Page = defineComponent({
      mounted() {
        this.$qvAlert({ content: '来自页面' })
      },
      render: () => h('div'),
    })
    const app = createApp(Page).use(qvAlertPlugin)
    // The host element is never attached to the document, so a dialog found by id was added there
    // by the service and not by the page's own rendering.
    app.mount(document.createElement('div'))
    await nextTick()

    // $qvAlert does not open the dialog within the call, so the check is retried. With fake timers
    // on, waitFor advances them between tries.
    await vi.waitFor(() => expect(dialogElement()?.querySelector('.qv-alert__content')?.textContent).toBe('来自页面'))
    app.unmount()
  })
})

describe('qvAlert loading', () => {
  it('fetches the dialog with the first call and hands over the dialog it opened', async () => {
    // The first call is not awaited, so both are pending together. Each promise must still give
    // its own dialog, and the first one's element is already detached because the second replaced
    // it.
    const first = qvAlert({ content: '第一个' })
    const second = qvAlert({ content: '第二个' })

    const [firstDialog, secondDialog] = await Promise.all([first, second])
    expect(firstDialog.element.isConnected).toBe(false)
    expect(secondDialog.element).toBe(dialogElement())
    expect(dialogElement()?.querySelector('.qv-alert__content')?.textContent).toBe('第二个')
  })
})
