/*
 * Checks how useNoteSaving turns edits of a question's note box into requests to add or delete a
 * note. An edit waits a second, then a text goes to addNotes and an empty box to deleteNotes, and
 * the callbacks report what succeeded. Text whose save failed stays available as a draft. The API
 * and the toast are mocked, so replies are set in each test and no request leaves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addNotes, deleteNotes } from '@/api/questionBankApi'
import { useNoteSaving } from '@/pages/Tiku/topic/noteSaving'

// vi.mock is hoisted above the imports, so noteSaving already receives these mocks when it loads.
vi.mock('@/api/questionBankApi', () => ({ addNotes: vi.fn(), deleteNotes: vi.fn() }))
vi.mock('@/components/qv-toast', () => ({ qvToast: vi.fn() }))

const add = vi.mocked(addNotes)
const remove = vi.mocked(deleteNotes)
/**
 * A refusal is a resolved promise with another code, unlike a transport failure, which rejects.
 */
const answer = <T>(data: T, code = 200) => Promise.resolve({ code, message: code === 200 ? '' : '笔记不存在', data })

function service() {
  const saved: unknown[] = []
  const deleted: unknown[] = []
  const notes = useNoteSaving({ alive: () => true, saved: (note) => saved.push(note), deleted: (qid, id) => deleted.push([qid, id]) })
  return { notes, saved, deleted }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears call counts as well as replies; the counts checked below would otherwise include calls
  // of earlier tests.
  add.mockReset()
  remove.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('own notes', () => {
  it('a save becomes the question\'s first note, and emptying the box then deletes that note', async () => {
    add.mockReturnValue(answer(701))
    remove.mockReturnValue(answer(null))
    const { notes, saved, deleted } = service()
    notes.edit(5, '要点', '')
    // The async form also lets promise callbacks run, so the reply to the save is handled before
    // the checks.
    await vi.advanceTimersByTimeAsync(1000)
    expect(add).toHaveBeenCalledWith(5, '0', '要点')
    expect(saved).toEqual([{ Content: '要点', Duration: '0', Id: 701, QuestionsId: 5, Timer: 0, Type: '0', qId: 5 }])
    // The box was built before the save, so it still holds no note id.
    notes.edit(5, '', '')
    await vi.advanceTimersByTimeAsync(1000)
    // The edit passed an empty note id, so 701 can only have come from the reply to the earlier
    // save.
    expect(remove).toHaveBeenCalledWith(701)
    expect(deleted).toEqual([[5, 701]])
  })

  it('an emptied box of a question without a note sends the deletion with an empty id', async () => {
    remove.mockReturnValue(answer(null, 400))
    const { notes } = service()
    notes.edit(5, '', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(remove).toHaveBeenCalledWith('')
  })

  it.each([
    ['refused', () => answer(0, 400)],
    ['lost in transport', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a save %s keeps the text as a draft for the rebuilt box', async (_label, outcome) => {
    // The outcome is passed as a function so that the rejected promise is created when addNotes is
    // called, with a caller there to handle it.
    add.mockImplementation(outcome)
    const { notes, saved } = service()
    notes.edit(5, '草稿', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(saved).toEqual([])
    expect(notes.draftOf(5)).toBe('草稿')
  })

  it('a flush saves what waits at once, and leaving the page flushes every box', async () => {
    add.mockReturnValue(answer(9))
    const { notes } = service()
    notes.edit(5, '一', '')
    notes.edit(6, '二', '')
    // Sends question 5 alone. flushAll then finds only question 6 waiting, which makes two calls
    // and not three.
    notes.flush(5)
    expect(add).toHaveBeenCalledTimes(1)
    notes.flushAll()
    expect(add).toHaveBeenCalledTimes(2)
    // Lets both one-second waits run out, to show that a flushed text is not sent again by its
    // timer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(add).toHaveBeenCalledTimes(2)
  })

  it('a saved draft is forgotten; one typed again meanwhile is kept', async () => {
    let settle: (value: Awaited<ReturnType<typeof answer<number>>>) => void = () => undefined
    // The executor runs at once, so `settle` already points to the real resolver when the promise
    // is returned. The reply can then be held back until the second edit.
    add.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const { notes } = service()
    notes.edit(5, '第一版', '')
    await vi.advanceTimersByTimeAsync(1000)
    notes.edit(5, '第二版', '')
    settle({ code: 200, message: '', data: 3 })
    // Advancing by 0 ms runs the promise callbacks without reaching the second edit's one-second
    // wait. The draft is thus checked after the first save settled and before the second goes out.
    await vi.advanceTimersByTimeAsync(0)
    expect(notes.draftOf(5)).toBe('第二版')
  })
})
