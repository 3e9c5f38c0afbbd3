// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standinClient, type StandinClient } from './control-client'
import { HOSTILE_STEM } from './fixtures/questionBank'
import { startStandin, type RunningStandin } from './server'

/**
 * Drives the question bank over HTTP the way a client would: it lists chapters, fetches question
 * ids, records answers and notes, then reads the derived sets and mock papers back. Before each
 * test the server is reset and a new token issued, and the small helpers send that token with
 * their calls. No test signs in, so what is recorded belongs to an anonymous session. Ids are
 * mostly taken from earlier answers, so the steps within a test depend on their order.
 */
interface Row {
  Id: number
  Name: string
  Children: number
  Tcount: number
  Accomplish: number
}

/**
 * A question's `Topic` is the Id of an entry in the `Topic` list, or '' when it has no shared
 * material. Options, notes and recorded answers point back to their question through
 * `QuestionsId`.
 */
interface Model {
  Question: { Id: number; Style: number; Title: string; Topic: number | ''; Collection: number; ErrorCount: number }[]
  Option: { Id: number; QuestionsId: number; IsTrue: number }[]
  Topic: { Id: number; Content: string }[]
  Notes: { Id: number; QuestionsId: number }[]
  TestAnswer?: { QuestionsId: number; Answer: string }[]
}

const SUBJECT = 1101

let standin: RunningStandin
let api: StandinClient
let token: string

beforeAll(async () => {
  standin = await startStandin({ appPort: 0, apiPort: 0, distDir: '/nonexistent-dist' })
  api = standinClient(standin.apiUrl)
})
afterAll(() => standin.close())
beforeEach(async () => {
  await api.reset()
  // Issued after the reset, since a reset drops the sessions that tokens stand for.
  token = await api.issueToken()
})

/**
 * `token` is read when a call is made, not when this helper is defined, so each test uses its own.
 */
const call = <T>(path: string, params: Record<string, string | number> = {}) =>
  api.call<T>(`/app/v1${path}`, { ...params, access_token: token })
const roots = async (type: number) => (await call<Row[]>('/getCatalogueRoot', { subjectId: SUBJECT, derive: 0, type, isReg: 'false' })).data!
const children = async (derive: number, type: number) => (await call<Row[]>('/getCatalogue', { subjectId: SUBJECT, derive, type, isReg: 'false' })).data!
/**
 * Returns the whole answer instead of its data, because the lock tests need the `code` of a
 * refusal.
 */
const states = async (cid: number, type: number, dateTimer?: string) =>
  call<{ Id: number; state: number | null }[]>('/gettidstate', { cid, type, subjectId: SUBJECT, ...(dateTimer ? { dateTimer } : {}) })
/**
 * Built from local date parts because `toISOString` would give the UTC day: at 00:30 in a zone
 * eight hours ahead, that is still yesterday.
 */
const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('catalogue', () => {
  it('has three levels, a chapter without questions and progress from what the user answered', async () => {
    const list = await roots(0)
    expect(list.map((r) => r.Name)).toContain('第六章 投资性房地产')
    expect(list.find((r) => r.Name === '第六章 投资性房地产')!.Tcount).toBe(0)
    const second = list.find((r) => r.Children > 0)!
    const sections = await children(second.Id, 0)
    const withSons = sections.find((s) => s.Children > 0)!
    const sons = await children(withSons.Id, 0)
    expect(sons.length).toBeGreaterThan(0)

    const first = list[0]
    const ids = (await states(first.Id, 0)).data!.map((s) => s.Id)
    expect(ids).toHaveLength(first.Tcount)
    await call('/addtestlog', { subjectId: SUBJECT, qid: ids[0], answer: '0', state: 1 })
    await call('/addtestlog', { subjectId: SUBJECT, qid: ids[1], answer: '0', state: 0 })
    // Progress counts answered questions, right or wrong: one of each gives 2.
    expect((await roots(0))[0].Accomplish).toBe(2)
    // State 1 is wrong and 0 is right; null marks a question not answered yet, so 0 and null must
    // not be treated alike.
    expect((await states(first.Id, 0)).data!.slice(0, 3).map((s) => s.state)).toEqual([1, 0, null])
  })

  it('derives the wrong-question, collection, note and history sets from what the user did', async () => {
    const first = (await roots(0))[0]
    const ids = (await states(first.Id, 0)).data!.map((s) => s.Id)
    await call('/addtestlog', { subjectId: SUBJECT, qid: ids[0], answer: '0', state: 1 })
    await call('/addtestlog', { subjectId: SUBJECT, qid: ids[1], answer: '0', state: 1 })
    // The second question is first answered wrong and then right, which takes it out of the
    // wrong-question set; that is why type 23 counts 1 below, not 2.
    await call('/addtestlog', { subjectId: SUBJECT, qid: ids[1], answer: '0', state: 0 })
    await call('/collection', { subjectId: SUBJECT, tid: ids[2] })
    await call('/addnotes', { subjectId: SUBJECT, qid: ids[3], type: '0', content: '注意' })

    expect((await roots(23)).map((r) => [r.Id, r.Tcount])).toEqual([[first.Id, 1]])
    expect((await roots(24)).map((r) => r.Tcount)).toEqual([1])
    expect((await roots(25)).map((r) => r.Tcount)).toEqual([1])
    // The day's set lists a question once however often it was answered: three answers, two ids.
    expect((await states(first.Id, 27, today())).data!.map((s) => s.Id)).toEqual([ids[0], ids[1]])
    const history = (await call<{ Date: string; Catalogs: Row[] }[]>('/listHistoryDoQuestions')).data!
    expect(history[0].Date).toBe(today())
  })
})

