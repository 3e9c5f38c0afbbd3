/*
 * Checks what sanitizeMarkup lets through and that the rich-text component shows the result
 * without running anything from it. Most tests parse the sanitized string back into elements and
 * inspect those, because the parsed attributes are what a browser would act on, whatever the
 * spelling in the string. The component tests mount the real element; one of them attaches it to
 * the document and watches window.pwned, the flag that the script samples try to set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/index.vue'
import { sanitizeMarkup } from '@/components/rich-text/sanitize'

/** Markup parsed back into a detached element, to look at what survived. */
function parsed(markup: string): HTMLElement {
  // Parsing decodes character references, so a surviving "&#106;avascript:" would be seen by the
  // checks as "javascript:".
  const holder = document.createElement('div')
  holder.innerHTML = markup
  return holder
}

/**
 * The HTML parser lower-cases attribute names, so the prefix "on" also finds handlers written as
 * onError or ONLOAD.
 */
const handlerAttributes = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on')))

/**
 * Looks at the values of all attributes, not just href and src, and allows for leading blanks and
 * mixed case.
 */
const scriptAddresses = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value).filter((v) => /^\s*javascript:/i.test(v)))

// The flag lives on the shared window, so it is removed to keep one test's result out of the next.
afterEach(() => {
  delete (window as { pwned?: unknown }).pwned
})

describe('sanitizeMarkup with hostile samples', () => {
  it.each<[string, string]>([
    ['an image with onerror', '<img src=x onerror="window.pwned=1">'],
    ['an svg with onload', '<svg onload="window.pwned=1"><circle r="4"/></svg>'],
    ['a script element', '<p>题</p><script>window.pwned=1</script>'],
    ['a body with onload', '<body onload="window.pwned=1"><p>题</p></body>'],
    ['an iframe', '<iframe src="javascript:window.pwned=1"></iframe>'],
    ['a details with ontoggle', '<details open ontoggle="window.pwned=1"><summary>x</summary></details>'],
    ['a form with a button', '<form action="javascript:window.pwned=1"><button>提交</button></form>'],
    ['markup that closes an attribute', '<img src="x" alt="a" /><img src=`x`onerror=window.pwned=1>'],
  ])('%s keeps no script and no handler, also when shown again from the kept result', (_label, sample) => {
    // The same sample is sanitized twice, so a result remembered from the first call has to pass
    // the same checks as a fresh one.
    for (const out of [parsed(sanitizeMarkup(sample)), parsed(sanitizeMarkup(sample))]) {
      expect(handlerAttributes(out)).toEqual([])
      expect(out.querySelector('script, svg, iframe, form, button')).toBeNull()
      expect(scriptAddresses(out)).toEqual([])
    }
  })

  it.each<[string, string]>([
    ['javascript:', '<a href="javascript:window.pwned=1">点我</a>'],
    ['an upper-case JavaScript: with blanks', '<a href=" JaVaScRiPt:window.pwned=1">点我</a>'],
    ['an escaped javascript:', '<a href="&#106;avascript:window.pwned=1">点我</a>'],
    ['a data: page', '<a href="data:text/html,<script>window.pwned=1</script>">点我</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">点我</a>'],
  ])('a link to %s loses its address', (_label, sample) => {
    // The link element and its text must survive; just the address goes. The test asks for a
    // missing href, so an emptied one would fail.
    const link = parsed(sanitizeMarkup(sample)).querySelector('a')!
    expect(link.textContent).toBe('点我')
    expect(link.hasAttribute('href')).toBe(false)
  })

  it('keeps neither classes nor ids nor overlay styles', () => {
    // The style attribute is filtered by property and not dropped whole: position:fixed disappears
    // while color:red from the same attribute stays.
    const out = parsed(sanitizeMarkup('<p class="load-view" id="app" style="position:fixed;z-index:99;color:red">题</p>'))
    const p = out.querySelector('p')!
    expect(p.hasAttribute('class')).toBe(false)
    expect(p.hasAttribute('id')).toBe(false)
    expect(p.style.position).toBe('')
    expect(p.style.color).toBe('red')
  })
})

describe('sanitizeMarkup with friendly markup', () => {
  it('keeps formatting, pictures and web links', () => {
    const out = parsed(sanitizeMarkup('<p>某企业<b>2026年</b><sub>1</sub></p><img src="https://res.example/a.png" alt="图"><a href="https://www.example.com/">资料</a>'))
    expect(out.querySelector('b')!.textContent).toBe('2026年')
    expect(out.querySelector('sub')).not.toBeNull()
    expect(out.querySelector('img')!.getAttribute('src')).toBe('https://res.example/a.png')
    const link = out.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://www.example.com/')
    // The input link has no rel, so this value is added by the sanitizer.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('gives a picture without a text an empty one and keeps the server’s own', () => {
    const out = parsed(sanitizeMarkup('<img src="https://res.example/a.png"><img src="https://res.example/b.png" alt="图">'))
    expect([...out.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '图'])
  })

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
    ['a < b & c', 'a &lt; b &amp; c'],
  ])('reads %j as %j', (input, expected) => {
    // The cast lets the table pass values that the type rules out: null and undefined become an
    // empty string and the number 12 becomes "12". Plain text comes back as markup, with its < and
    // & escaped.
    expect(sanitizeMarkup(input as string)).toBe(expected)
  })
})

describe('rich-text', () => {
  it('renders the hostile sample inert in the document', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined)
    const wrapper = mount(RichText, {
      props: { html: '<p>下列说法正确的是</p><img src=x onerror="window.pwned=1"><svg onload="window.pwned=1"></svg>' },
      attachTo: document.body,
    })
    const img = wrapper.element.querySelector('img')!
    // The error event is sent by hand, so the check doesn't depend on the test environment trying
    // to load the picture.
    img.dispatchEvent(new Event('error'))
    // Waits 20 ms of real time so that a handler running late would still be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect((window as { pwned?: unknown }).pwned).toBeUndefined()
    expect(alert).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('下列说法正确的是')
    expect(handlerAttributes(wrapper.element as HTMLElement)).toEqual([])
    // The component was attached to document.body, and the unmount takes it out again.
    wrapper.unmount()
  })

  it('follows a new markup', async () => {
    const wrapper = mount(RichText, { props: { html: '<b>一</b>', tag: 'span' } })
    expect(wrapper.element.tagName).toBe('SPAN')
    await wrapper.setProps({ html: '<i>二</i>' })
    expect(wrapper.html()).toContain('<i>二</i>')
  })
})
