/*
 * Pins down the wire format of the question-bank client: endpoint, method, and the names, values
 * and order of the form fields. Each test puts an exam and a subject into localStorage, calls a
 * client function, and reads the request back from the list that stubFetch returns. The later
 * tests change or remove the stored subject to show what is sent in its place and when a call is
 * refused before it reaches the network.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as qb from '@/api/questionBankApi'
import { NoSubjectError } from '@/utils/subjectContext'
import { decodeForm, stubFetch } from '../http/fetchStub'

const path = (url: string): string => new URL(url).pathname
/** The form pairs without the access token the client appends. */
const fields = (body: string | undefined): [string, string][] => decodeForm(body).filter(([name]) => name !== 'access_token')

// Exam and subject get different ids, 11 and 1101, so a test can tell from the sent subjectId
// which of the two was used.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
  localStorage.setItem('selectSubject', JSON.stringify({ Id: 1101, Name: '中级会计实务', isReg: true }))
})

describe('question-bank calls', () => {
  // A row holds a label, the call, its endpoint and the expected pairs. Endpoints are compared
  // with their exact letter case, which varies between rows. Some rows pin a rule: the ids [5, 6,
  // 7] travel as one field "5,6,7", and beginNewPaper sends the stored 1101 instead of the given
  // 999 unless its last argument is true.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['isExerciseVipBySubjectId', () => qb.isExerciseVipBySubjectId(), '/isExerciseVipBySubjectId', [['subjectId', '1101']]],
    ['getCatalogueRoot defaults derive to 0', () => qb.getCatalogueRoot(0), '/getCatalogueRoot', [['subjectId', '1101'], ['derive', '0'], ['type', '0'], ['isReg', 'true']]],
    ['getCatalogue', () => qb.getCatalogue(301, 22), '/getCatalogue', [['subjectId', '1101'], ['derive', '301'], ['type', '22'], ['isReg', 'true']]],
    ['insertCatelogueLogByProce', () => qb.insertCatelogueLogByProce(7), '/insertCatelogueLogByProce', [['sid', '7'], ['type', '1']]],
    ['listHistoryDoQuestions', () => qb.listHistoryDoQuestions(), '/listHistoryDoQuestions', []],
    ['getTestModel joins ids', () => qb.getTestModel([5, 6, 7], 23), '/gettestmodel', [['tid', '5,6,7'], ['type', '23'], ['subjectId', '1101']]],
    ['getQuestionNoteList', () => qb.getQuestionNoteList('1234,'), '/getQuestionNoteList', [['questionsIds', '1234,']]],
    ['addNotes', () => qb.addNotes(5, '0', '记住'), '/addnotes', [['subjectId', '1101'], ['qid', '5'], ['type', '0'], ['content', '记住']]],
    ['addTestLog', () => qb.addTestLog(5, '51,53', 1), '/addtestlog', [['subjectId', '1101'], ['qid', '5'], ['answer', '51,53'], ['state', '1']]],
    ['toggleCollection', () => qb.toggleCollection(5), '/collection', [['subjectId', '1101'], ['tid', '5']]],
    ['setTempItemAnser', () => qb.setTempItemAnser(9, 5, '51', 0, 12), '/setTempItemAnser', [['subjectId', '1101'], ['userPaperId', '9'], ['questionsId', '5'], ['answer', '51'], ['state', '0'], ['second', '12']]],
    ['listPaperTypes without a type sends 0', () => qb.listPaperTypes(), '/getPaperType', [['subjectId', '1101'], ['type', '0']]],
    ['getPaperTemp defaults type to 0', () => qb.getPaperTemp(3), '/getPaperTemp', [['paperId', '3'], ['type', '0']]],
    ['beginNewPaper with useGiven false sends the current subject', () => qb.beginNewPaper(3, 999, false), '/beginNewPaper', [['paperId', '3'], ['subjectId', '1101']]],
    ['beginNewPaper with useGiven true sends the given subject', () => qb.beginNewPaper(3, 999, true), '/beginNewPaper', [['paperId', '3'], ['subjectId', '999']]],
    ['submitPaper sends the caller\'s subject first', () => qb.submitPaper(3, 8, 3, 75, 3, 1, 20, '<t></t>', 555), '/submitPaper', [['subjectId', '555'], ['paperId', '3'], ['paperTempId', '8'], ['score', '3'], ['accuracy', '75'], ['trueCount', '3'], ['falseCount', '1'], ['timer', '20'], ['xml', '<t></t>']]],
    ['getPaperTestTempJsonModel', () => qb.getPaperTestTempJsonModel(3, 0, 8), '/getPaperTestTempJsonModel', [['paperId', '3'], ['type', '0'], ['paperTempId', '8']]],
    ['addQuestionsErrorInfo', () => qb.addQuestionsErrorInfo(5, '2', '图片看不清'), '/addquestionserrorinfo', [['subjectId', '1101'], ['questionsId', '5'], ['type', '2'], ['remark', '图片看不清']]],
  ])('%s', async (_label, call, endpoint, expected) => {
    const sent = stubFetch({})
    await call()
    expect(sent).toHaveLength(1)
    expect(path(sent[0].url)).toBe(`/app/v1${endpoint}`)
    expect(sent[0].method).toBe('POST')
    // toEqual on a list of pairs compares order as well as content, so moving a field within the
    // form fails the row.
    expect(fields(sent[0].body)).toEqual(expected)
  })

  // undefined, 0, "0" and an empty string all mean that no day was chosen, and the dateTimer field
  // is then left out instead of being sent empty. A real day is appended as the last field.
  it.each<[string, string | number | undefined, [string, string][]]>([
    ['no date', undefined, []],
    ['date 0', 0, []],
    ['date "0"', '0', []],
    ['an empty date', '', []],
    ['a history day', '2026-12-20', [['dateTimer', '2026-12-20']]],
  ])('getTidState with %s', async (_label, dateTimer, extra) => {
    const sent = stubFetch({})
    // The arguments and the form differ in order: the first argument, 27, is sent as type and the
    // second, 301, as cid.
    await qb.getTidState(27, 301, dateTimer)
    expect(fields(sent[0].body)).toEqual([['cid', '301'], ['type', '27'], ['subjectId', '1101'], ...extra])
  })

  it('sends isReg false when the subject was stored without the flag', async () => {
    // The stored subject has no isReg here; the form must carry the word false, not undefined.
    localStorage.setItem('selectSubject', JSON.stringify({ Id: 1101 }))
    const sent = stubFetch({})
    await qb.getCatalogueRoot(0)
    expect(fields(sent[0].body)).toContainEqual(['isReg', 'false'])
  })

  it('sends the exam id as subjectId when no subject is stored', async () => {
    // With the subject gone and the exam still stored, the exam's id 11 takes its place.
    localStorage.removeItem('selectSubject')
    const sent = stubFetch({})
    await qb.getAllUserCatelogueLogLock()
    expect(fields(sent[0].body)).toEqual([['subjectId', '11']])
  })

  it('fails at once and sends nothing without a stored exam or subject', async () => {
    localStorage.clear()
    const sent = stubFetch({})
    // The error has to arrive as a rejected promise, since a synchronous throw would escape the
    // rejects matcher. The empty request list below shows that the subject is looked up before
    // anything is sent.
    await expect(qb.getCatalogueRoot(0)).rejects.toBeInstanceOf(NoSubjectError)
    await expect(qb.addTestLog(5, '51', 0)).rejects.toBeInstanceOf(NoSubjectError)
    expect(sent).toHaveLength(0)
  })

  // A code of 500 inside the body doesn't reject the call. The caller receives the whole envelope
  // and has to look at code itself before using data.
  it('hands a refused answer to the caller as it came', async () => {
    stubFetch({ body: { code: 500, message: '服务器繁忙', data: null } })
    await expect(qb.getUserDatas()).resolves.toEqual({ code: 500, message: '服务器繁忙', data: null })
  })
})
