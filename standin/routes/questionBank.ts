/*
 * Holds the question-bank practice calls and the helpers that the mock-exam routes share with
 * them. Most reads combine a subject's fixed bank with the session's own logs, collection, notes
 * and unlocked chapters into a set context, and inSet then decides which questions a requested set
 * contains. The catalogue counts those questions, gettidstate lists their ids, and gettestmodel
 * turns ids into full records. Writes go to the session's practice state, so the next read
 * reflects them without further bookkeeping.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import {
  MEMBER_SUBJECTS,
  MEMBERSHIP_PRODUCTS,
  bankOfQuestion,
  fellowNotes,
  questionBankOf,
  questionsUnder,
  rootOf,
  type BankChapter,
  type BankLock,
  type BankPaper,
  type BankQuestion,
  type QuestionBank,
} from '../fixtures/questionBank'
import { intParam, textParam, type FormRecord } from '../params'
import {
  latestAnswers,
  nextRecordId,
  questionBankStateOf,
  type QuestionBankState,
  type TestLogEntry,
} from '../questionBankState'
import { hasPaidMembership } from '../shopOrders'
import type { SessionState, SharedState } from '../state'
import { formatDateTime } from '../time'

export const API = '/app/v1'

/** Set types: 0 chapters, 21 members' fine questions, 22 error-prone, 23 wrong, 24 collected, 25 noted, 27 one day's practice. */
const MEMBERS_SETS = new Set([21, 22])
/**
 * These sets come from the user's own answers, collection and notes, and are the ones by which
 * mock papers can be filtered too.
 */
export const DERIVED_SETS = new Set([23, 24, 25])

export function missing(name: string) {
  return fail(400, `缺少参数 ${name}`)
}

/**
 * Days are compared as the first ten characters of the formatted time, so a day sent by a client
 * has to have exactly that form to match.
 */
export const dayOf = (ms: number): string => formatDateTime(ms).slice(0, 10)

