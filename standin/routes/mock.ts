/*
 * Runs mock exams and reports on practice. An exam goes from choosing a paper to beginning an
 * attempt, saving single answers, possibly resuming, and handing in; the attempt lives in the
 * session and is found again by the id that beginning it returned. The paper's questions pass
 * through the same set context and question model as ordinary practice, so a paper can be narrowed
 * to, say, the wrongly answered ones. History and statistics do not look at attempts: they are
 * computed on request from the practice log.
 */
import { endpoint, type RouteModule } from '../context'
import { fail, ok } from '../envelope'
import { bankOfQuestion, questionBankOf } from '../fixtures/questionBank'
import { attemptsOf, minutesLeftAfter, type PaperAttemptState } from '../mockState'
import { intParam, textParam } from '../params'
import { nextRecordId, questionBankStateOf } from '../questionBankState'
import { formatDateTime } from '../time'
import {
  API,
  DERIVED_SETS,
  dayOf,
  inSet,
  missing,
  paperOf,
  paperQuestions,
  paperRecord,
  questionModel,
  setContext,
  subjectIdOf,
} from './questionBank'

/**
 * Complete is the size of the answer map, so a question answered twice counts once. The answers
 * themselves are left out of this summary.
 */
function attemptRecord(attempt: PaperAttemptState) {
  return {
    Id: attempt.Id,
    BeginTimer: attempt.BeginTimer,
    Timer: attempt.Timer,
    Complete: attempt.answers.size,
    Score: attempt.Score,
    TrueCount: attempt.TrueCount,
  }
}

/** The answers of a handed-in sheet: `<t><i q="id" t="answer" s="state"/>…</t>`. */
function readAnswerSheet(xml: string): { QuestionsId: number; Answer: string; State: number }[] {
  // The pattern expects the attributes in the order q, t, s and a one-digit s; an element written
  // differently is skipped without an error. `<i q="12" t="A" s="0"/>` becomes question 12, answer
  // "A", state 0.
  return [...xml.matchAll(/<i q="(\d+)" t="([^"]*)" s="(\d)"\/>/g)].map((m) => ({
    QuestionsId: Number(m[1]),
    Answer: m[2]!,
    State: Number(m[3]),
  }))
}