describe('locks and membership', () => {
  it('keeps a locked chapter closed on the server and counts shares only for a signed-in user', async () => {
    const list = await roots(0)
    const lockState = (await call<{ LockCatelogueLog: { Id: number; Type: number; Count: number; List: { CatalogueId: number }[] }[] }>('/getAllUserCatelogueLogLock', { subjectId: SUBJECT })).data!
    expect(new Set(lockState.LockCatelogueLog.map((l) => l.Type))).toEqual(new Set([1, 2]))
    const shareLock = lockState.LockCatelogueLog.find((l) => l.Type === 1 && l.Count > 0)!
    // The first chapter is skipped because it serves as the open one in the comparison below.
    const lockedChapter = shareLock.List.map((e) => e.CatalogueId).find((id) => id !== list[0].Id)!

    expect((await states(lockedChapter, 0)).code).toBe(403)
    expect((await states(list[0].Id, 0)).code).toBe(200)
    // The token is valid but nobody has signed in with it, hence 401 and not the 403 of a locked
    // chapter.
    expect((await call('/insertCatelogueLogByProce', { sid: shareLock.Id, type: 1 })).code).toBe(401)
  })

  it('names the membership product of a subject and keeps the members\' sets for members', async () => {
    expect((await call('/getVipItemIdBySubjectId', { subjectId: SUBJECT })).data).toBe(9101)
    expect((await call('/getVipItemIdBySubjectId', { subjectId: 1103 })).data).toBe('')
    expect((await call('/isExerciseVipBySubjectId', { subjectId: SUBJECT })).data).toBe(false)
    const fine = await roots(21)
    expect(fine.length).toBeGreaterThan(0)
    // Members' sets are listed for everyone, but their question ids are refused to a non-member.
    expect((await states(fine[0].Id, 21)).code).toBe(403)
  })
})

