/*
 * Checks the queue that sends each answer while an exam runs and holds on to those that were not
 * accepted. save sends at once and reports success, pending counts what is held, and flush sends
 * that again. At most one save per question is held, and the newest one wins.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTempSaveQueue, type TempSave } from '@/utils/mockExam/tempSaveQueue'

const save = (questionsId: number, answer = 'a'): TempSave => ({ userPaperId: 7, questionsId, answer, state: 1, second: 2 })

describe('createTempSaveQueue', () => {
  // Acceptance depends on data being 1, as a number or as text; an answer that arrives with 0
  // counts as failed just like a missing one.
  it.each([
    ['data 1', { data: 1 }, 0],
    ['data "1"', { data: '1' }, 0],
    ['data 0', { data: 0 }, 1],
    ['no answer', null, 1],
  ])('an answer with %s leaves %s pending', async (_, answer, pending) => {
    const queue = createTempSaveQueue(async () => answer)
    await queue.save(save(1))
    expect(queue.pending()).toBe(pending)
  })

  it('keeps a failed save and sends it again on flush', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: 1 })
    const queue = createTempSaveQueue(send)
    // The rejected request has to come out as false; if save threw, the caller would need its own
    // error handling.
    expect(await queue.save(save(1))).toBe(false)
    expect(await queue.flush()).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
    expect(send).toHaveBeenLastCalledWith(save(1))
  })

  it('a flush that fails again reports it and keeps the save', async () => {
    const queue = createTempSaveQueue(async () => ({ data: 0 }))
    await queue.save(save(1))
    expect(await queue.flush()).toBe(false)
    expect(queue.pending()).toBe(1)
  })

  it('a late failure of an older answer neither overrides the newer save nor comes back', async () => {
    // Keeps the resolver of the first request, so that it can stay open until the newer save has
    // been accepted.
    let failOld: (v: null) => void = () => undefined
    const send = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (failOld = resolve)))
      .mockResolvedValue({ data: 1 })
    const queue = createTempSaveQueue(send)
    const older = queue.save(save(1, 'old'))
    await queue.save(save(1, 'new'))
    // A null answer would normally make the save pending, but the question has a newer one by now,
    // so this failure must be dropped.
    failOld(null)
    await older
    expect(queue.pending()).toBe(0)
    await queue.flush()
    // A third call would be the old answer sent after the new one.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('resends only the latest failed save of each question', async () => {
    const send = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValue({ data: 1 })
    const queue = createTempSaveQueue(send)
    await queue.save(save(1, 'first'))
    await queue.save(save(1, 'second'))
    await queue.flush()
    // Two failed sends and one resend make 3; a queue that held both failures would reach 4.
    expect(send).toHaveBeenCalledTimes(3)
    expect(send).toHaveBeenLastCalledWith(save(1, 'second'))
  })
})