/** A list of ids sent as one text joined by ",". */
function idList(text: string): number[] {
  // Parts that are not plain digits are dropped: "12, x,7" gives 12 and 7. Order and duplicates
  // are kept, and an empty text gives an empty list.
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

/**
 * Everything needed to judge membership in a set and to describe a question for one session,
 * gathered once per request.
 */
export interface SetContext {
  bank: QuestionBank
  state: QuestionBankState
  latest: Map<number, TestLogEntry>
  type: number
  /** The day of a type-27 set. */
  day: string
}

/**
 * The latest answers are worked out here, once, so that checking many questions does not search
 * the log anew for each. Build the context after changing the log, not before.
 */
export function setContext(bank: QuestionBank, session: SessionState, type: number, day = ''): SetContext {
  const state = questionBankStateOf(session)
  return { bank, state, latest: latestAnswers(state), type, day }
}

/** Whether a question belongs to the set the context names. */
export function inSet(ctx: SetContext, questionId: number): boolean {
  // An id the bank does not know is in no set, not even the ordinary one.
  const question = ctx.bank.questions.get(questionId)
  if (!question) return false
  switch (ctx.type) {
    case 0:
      return true
    case 21:
      return question.fine
    case 22:
      return question.errorProne
    case 23:
      // Only the latest answer decides: a question answered wrongly and later correctly leaves
      // this set, and one without an answer is not in it.
      return ctx.latest.get(questionId)?.state === 1
    case 24:
      return ctx.state.collected.has(questionId)
    case 25:
      return ctx.state.notes.has(questionId)
    case 27:
      // Any answer on that day is enough, even if the question was answered again on another day.
      return ctx.state.logs.some((entry) => entry.questionId === questionId && dayOf(entry.at) === ctx.day)
    // An unknown type matches nothing, so callers get empty lists rather than an error.
    default:
      return false
  }
}

/** A share lock still closed for this session; other kinds are not the client's to open. */
function isClosedShareLock(lock: BankLock, state: QuestionBankState): boolean {
  // With a Count of 3, two shares leave the lock closed and the third reaches the limit. An id in
  // openedLocks is open whatever its share count.
  return lock.Type === 1 && lock.Count > 0 && (state.shares.get(lock.Id) ?? 0) < lock.Count && !state.openedLocks.has(lock.Id)
}

/** Whether the chapter lies under a root chapter that a share lock still closes (the first root never is). */
function isChapterLocked(bank: QuestionBank, state: QuestionBankState, chapterId: number): boolean {
  // Locks name root chapters, so a nested chapter is judged by the root above it. A chapter
  // without a root counts as not locked, which leaves unknown ids for the caller to deal with.
  const root = rootOf(bank, chapterId)
  if (!root || root.Id === bank.roots[0]?.Id) return false
  return bank.locks.some((lock) => lock.chapterIds.includes(root.Id) && isClosedShareLock(lock, state))
}

function isMember(session: SessionState, subjectId: number, shared: SharedState): boolean {
  // Being signed in is required in both cases; without a user even the subjects in MEMBER_SUBJECTS
  // give false.
  return session.user !== null && (MEMBER_SUBJECTS.has(subjectId) || hasPaidMembership(shared, session, subjectId))
}

function catalogueRow(ctx: SetContext, chapter: BankChapter) {
  // Totals refer to the set, not to the whole chapter: with 10 questions of which 4 were last
  // answered wrongly, type 23 gives Tcount 4 and Accomplish 4, since being in that set implies an
  // answer.
  const ids = questionsUnder(chapter).filter((id) => inSet(ctx, id))
  // Children counts the rows that opening this chapter would list, so it must use the same test as
  // catalogue: empty subchapters count in the ordinary set and not in others.
  const children = ctx.type === 0 ? chapter.children : chapter.children.filter((c) => questionsUnder(c).some((id) => inSet(ctx, id)))
  return {
    Id: chapter.Id,
    Name: chapter.Name,
    Children: children.length,
    Tcount: ids.length,
    Accomplish: ids.filter((id) => ctx.latest.has(id)).length,
    ParentId: chapter.parentId,
  }
}

/** The children of `parentId` (0: the roots) in a set; the ordinary set lists empty chapters too. */
function catalogue(ctx: SetContext, parentId: number) {
  // An unknown parent gives an empty list.
  const chapters = parentId === 0 ? ctx.bank.roots : (ctx.bank.chapters.get(parentId)?.children ?? [])
  return chapters.map((c) => catalogueRow(ctx, c)).filter((row) => ctx.type === 0 || row.Tcount > 0)
}

/**
 * ErrorCount is the number of all wrong answers in the log, so it stays above 0 after a later
 * right one. CollectionAll adds the session's own collection mark to the bank's figure, and Tpi,
 * the section id, appears only when the caller passes one.
 */
function questionRecord(question: BankQuestion, ctx: SetContext, tpi?: number) {
  const wrong = ctx.state.logs.filter((entry) => entry.questionId === question.Id && entry.state === 1).length
  return {
    Id: question.Id,
    Style: question.Style,
    Title: question.Title,
    Topic: question.Topic,
    Explain: question.Explain,
    VideoName: question.VideoName,
    MakeVideoName: question.MakeVideoName,
    ErrorCount: wrong,
    Collection: ctx.state.collected.has(question.Id) ? 1 : 0,
    People: question.People,
    Accuracy: question.Accuracy,
    CollectionAll: question.CollectionAll + (ctx.state.collected.has(question.Id) ? 1 : 0),
    ...(tpi === undefined ? {} : { Tpi: tpi }),
  }
}

/** A `QuestionModel` of the given questions, in the order given. */
export function questionModel(ctx: SetContext, questions: { question: BankQuestion; tpi?: number }[], withAnswers: boolean) {
  // Limits the notes and error reports below to the questions being sent.
  const ids = new Set(questions.map((q) => q.question.Id))
  // An empty Topic means the question has no material. The set ensures that material shared by
  // several questions is sent once.
  const materialIds = new Set(questions.map((q) => q.question.Topic).filter((t): t is number => t !== ''))
  // Options, materials and notes are flat lists beside the questions and not nested in them.
  // TestAnswer exists only when withAnswers is true; the mock papers pass false, so the key is
  // absent there.
  return {
    Question: questions.map(({ question, tpi }) => questionRecord(question, ctx, tpi)),
    Option: questions.flatMap(({ question }) => question.options),
    Topic: [...materialIds].map((id) => ctx.bank.materials.get(id)!).filter(Boolean),
    Notes: [...ctx.state.notes.values()].filter((n) => ids.has(n.QuestionsId)),
    ErrorList: ctx.state.errorReports.filter((r) => ids.has(r.QuestionsId)).map((r) => ({ Id: r.Id, QuestionsId: r.QuestionsId, Type: r.type, Remark: r.remark })),
    ...(withAnswers
      ? { TestAnswer: [...ids].filter((id) => ctx.latest.has(id)).map((id) => ({ QuestionsId: id, Answer: ctx.latest.get(id)!.answer })) }
      : {}),
  }
}

export function paperOf(paperId: number, origin: string): { bank: QuestionBank; paper: BankPaper } | null {
  // A paper id is the subject id plus one digit: 457 is looked up in the bank of subject 45. The
  // exact comparison that follows turns an id without a paper into null.
  const bank = questionBankOf(Math.floor(paperId / 10), origin)
  const paper = bank.papers.find((p) => p.Id === paperId)
  return paper ? { bank, paper } : null
}

/**
 * The count is passed in because a derived set may hold fewer questions than the paper does.
 */
export function paperRecord(paper: BankPaper, questionsCount: number) {
  return { Id: paper.Id, Name: paper.Name, QuestionsCount: questionsCount, TimerLength: paper.TimerLength, totalPoints: paper.totalPoints }
}

/** The paper's questions in the set of the context, with their sections. */
export function paperQuestions(ctx: SetContext, paper: BankPaper) {
  // Keeps the paper's order. For type 0 the bank is not consulted before the lookup below, so
  // every question id a paper names has to exist in its bank.
  return paper.questions
    .filter(({ id }) => ctx.type === 0 || inSet(ctx, id))
    .map(({ id, groupId }) => ({ question: ctx.bank.questions.get(id)!, tpi: groupId }))
}

export function subjectIdOf(params: FormRecord): number | null {
  return intParam(params, 'subjectId')
}

/** Catalogue, practice sets, answers, notes, error reports, locks and membership. */
export const questionBankRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/isExerciseVipBySubjectId`, ({ params, session }) => {
    const subjectId = subjectIdOf(params)
    if (subjectId === null) return missing('subjectId')
    return ok(isMember(session, subjectId, ctx.sessions.shared))
  })

  endpoint(app, ctx, `${API}/getVipItemIdBySubjectId`, ({ params }) => {
    const subjectId = subjectIdOf(params)
    if (subjectId === null) return missing('subjectId')
    // A subject without a membership product is a success with an empty text, not a failure.
    return ok<number | string>(MEMBERSHIP_PRODUCTS[subjectId] ?? '')
  })

  // Both paths share one handler; what differs is the parent sent in "derive", and without it the
  // roots are listed.
  for (const path of ['getCatalogueRoot', 'getCatalogue']) {
    endpoint(app, ctx, `${API}/${path}`, ({ params, session, origin }) => {
      const subjectId = subjectIdOf(params)
      if (subjectId === null) return missing('subjectId')
      const type = intParam(params, 'type') ?? 0
      const parentId = intParam(params, 'derive') ?? 0
      return ok(catalogue(setContext(questionBankOf(subjectId, origin), session, type), parentId))
    })
  }

  endpoint(app, ctx, `${API}/getAllUserCatelogueLogLock`, ({ params, session, origin }) => {
    const subjectId = subjectIdOf(params)
    if (subjectId === null) return missing('subjectId')
    const bank = questionBankOf(subjectId, origin)
    const state = questionBankStateOf(session)
    // The client receives three parts to combine: the locks with their chapters, the shares made
    // so far, and the locks already opened.
    return ok({
      LockCatelogueLog: bank.locks.map((lock) => ({
        Id: lock.Id,
        Name: lock.Name,
        Count: lock.Count,
        Type: lock.Type,
        List: lock.chapterIds.map((CatalogueId) => ({ CatalogueId, ShareLockId: lock.Id })),
      })),
      AuthorityCount: [...state.shares].map(([Id, Count]) => ({ Id, Count })),
      LockOkCatelogue: [...state.openedLocks].map((ShareLockId) => ({ ShareLockId })),
    })
  })

  endpoint(app, ctx, `${API}/insertCatelogueLogByProce`, ({ params, session, origin }) => {
    const sid = intParam(params, 'sid')
    if (sid === null) return missing('sid')
    // Shares count for a signed-in user only.
    if (session.user === null) return fail(401, '请先登录')
    // The lock id also carries the subject: dropping its last digit gives the bank to search.
    const lock = questionBankOf(Math.floor(sid / 10), origin).locks.find((l) => l.Id === sid)
    if (!lock) return fail(400, '解锁信息不存在')
    const state = questionBankStateOf(session)
    // With a Count of 3 the first two shares answer 1 and the third answers 2 and opens the lock.
    // Further shares still raise the number and answer 2 again, while the set keeps a single
    // entry.
    const count = (state.shares.get(lock.Id) ?? 0) + 1
    state.shares.set(lock.Id, count)
    if (count < lock.Count) return ok(1, '分享成功')
    state.openedLocks.add(lock.Id)
    return ok(2, '解锁成功')
  })

  endpoint(app, ctx, `${API}/gettidstate`, ({ params, session, origin }) => {
    const subjectId = subjectIdOf(params)
    const cid = intParam(params, 'cid')
    if (subjectId === null) return missing('subjectId')
    if (cid === null) return missing('cid')
    const type = intParam(params, 'type') ?? 0
    const bank = questionBankOf(subjectId, origin)
    const set = setContext(bank, session, type, textParam(params, 'dateTimer'))
    const chapter = bank.chapters.get(cid)
    // An unknown chapter ends here with an empty list, before any access check.
    if (!chapter) return ok([])
    // Access is checked here, not only by the client's lock marks and membership gate.
    if (type === 0 && isChapterLocked(bank, set.state, cid)) return fail(403, '分享后才能解锁本章')
    // Applies to types 21 and 22; the other sets need no membership.
    if (MEMBERS_SETS.has(type) && !isMember(session, subjectId, ctx.sessions.shared)) return fail(403, '开通VIP后才能练习')
    return ok(
      questionsUnder(chapter)
        .filter((id) => inSet(set, id))
        .map((id) => {
          // A day's set shows the last answer of that day, not the latest overall: wrong on one
          // day and right on the next still reads as wrong for the first. The log is copied before
          // reversing, because reversing in place would upset the order other code depends on.
          const entry = type === 27 ? [...set.state.logs].reverse().find((e) => e.questionId === id && dayOf(e.at) === set.day) : set.latest.get(id)
          return { Id: id, state: entry ? entry.state : null }
        }),
    )
  })

  endpoint(app, ctx, `${API}/gettestmodel`, ({ params, session, origin }) => {
    const subjectId = subjectIdOf(params)
    if (subjectId === null) return missing('subjectId')
    const type = intParam(params, 'type') ?? 0
    if (MEMBERS_SETS.has(type) && !isMember(session, subjectId, ctx.sessions.shared)) return fail(403, '开通VIP后才能练习')
    const bank = questionBankOf(subjectId, origin)
    const set = setContext(bank, session, type)
    // Unknown ids and questions from chapters still locked are left out silently, so the answer
    // may hold fewer questions than were asked for. The rest keep the requested order.
    const questions = idList(textParam(params, 'tid'))
      .map((id) => bank.questions.get(id))
      .filter((q): q is BankQuestion => q !== undefined && !isChapterLocked(bank, set.state, q.chapterId))
      .map((question) => ({ question }))
    return ok(questionModel(set, questions, true))
  })

  endpoint(app, ctx, `${API}/addtestlog`, ({ params, session, origin, now }) => {
    const qid = intParam(params, 'qid')
    const state = intParam(params, 'state')
    if (qid === null) return missing('qid')
    // A missing state is null and fails here too.
    if (state !== 0 && state !== 1) return fail(400, '答题状态错误')
    if (!bankOfQuestion(qid, origin).questions.has(qid)) return fail(400, '题目不存在')
    // Entries are appended and never merged, so the log stays in order of answering, which the
    // backward search in gettidstate needs.
    questionBankStateOf(session).logs.push({ questionId: qid, answer: textParam(params, 'answer'), state, at: now })
    return ok(null)
  })

  endpoint(app, ctx, `${API}/updateusertestlog`, ({ params, session, origin }) => {
    const subjectId = subjectIdOf(params)
    const cid = intParam(params, 'cid')
    if (subjectId === null) return missing('subjectId')
    if (cid === null) return missing('cid')
    const chapter = questionBankOf(subjectId, origin).chapters.get(cid)
    // An unknown chapter gives an empty set, so nothing is cleared and the call still succeeds.
    const cleared = new Set(chapter ? questionsUnder(chapter) : [])
    const state = questionBankStateOf(session)
    // Clearing removes the answers themselves, so the wrong set, the day history and the
    // statistics lose them as well; collection and notes stay. The array is replaced, so a
    // reference to the old one goes stale.
    state.logs = state.logs.filter((entry) => !cleared.has(entry.questionId))
    return ok(null, '清空成功')
  })

  endpoint(app, ctx, `${API}/collection`, ({ params, session, origin }) => {
    const tid = intParam(params, 'tid')
    if (tid === null) return missing('tid')
    if (!bankOfQuestion(tid, origin).questions.has(tid)) return fail(400, '题目不存在')
    const { collected } = questionBankStateOf(session)
    // The call toggles, so sending it twice restores the former state. The answer is the new
    // state: 1 for collected, 0 for not.
    if (collected.has(tid)) collected.delete(tid)
    else collected.add(tid)
    return ok(collected.has(tid) ? 1 : 0)
  })

  endpoint(app, ctx, `${API}/addnotes`, ({ params, session, origin, now }) => {
    const qid = intParam(params, 'qid')
    if (qid === null) return missing('qid')
    const content = textParam(params, 'content')
    if (content.trim() === '') return fail(400, '笔记内容不能为空', 0)
    if (!bankOfQuestion(qid, origin).questions.has(qid)) return fail(400, '题目不存在', 0)
    const { notes } = questionBankStateOf(session)
    // One note per question and user: saving again changes it.
    const note = notes.get(qid) ?? { Id: nextRecordId(), QuestionsId: qid, Content: '', Type: '0', Timer: '', Duration: '0' }
    // The text is stored as sent; trimming above serves only to detect an empty note. An existing
    // note keeps its Id while text, type and time are renewed.
    note.Content = content
    note.Type = textParam(params, 'type') || '0'
    note.Timer = formatDateTime(now)
    notes.set(qid, note)
    return ok(note.Id)
  })

  endpoint(app, ctx, `${API}/deletenotes`, ({ params, session }) => {
    const nid = intParam(params, 'nid')
    if (nid === null) return missing('nid')
    const { notes } = questionBankStateOf(session)
    // Notes are keyed by question but the client sends the note's own id, so the note is searched
    // by value and then removed under its question.
    const entry = [...notes.values()].find((n) => n.Id === nid)
    if (!entry) return fail(400, '笔记不存在')
    notes.delete(entry.QuestionsId)
    return ok(null, '删除成功')
  })

  // Puts the session's own note ahead of the fellow users' notes, so it comes first on page 1. An
  // unknown question has no notes.
  const notesOfQuestion = (session: SessionState, qid: number, origin: string) => {
    const bank = bankOfQuestion(qid, origin)
    const question = bank.questions.get(qid)
    if (!question) return []
    const own = questionBankStateOf(session).notes.get(qid)
    const mine = own ? [{ ...own, NickName: session.user?.nickname ?? '我' }] : []
    return [...mine, ...fellowNotes(question, bank.subjectId)]
  }

  endpoint(app, ctx, `${API}/getnotelist`, ({ params, session, origin }) => {
    const qid = intParam(params, 'qid')
    if (qid === null) return missing('qid')
    const page = Math.max(1, intParam(params, 'currentPage') ?? 1)
    const size = Math.max(1, intParam(params, 'pageSize') ?? 10)
    return ok(notesOfQuestion(session, qid, origin).slice((page - 1) * size, page * size))
  })

  endpoint(app, ctx, `${API}/getQuestionNoteList`, ({ params, session, origin }) => {
    const ids = idList(textParam(params, 'questionsIds'))
    // Each requested id gets an entry, with an empty list if the question is unknown, so the
    // client can match answers to ids.
    return ok(ids.map((id) => ({ QuestionsId: id, notes: notesOfQuestion(session, id, origin) })))
  })

  endpoint(app, ctx, `${API}/addquestionserrorinfo`, ({ params, session, origin, now }) => {
    const questionsId = intParam(params, 'questionsId')
    const kind = intParam(params, 'type')
    if (questionsId === null) return missing('questionsId')
    // Kinds 1 to 5 are accepted, and the number is then stored as text.
    if (kind === null || kind < 1 || kind > 5) return fail(400, '纠错类型错误', 0)
    const remark = textParam(params, 'remark')
    if (remark.trim() === '') return fail(400, '请填写问题描述', 0)
    if (!bankOfQuestion(questionsId, origin).questions.has(questionsId)) return fail(400, '题目不存在', 0)
    const report = { Id: nextRecordId(), QuestionsId: questionsId, type: String(kind), remark, at: now }
    // Stored reports come back through questionModel in ErrorList, without their time.
    questionBankStateOf(session).errorReports.push(report)
    return ok(report.Id, '提交成功')
  })
}
