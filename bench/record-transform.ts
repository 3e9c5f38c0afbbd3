/**
 * Cost of the question record transform per question, on a practice block of 20 questions
 * and on a whole set of 2,000: the larger must stay within 2x the smaller per question,
 * which holds only while the transform indexes answers and options once. Several rounds;
 * the verdict comes from the median ratio.
 */
import { performance } from 'node:perf_hooks'
import type { OptionItem, QuestionItem, QuestionModel } from '../src/api/records/questionBank'
import { buildQuestionRecords } from '../src/utils/questionRecord'
import { formatSpread, verdict, type Scenario } from './scenario'
import { median, spread, type Spread } from './stats'

export const BLOCK_QUESTIONS = 20
export const SET_QUESTIONS = 2_000
/** Allowed ratio of the larger set's cost per question to the block's. */
export const MAX_RATIO = 2

export interface TransformCost {
  questions: number
  /** Microseconds per question, one value per round. */
  microsPerQuestion: Spread
}

export interface RecordTransformReport {
  block: TransformCost
  set: TransformCost
  /** The set's cost per question over the block's, one value per round. */
  ratio: Spread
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

/** Times the transform in batches of at least `batchMs` each: the median batch, per question. */
function measure(model: QuestionModel, questions: number, batches: number, batchMs: number): number {
  // Warm-up, so the first batch does not pay for compilation.
  for (let i = 0; i < 20; i++) buildQuestionRecords(model, false)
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
  return median(perQuestion)
}

/** Rounds of block and set side by side, so drift in the machine's load hits both alike. */
export function measureRecordTransform(rounds = 7, batches = 5, batchMs = 40): RecordTransformReport {
  const blockModel = benchModel(BLOCK_QUESTIONS)
  const setModel = benchModel(SET_QUESTIONS)
  const block: number[] = []
  const set: number[] = []
  const ratios: number[] = []
  for (let r = 0; r < rounds; r++) {
    block.push(measure(blockModel, BLOCK_QUESTIONS, batches, batchMs))
    set.push(measure(setModel, SET_QUESTIONS, batches, batchMs))
    ratios.push(set.at(-1)! / block.at(-1)!)
  }
  const ratio = spread(ratios)
  return {
    block: { questions: BLOCK_QUESTIONS, microsPerQuestion: spread(block) },
    set: { questions: SET_QUESTIONS, microsPerQuestion: spread(set) },
    ratio,
    withinBudget: ratio.median <= MAX_RATIO,
  }
}

export function formatRecordTransform(report: RecordTransformReport): string {
  const us = (v: number) => `${v.toFixed(3)} µs`
  const line = (cost: TransformCost) => `${String(cost.questions).padStart(5)} questions: ${formatSpread(cost.microsPerQuestion, us)} per question`
  return [
    `record transform (buildQuestionRecords, median (min–max) of ${report.ratio.n} rounds)`,
    `  ${line(report.block)}`,
    `  ${line(report.set)}`,
    `  per-question ratio ${formatSpread(report.ratio, (v) => v.toFixed(2))} (limit ${MAX_RATIO}, from the median): ${verdict(report.ratio.median, MAX_RATIO)}`,
  ].join('\n')
}

export const recordTransform: Scenario = {
  name: 'transform',
  run: async () => formatRecordTransform(measureRecordTransform()),
}
