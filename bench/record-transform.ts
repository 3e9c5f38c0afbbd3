/**
 * Cost of the question record transform per question, on a practice block of 20 questions
 * and on a whole set of 2,000: the larger must stay within 2x the smaller per question,
 * which holds only while the transform indexes answers and options once.
 */
import { performance } from 'node:perf_hooks'
import type { OptionItem, QuestionItem, QuestionModel } from '../src/api/records/questionBank'
import { buildQuestionRecords } from '../src/utils/questionRecord'
import { median } from './stats'

export const BLOCK_QUESTIONS = 20
export const SET_QUESTIONS = 2_000
/** Allowed ratio of the larger set's cost per question to the block's. */
export const MAX_RATIO = 2

export interface TransformCost {
  questions: number
  /** Median microseconds per question over the batches. */
  microsPerQuestion: number
}

export interface RecordTransformReport {
  block: TransformCost
  set: TransformCost
  ratio: number
  withinBudget: boolean
}

/** A model like the server's: four options per question, every other question answered, a note and a material now and then. */
export function benchModel(questions: number): QuestionModel {
  const Question: QuestionItem[] = []
  const Option: OptionItem[] = []
  const model: QuestionModel = { Question, Option, Topic: [], Notes: [], ErrorList: [], TestAnswer: [] }
  for (let q = 1; q <= questions; q++) {
    const style = (q % 6) + 1
    Question.push({ Id: q, Style: style, Title: `<p>题干 ${q}</p>`, Topic: q % 10 === 0 ? q : '', Explain: '<p>解析</p>' })
    for (let p = 0; p < 4; p++) {
      Option.push({ Id: q * 10 + p, QuestionsId: q, IsTrue: p === q % 4 ? 1 : 0, Fallibility: p === 1 ? 1 : 0, Type: 0, Option: `选项 ${p}` })
    }
    if (q % 10 === 0) model.Topic!.push({ Id: q, Content: '<p>材料</p>' })
    if (q % 7 === 0) model.Notes!.push({ Id: q, QuestionsId: q, Content: '笔记', Type: 0, Timer: 0, Duration: '0' })
    if (q % 2 === 0) model.TestAnswer!.push({ QuestionsId: q, Answer: style === 3 || style === 4 ? `,${q * 10},${q * 10 + 2},` : String(q * 10 + 1) })
  }
  return model
}

/** Times the transform in batches of at least `batchMs` each and takes the median batch. */
function measure(questions: number, batches: number, batchMs: number): TransformCost {
  const model = benchModel(questions)
  // Warm-up, so the first batch does not pay for compilation.
  for (let i = 0; i < 50; i++) buildQuestionRecords(model, false)
  const perQuestion: number[] = []
  for (let b = 0; b < batches; b++) {
    let runs = 0
    const start = performance.now()
    let elapsed = 0
    do {
      buildQuestionRecords(model, false)
      runs++
      elapsed = performance.now() - start
    } while (elapsed < batchMs)
    perQuestion.push((elapsed * 1000) / (runs * questions))
  }
  return { questions, microsPerQuestion: median(perQuestion) }
}

export function measureRecordTransform(batches = 7, batchMs = 60): RecordTransformReport {
  const block = measure(BLOCK_QUESTIONS, batches, batchMs)
  const set = measure(SET_QUESTIONS, batches, batchMs)
  const ratio = set.microsPerQuestion / block.microsPerQuestion
  return { block, set, ratio, withinBudget: ratio <= MAX_RATIO }
}

export function formatRecordTransform(report: RecordTransformReport): string {
  const line = (cost: TransformCost) => `${String(cost.questions).padStart(5)} questions: ${cost.microsPerQuestion.toFixed(3)} µs per question`
  return [
    'record transform (buildQuestionRecords)',
    `  ${line(report.block)}`,
    `  ${line(report.set)}`,
    `  per-question ratio ${report.ratio.toFixed(2)} (limit ${MAX_RATIO}): ${report.withinBudget ? 'within' : 'OVER'}`,
  ].join('\n')
}

// `npx tsx bench/record-transform.ts` runs this part alone.
if (import.meta.url === `file://${process.argv[1]}`) console.log(formatRecordTransform(measureRecordTransform()))
