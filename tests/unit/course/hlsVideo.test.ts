/*
 * Mounts the video component and checks a refused autoplay and the clean-up on unmount. play, load
 * and pause are replaced on HTMLMediaElement's prototype before each mount, so no media is really
 * played, and the originals are put back after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import HlsVideo from '@/components/hlsVideo/index.vue'

afterEach(() => vi.restoreAllMocks())

it('a play refused by the autoplay policy leaves a play button, and a tap plays', async () => {
  // The one-time rejection is used up by the autoplay call. The tap's call then gets the resolved
  // default set on the next line.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
  play.mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  const wrapper = mount(HlsVideo, { props: { src: 'http://h/v/1.mp4', autoplay: true } })
  await flushPromises()
  const button = wrapper.get('button[aria-label="播放"]')
  await button.trigger('click')
  await flushPromises()
  expect(play).toHaveBeenCalledTimes(2)
  expect(wrapper.find('button[aria-label="播放"]').exists()).toBe(false)
  wrapper.unmount()
})

it('leaving releases the source', async () => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  const wrapper = mount(HlsVideo, { props: { src: 'http://h/v/1.mp4', autoplay: true } })
  await flushPromises()
  // The element is taken before the unmount so that its attributes can still be read afterwards.
  const video = wrapper.get('video').element
  expect(video.getAttribute('src')).toBe('http://h/v/1.mp4')
  wrapper.unmount()
  expect(video.hasAttribute('src')).toBe(false)
  expect(load).toHaveBeenCalled()
})