/** Mock papers with their sections, attempts, temporary saves and hand-ins; the practice history and statistics. */
export const mockRoutes: RouteModule = async (app, { ctx }) => {
  endpoint(app, ctx, `${API}/getPaperType`, ({ params, session, origin }) => {
    const subjectId = subjectIdOf(params)
    if (subjectId === null) return missing('subjectId')
    const type = intParam(params, 'type') ?? 0
    const bank = questionBankOf(subjectId, origin)
    const set = setContext(bank, session, type)
    // The ordinary set returns all paper types but just the papers of the first one; getPaperList
    // supplies the papers of a chosen type.
    if (type === 0) {
      const first = bank.paperTypes[0]
      const papers = bank.papers.filter((p) => p.typeId === first?.Id)
      return ok({ paperType: bank.paperTypes, paperList: papers.map((p) => paperRecord(p, p.questions.length)) })
    }
    // Types other than 0 and the derived sets have no papers, which is answered as an empty
    // success.
    if (!DERIVED_SETS.has(type)) return ok({ paperType: [], paperList: [] })
    // Papers without a question in the set are dropped, and the count shown is that of the
    // matching questions: a paper of 50 with 3 answered wrongly is listed with 3.
    const papers = bank.papers
      .map((paper) => ({ paper, count: paper.questions.filter(({ id }) => inSet(set, id)).length }))
      .filter(({ count }) => count > 0)
    return ok({ paperType: bank.paperTypes, paperList: papers.map(({ paper, count }) => paperRecord(paper, count)) })
  })

  endpoint(app, ctx, `${API}/getPaperList`, ({ params, origin }) => {
    const typeId = intParam(params, 'typeId')
    if (typeId === null) return missing('typeId')
    // A type id is the subject id with one more digit, so 123 leads to the bank of subject 12.
    const bank = questionBankOf(Math.floor(typeId / 10), origin)
    return ok(bank.papers.filter((p) => p.typeId === typeId).map((p) => paperRecord(p, p.questions.length)))
  })

  endpoint(app, ctx, `${API}/getPaperGroup`, ({ params, origin }) => {
    const paperId = intParam(params, 'paperId')
    if (paperId === null) return missing('paperId')
    const found = paperOf(paperId, origin)
    return found ? ok(found.paper.groups) : fail(400, '试卷不存在')
  })

  endpoint(app, ctx, `${API}/getPaperTemp`, ({ params, session }) => {
    const paperId = intParam(params, 'paperId')
    if (paperId === null) return missing('paperId')
    const attempts = attemptsOf(session).filter((a) => a.paperId === paperId)
    // Attempts are appended as they begin, so reversing puts the latest first.
    return ok([...attempts].reverse().map(attemptRecord))
  })

  endpoint(app, ctx, `${API}/getPaperTestJsonModel`, ({ params, session, origin }) => {
    const paperId = intParam(params, 'paperId')
    if (paperId === null) return missing('paperId')
    const found = paperOf(paperId, origin)
    if (!found) return fail(400, '试卷不存在')
    // Without a type the whole paper is sent. A derived set thins out the questions, but Group
    // still lists all sections of the paper.
    const set = setContext(found.bank, session, intParam(params, 'type') ?? 0)
    return ok({ ...questionModel(set, paperQuestions(set, found.paper), false), Group: found.paper.groups })
  })

  endpoint(app, ctx, `${API}/getPaperTestTempJsonModel`, ({ params, session, origin }) => {
    const paperId = intParam(params, 'paperId')
    const attemptId = intParam(params, 'paperTempId')
    if (paperId === null) return missing('paperId')
    if (attemptId === null) return missing('paperTempId')
    const found = paperOf(paperId, origin)
    if (!found) return fail(400, '试卷不存在')
    const set = setContext(found.bank, session, intParam(params, 'type') ?? 0)
    // Both ids have to match, so an attempt cannot be resumed with the questions of another paper.
    const attempt = attemptsOf(session).find((a) => a.Id === attemptId && a.paperId === paperId)
    if (!attempt) return fail(400, '考试记录不存在')
    return ok({
      ...questionModel(set, paperQuestions(set, found.paper), false),
      Group: found.paper.groups,
      temp: [...attempt.answers.values()],
      paper: { Id: found.paper.Id, Name: found.paper.Name, TimerLength: found.paper.TimerLength },
    })
  })

  endpoint(app, ctx, `${API}/beginNewPaper`, ({ params, session, origin, now }) => {
    const paperId = intParam(params, 'paperId')
    const subjectId = subjectIdOf(params)
    if (paperId === null) return missing('paperId')
    if (subjectId === null) return missing('subjectId')
    const found = paperOf(paperId, origin)
    if (!found) return fail(400, '试卷不存在')
    // A null Score marks the attempt as still open; setTempItemAnser relies on that to decide
    // whether it may save.
    const attempt: PaperAttemptState = {
      Id: nextRecordId(),
      paperId,
      subjectId,
      BeginTimer: formatDateTime(now),
      // Nothing used yet: the whole paper's minutes are left.
      Timer: found.paper.TimerLength,
      Score: null,
      TrueCount: 0,
      answers: new Map(),
    }
    attemptsOf(session).push(attempt)
    return ok(attempt.Id)
  })

  endpoint(app, ctx, `${API}/setTempItemAnser`, ({ params, session, origin }) => {
    const attemptId = intParam(params, 'userPaperId')
    const questionsId = intParam(params, 'questionsId')
    if (attemptId === null) return missing('userPaperId')
    if (questionsId === null) return missing('questionsId')
    const attempt = attemptsOf(session).find((a) => a.Id === attemptId)
    // Once submitPaper has set a score, even 0, the attempt is closed to single saves. The
    // comparison with null matters here, because a plain truth test would treat a score of 0 as
    // open.
    if (!attempt || attempt.Score !== null) return fail(400, '考试记录不存在', 0)
    const timerLength = paperOf(attempt.paperId, origin)?.paper.TimerLength ?? 0
    // Answers are keyed by question, so saving again replaces the earlier answer.
    attempt.answers.set(questionsId, { QuestionsId: questionsId, Answer: textParam(params, 'answer'), State: intParam(params, 'state') ?? 1 })
    // `second` carries the minutes used; the attempt keeps the minutes left.
    const used = intParam(params, 'second')
    // When the request has no minutes used, the time left from the previous save stays.
    if (used !== null) attempt.Timer = minutesLeftAfter(timerLength, used)
    return ok(1)
  })

  endpoint(app, ctx, `${API}/submitPaper`, ({ params, session, origin }) => {
    const paperId = intParam(params, 'paperId')
    const attemptId = intParam(params, 'paperTempId')
    if (paperId === null) return missing('paperId')
    if (attemptId === null) return missing('paperTempId')
    const found = paperOf(paperId, origin)
    const attempt = attemptsOf(session).find((a) => a.Id === attemptId && a.paperId === paperId)
    if (!found || !attempt) return fail(400, '考试记录不存在')
    // The sheet is merged over the saved answers. A blank entry is passed over, so if "A" was
    // saved for question 12 and the sheet has "" for it, "A" remains.
    for (const answer of readAnswerSheet(textParam(params, 'xml'))) {
      if (answer.Answer !== '') attempt.answers.set(answer.QuestionsId, answer)
    }
    // Score and number of right answers are taken from the request, with 0 when absent. Setting
    // the score is also what closes the attempt.
    attempt.Score = intParam(params, 'score') ?? 0
    attempt.TrueCount = intParam(params, 'trueCount') ?? 0
    // The hand-in sends the whole minutes left, kept as they are.
    attempt.Timer = minutesLeftAfter(found.paper.TimerLength, found.paper.TimerLength - (intParam(params, 'timer') ?? 0))
    // The rank follows from the score alone: 5 points give rank 16, and 20 or more give rank 1.
    return ok({ Rank: 1 + Math.max(0, 20 - attempt.Score) }, '提交成功')
  })

  endpoint(app, ctx, `${API}/listHistoryDoQuestions`, ({ session, origin }) => {
    const state = questionBankStateOf(session)
    // Maps day to chapter to the distinct questions answered, so repeating a question on the same
    // day does not raise the count.
    const days = new Map<string, Map<number, Set<number>>>()
    for (const entry of state.logs) {
      // The log mixes subjects, so the bank is looked up for each entry; entries whose question
      // has no known chapter are skipped.
      const bank = bankOfQuestion(entry.questionId, origin)
      const chapterId = bank.questions.get(entry.questionId)?.chapterId
      if (chapterId === undefined) continue
      const day = dayOf(entry.at)
      const chapters = days.get(day) ?? new Map<number, Set<number>>()
      const answered = chapters.get(chapterId) ?? new Set<number>()
      answered.add(entry.questionId)
      chapters.set(chapterId, answered)
      days.set(day, chapters)
    }
    const list = [...days.entries()]
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([Date, chapters]) => ({
        Date,
        Catalogs: [...chapters.entries()].map(([chapterId, answered]) => {
          // The chapter id alone does not tell the bank, so one of its questions is used to find
          // it. A first question exists because a set is stored only after an id was added.
          const chapter = bankOfQuestion([...answered][0]!, origin).chapters.get(chapterId)!
          return { Id: chapter.Id, Name: chapter.Name, Children: 0, Tcount: answered.size, Accomplish: answered.size }
        }),
      }))
    return ok(list)
  })

  endpoint(app, ctx, `${API}/getUserDatas`, ({ session }) => {
    const { logs } = questionBankStateOf(session)
    // Here repeats do count, unlike in the history above: two answers to one question on a day add
    // 2 to TotCou.
    const byDay = new Map<string, { TotCou: number; CorrCou: number }>()
    for (const entry of logs) {
      const day = byDay.get(dayOf(entry.at)) ?? { TotCou: 0, CorrCou: 0 }
      day.TotCou += 1
      // State 0 is a right answer and 1 a wrong one.
      if (entry.state === 0) day.CorrCou += 1
      byDay.set(dayOf(entry.at), day)
    }
    const TotCou = logs.length
    const CorrCou = logs.filter((e) => e.state === 0).length
    // The rank is 0 without any answers, then grows by 1.3 per answer from 40: 10 answers give 53,
    // and from 46 on the cap of 99.5 holds.
    return ok({
      alldates: { TotCou, CorrCou },
      rank: TotCou === 0 ? 0 : Math.min(99.5, 40 + TotCou * 1.3),
      dates: [...byDay.entries()].sort(([a], [b]) => b.localeCompare(a)).map(([StcDay, counts]) => ({ StcDay, ...counts })),
    })
  })
}
