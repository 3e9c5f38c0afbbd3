/*
 * Pins how a lazily loaded service treats calls made before, during and after its load. The manual
 * loader hands each promise's resolve and reject to the test, so calls can be queued while the
 * load is pending and the load then settled by hand. The recorder plays the loaded service, and
 * its list shows both which calls ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from '@/utils/lazyService'

interface Recorder {
  calls: string[]
  say(text: string): void
}

function recorder(): Recorder {
  const calls: string[] = []
  return { calls, say: (text) => calls.push(text) }
}

/** A loader the test settles by hand. */
function manualLoader<T>() {
  const settle: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = []
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The index is the load attempt: settle[0] belongs to the first call of load, settle[1] to
        // the retry after a failure.
        settle.push({ resolve, reject })
      }),
  )
  return { load, settle }
}

describe('lazyService', () => {
  it('loads once, runs the waiting calls in order, then runs later calls at once', async () => {
    const { load, settle } = manualLoader<Recorder>()
    const service = lazyService(load, 'test')
    const target = recorder()

    service.run((s) => s.say('a'))
    // A load is already under way, so this call joins the queue between a and c instead of being
    // skipped.
    service.runIfRequested((s) => s.say('b'))
    service.run((s) => s.say('c'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(target.calls).toEqual([])

    settle[0]!.resolve(target)
    // Promise callbacks run only after the current code yields, so the queue cannot have drained
    // yet when resolve returns; hence the polling.
    await vi.waitFor(() => expect(target.calls).toEqual(['a', 'b', 'c']))

    service.run((s) => s.say('d'))
    service.runIfRequested((s) => s.say('e'))
    // No waiting here: once loaded, both kinds of call must run before they return.
    expect(target.calls).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('runIfRequested before any call loads nothing and does nothing', () => {
    const { load } = manualLoader<Recorder>()
    lazyService(load, 'test').runIfRequested(() => {
      throw new Error('must not run')
    })
    expect(load).not.toHaveBeenCalled()
  })

  it('a failed load is logged, drops the waiting calls and is tried again by the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { load, settle } = manualLoader<Recorder>()
    const service = lazyService(load, 'test')
    const target = recorder()

    service.run((s) => s.say('lost'))
    settle[0]!.reject(new Error('offline'))
    // The logged error shows that the rejection has been handled. A call made before that would
    // meet the first load still pending and start no second one.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('test:', expect.any(Error)))

    service.run((s) => s.say('again'))
    expect(load).toHaveBeenCalledTimes(2)
    settle[1]!.resolve(target)
    await vi.waitFor(() => expect(target.calls).toEqual(['again']))
  })

  it('a waiting call that throws does not keep the next one from running', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { load, settle } = manualLoader<Recorder>()
    const service = lazyService(load, 'test')
    const target = recorder()

    service.run(() => {
      throw new Error('bad call')
    })
    service.run((s) => s.say('next'))
    settle[0]!.resolve(target)

    await vi.waitFor(() => expect(target.calls).toEqual(['next']))
    expect(error).toHaveBeenCalledWith('test:', expect.any(Error))
  })
})

describe('lazyService.prepare', () => {
  it('loads ahead of the first call, once, and the calls then run at once', async () => {
    const { load, settle } = manualLoader<Recorder>()
    const service = lazyService(load, 'test')
    const target = recorder()

    service.prepare()
    service.prepare()
    // prepare already counts as a request, so this call waits for the load rather than doing
    // nothing.
    service.runIfRequested((s) => s.say('queued'))
    expect(load).toHaveBeenCalledTimes(1)

    settle[0]!.resolve(target)
    await vi.waitFor(() => expect(target.calls).toEqual(['queued']))
    service.prepare()
    service.run((s) => s.say('now'))
    expect(target.calls).toEqual(['queued', 'now'])
    expect(load).toHaveBeenCalledTimes(1)
  })
})
