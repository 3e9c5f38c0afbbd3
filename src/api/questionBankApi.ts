import { request } from '@/utils/request'
import { currentIsReg, currentSubjectId, NoSubjectError } from '@/utils/subjectContext'
import type { ApiResponse } from './types'
import type {
  CatalogueRow,
  ChapterLockState,
  HistoryDay,
  MockPaper,
  PaperAttempt,
  PaperGroup,
  PaperTypeList,
  PracticeStats,
  QuestionModel,
  QuestionNote,
  QuestionNoteGroup,
  QuestionState,
  ShareCountResult,
  SubmitPaperResult,
} from './records/questionBank'

type Id = number | string
type Answer<T> = Promise<ApiResponse<T>>

const api = request()

/** Runs a subject-scoped call; without a stored exam or subject it fails at once and sends nothing. */
function withSubject<T>(send: (subjectId: Id) => Answer<T>): Answer<T> {
  const subjectId = currentSubjectId()
  if (subjectId === null) return Promise.reject(new NoSubjectError())
  return send(subjectId)
}

const joinIds = (ids: string | readonly Id[]): string => (typeof ids === 'string' ? ids : ids.join(','))

export function isExerciseVipBySubjectId(): Answer<unknown> {
  return withSubject((subjectId) => api.post('/isExerciseVipBySubjectId', { subjectId }))
}

/** The shop item id of the subject's membership product; empty when there is none. */
export function getVipItemIdBySubjectId(): Answer<string | number | null> {
  return withSubject((subjectId) => api.post('/getVipItemIdBySubjectId', { subjectId }))
}

export function getCatalogueRoot(type: Id, derive: Id = 0): Answer<CatalogueRow[]> {
  return withSubject((subjectId) =>
    api.post('/getCatalogueRoot', { subjectId, derive, type, isReg: currentIsReg() }),
  )
}

/** The children of chapter `derive` in set `type`. */
export function getCatalogue(derive: Id, type: Id): Answer<CatalogueRow[]> {
  return withSubject((subjectId) => api.post('/getCatalogue', { subjectId, derive, type, isReg: currentIsReg() }))
}

export function getAllUserCatelogueLogLock(): Answer<ChapterLockState> {
  return withSubject((subjectId) => api.post('/getAllUserCatelogueLogLock', { subjectId }))
}

/** Counts one share for lock `sid`. */
export function insertCatelogueLogByProce(sid: Id): Answer<ShareCountResult> {
  return api.post('/insertCatelogueLogByProce', { sid, type: 1 })
}

export function listHistoryDoQuestions(): Answer<HistoryDay[]> {
  return api.post('/listHistoryDoQuestions')
}

/** `dateTimer` is sent only when it is given and neither empty nor 0. */
export function getTidState(type: Id = 0, cid?: Id, dateTimer?: Id | null): Answer<QuestionState[]> {
  return withSubject((subjectId) => {
    const fields: Record<string, Id | undefined> = { cid, type, subjectId }
    if (dateTimer !== undefined && dateTimer !== null && dateTimer !== '' && String(dateTimer) !== '0') {
      fields.dateTimer = dateTimer
    }
    return api.post('/gettidstate', fields)
  })
}

export function getTestModel(tid: string | readonly Id[], type: Id = 0): Answer<QuestionModel> {
  return withSubject((subjectId) => api.post('/gettestmodel', { tid: joinIds(tid), type, subjectId }))
}

export function getQuestionNoteList(questionsIds: string): Answer<QuestionNoteGroup[]> {
  return api.post('/getQuestionNoteList', { questionsIds })
}

/** Saves a note; `data` is the new note's id, above 0 on success. */
export function addNotes(qid: Id, type: Id, content: string): Answer<number> {
  return withSubject((subjectId) => api.post('/addnotes', { subjectId, qid, type, content }))
}

export function deleteNotes(nid: Id): Answer<unknown> {
  return api.post('/deletenotes', { nid })
}

export function getNoteList(qid: Id, currentPage: number, pageSize: number): Answer<QuestionNote[]> {
  return api.post('/getnotelist', { qid, currentPage, pageSize })
}

/** `state` "0" right, "1" wrong. */
export function addTestLog(qid: Id, answer: Id, state: Id): Answer<unknown> {
  return withSubject((subjectId) => api.post('/addtestlog', { subjectId, qid, answer, state }))
}

export function toggleCollection(tid: Id): Answer<unknown> {
  return withSubject((subjectId) => api.post('/collection', { subjectId, tid }))
}

/** Temporary save of a mock answer; `second` carries the minutes used. */
export function setTempItemAnser(userPaperId: Id, questionsId: Id, answer: string, state: Id, second: number): Answer<number> {
  return withSubject((subjectId) =>
    api.post('/setTempItemAnser', { subjectId, userPaperId, questionsId, answer, state, second }),
  )
}

/** Clears the user's answers of set `cid`. */
export function updateUserTestLog(cid: Id): Answer<unknown> {
  return withSubject((subjectId) => api.post('/updateusertestlog', { subjectId, cid }))
}

export function listPaperTypes(type?: Id | null): Answer<PaperTypeList> {
  return withSubject((subjectId) => api.post('/getPaperType', { subjectId, type: type || 0 }))
}

export function getPaperList(typeId: Id): Answer<MockPaper[]> {
  return api.post('/getPaperList', { typeId })
}

export function getPaperTemp(paperId: Id, type: Id = 0): Answer<PaperAttempt[]> {
  return api.post('/getPaperTemp', { paperId, type })
}

export function getPaperTestJsonModel(paperId: Id, type: Id): Answer<QuestionModel> {
  return api.post('/getPaperTestJsonModel', { paperId, type })
}

/** Starts an attempt; sends the given subject only when `useGiven` is true. `data` is the attempt id. */
export function beginNewPaper(paperId: Id, subjectId: Id | null | undefined, useGiven: boolean): Answer<number | string> {
  if (useGiven) return api.post('/beginNewPaper', { paperId, subjectId })
  return withSubject((current) => api.post('/beginNewPaper', { paperId, subjectId: current }))
}

/** Hands a paper in; `subjectId` is the caller's, `xml` the answer sheet. */
export function submitPaper(
  paperId: Id,
  paperTempId: Id,
  score: number,
  accuracy: number,
  trueCount: number,
  falseCount: number,
  timer: number,
  xml: string,
  subjectId: Id,
): Answer<SubmitPaperResult> {
  return api.post('/submitPaper', {
    subjectId,
    paperId,
    paperTempId,
    score,
    accuracy,
    trueCount,
    falseCount,
    timer,
    xml,
  })
}

export function getPaperGroup(paperId: Id): Answer<PaperGroup[]> {
  return api.post('/getPaperGroup', { paperId })
}

export function getPaperTestTempJsonModel(paperId: Id, type: Id, paperTempId: Id): Answer<QuestionModel> {
  return api.post('/getPaperTestTempJsonModel', { paperId, type, paperTempId })
}

/** Reports a fault of a question; `data` above 0 when stored. */
export function addQuestionsErrorInfo(questionsId: Id, type: Id, remark: string): Answer<number> {
  return withSubject((subjectId) => api.post('/addquestionserrorinfo', { subjectId, questionsId, type, remark }))
}

export function getUserDatas(): Answer<PracticeStats> {
  return api.post('/getUserDatas')
}
