/**
 * A stand-in for the touch slider under jsdom, which lays nothing out: it keeps the
 * active index, finishes a slide after its speed (fake timers) and lets a test replay
 * what a swipe or a fling would make the slider report.
 */
type Handler = (swiper: FakeSwiper) => void

export interface FakeSwiperParams {
  initialSlide?: number
  autoHeight?: boolean
  on?: Record<string, Handler>
  [name: string]: unknown
}

const DEFAULT_SPEED_MS = 300

export class FakeSwiper {
  static instances: FakeSwiper[] = []

  readonly el: HTMLElement
  readonly params: FakeSwiperParams
  activeIndex: number
  translate = 0
  destroyed = false
  updates = 0
  readonly slideCalls: { index: number; speed: number | undefined }[] = []

  constructor(el: HTMLElement, params: FakeSwiperParams = {}) {
    this.el = el
    this.params = params
    this.activeIndex = params.initialSlide ?? 0
    FakeSwiper.instances.push(this)
  }

  get slides(): HTMLElement[] {
    return Array.from(this.el.querySelectorAll<HTMLElement>('.swiper-slide'))
  }

  slideTo(index: number, speed?: number): void {
    this.slideCalls.push({ index, speed })
    if (index === this.activeIndex) return
    this.activeIndex = index
    setTimeout(() => this.emit('slideChangeTransitionEnd'), speed ?? DEFAULT_SPEED_MS)
  }

  /** A swipe that settles on another slide. */
  swipeTo(index: number): void {
    this.activeIndex = index
    this.emit('slideChangeTransitionEnd')
  }

  /** A fling whose bounce starts with the content at `offset`. */
  bounceAt(offset: number): void {
    this.translate = offset
    this.emit('momentumBounce')
  }

  emit(event: string): void {
    if (!this.destroyed) this.params.on?.[event]?.(this)
  }

  update(): void {
    this.updates += 1
  }

  destroy(): void {
    this.destroyed = true
  }

  static last(): FakeSwiper {
    const swiper = FakeSwiper.instances[FakeSwiper.instances.length - 1]
    if (!swiper) throw new Error('no slider was created')
    return swiper
  }
}