describe('questions', () => {
  it('serves every style with options, shared material, pictures and the hostile sample', async () => {
    const ids = (await states((await roots(0))[0].Id, 0)).data!.map((s) => s.Id)
    const model = (await call<Model>('/gettestmodel', { tid: ids.join(','), type: 0, subjectId: SUBJECT })).data!
    expect(new Set(model.Question.map((q) => q.Style))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    // Questions come back in the order of the ids in `tid`, not merely as the same set.
    expect(model.Question.map((q) => q.Id)).toEqual(ids)
    expect(model.Question.some((q) => q.Title === HOSTILE_STEM)).toBe(true)
    expect(model.Question.some((q) => q.Title.includes(`${standin.apiUrl}/resources/`))).toBe(true)
    const withMaterial = model.Question.filter((q) => q.Topic !== '')
    // Without this check the `every` below would also pass on an empty list.
    expect(withMaterial.length).toBeGreaterThan(0)
    expect(withMaterial.every((q) => model.Topic.some((t) => t.Id === q.Topic))).toBe(true)
    const judgement = model.Question.find((q) => q.Style === 1)!
    expect(model.Option.filter((o) => o.QuestionsId === judgement.Id)).toHaveLength(2)
    expect(model.Option.filter((o) => o.QuestionsId === model.Question.find((q) => q.Style === 0)!.Id)).toHaveLength(0)
  })

  it('hands back recorded answers, collections and notes with the model', async () => {
    const ids = (await states((await roots(0))[0].Id, 0)).data!.map((s) => s.Id)
    const qid = ids[2]
    // For a question id of 7 the text is ",70,72,"; it has to come back unchanged, outer commas
    // included.
    await call('/addtestlog', { subjectId: SUBJECT, qid, answer: `,${qid * 10},${qid * 10 + 2},`, state: 1 })
    await call('/collection', { subjectId: SUBJECT, tid: qid })
    const noteId = (await call<number>('/addnotes', { subjectId: SUBJECT, qid, type: '0', content: '易错' })).data!
    expect(noteId).toBeGreaterThan(0)
    const model = (await call<Model>('/gettestmodel', { tid: String(qid), type: 0, subjectId: SUBJECT })).data!
    expect(model.TestAnswer).toEqual([{ QuestionsId: qid, Answer: `,${qid * 10},${qid * 10 + 2},` }])
    expect(model.Question[0]).toMatchObject({ Collection: 1, ErrorCount: 1 })
    expect(model.Notes.map((n) => n.Id)).toEqual([noteId])

    expect((await call('/deletenotes', { nid: noteId })).code).toBe(200)
    // Deleting the same note again is an error, not a silent success.
    expect((await call('/deletenotes', { nid: noteId })).code).toBe(400)
    // The same call both adds and removes: the second one for a question takes it out of the
    // collection and answers 0.
    expect((await call<number>('/collection', { subjectId: SUBJECT, tid: qid })).data).toBe(0)
  })
})

describe('mock papers', () => {
  it('runs an attempt from its start to the hand-in and lists it', async () => {
    const types = (await call<{ paperType: { Id: number }[]; paperList: { Id: number; QuestionsCount: number }[] }>('/getPaperType', { subjectId: SUBJECT, type: 0 })).data!
    const paper = types.paperList[0]
    const attemptId = (await call<number>('/beginNewPaper', { paperId: paper.Id, subjectId: SUBJECT })).data!
    const model = (await call<Model & { Group: { Id: number }[] }>('/getPaperTestJsonModel', { paperId: paper.Id, type: 0 })).data!
    expect(model.Question).toHaveLength(paper.QuestionsCount)
    const q = model.Question[0]
    expect((await call('/setTempItemAnser', { subjectId: SUBJECT, userPaperId: attemptId, questionsId: q.Id, answer: String(q.Id * 10), state: 0, second: 3 })).data).toBe(1)
    const saved = (await call<{ temp: unknown[] }>('/getPaperTestTempJsonModel', { paperId: paper.Id, type: 0, paperTempId: attemptId })).data!
    expect(saved.temp).toHaveLength(1)
    // The figures describe twelve questions: 1 right and 11 wrong, so 100 / 12 gives an accuracy
    // of 8 in whole percent.
    await call('/submitPaper', { subjectId: SUBJECT, paperId: paper.Id, paperTempId: attemptId, score: 1, accuracy: 8, trueCount: 1, falseCount: 11, timer: 80, xml: `<t><i q="${q.Id}" t="${q.Id * 10}" s="0"/></t>` })
    const attempts = (await call<{ Id: number; Score: number | null; Timer: number }[]>('/getPaperTemp', { paperId: paper.Id, type: 0 })).data!
    // Exactly one entry with the Id from the start: saving and handing in update that attempt and
    // don't add another.
    expect(attempts).toEqual([expect.objectContaining({ Id: attemptId, Score: 1, Timer: 80 })])
  })

  it('lists the papers of a derived set with the number of its questions in each', async () => {
    const paper = (await call<{ paperList: { Id: number }[] }>('/getPaperType', { subjectId: SUBJECT, type: 0 })).data!.paperList[0]
    const model = (await call<Model>('/getPaperTestJsonModel', { paperId: paper.Id, type: 0 })).data!
    await call('/collection', { subjectId: SUBJECT, tid: model.Question[0].Id })
    const set = (await call<{ paperList: { Id: number; QuestionsCount: number }[] }>('/getPaperType', { subjectId: SUBJECT, type: 24 })).data!
    expect(set.paperList.find((p) => p.Id === paper.Id)?.QuestionsCount).toBe(1)
    // Nothing was answered wrong, so the list is empty; papers without a matching question are
    // left out, not shown with a count of 0.
    expect((await call<{ paperList: unknown[] }>('/getPaperType', { subjectId: SUBJECT, type: 23 })).data!.paperList).toEqual([])
  })
})
