/**
 * A page that shows server questions the way the question screens do: every markup field
 * through the one sanitising component, on records made by the record transform.
 */
import { createApp, h } from 'vue'
import type { QuestionModel } from '@/api/records/questionBank'
import RichText from '@/components/rich-text/index.vue'
import { buildQuestionRecords } from '@/utils/questionRecord'

declare global {
  interface Window {
    /** Shows the questions of a model; answers how many were shown. */
    showQuestions(model: QuestionModel): number
  }
}

window.showQuestions = (model) => {
  const records = buildQuestionRecords(model, false) ?? []
  createApp({
    render: () =>
      records.map((record) =>
        h('article', { class: 'question', 'data-id': String(record.Question.Id) }, [
          record.Topic ? h(RichText, { html: record.Topic.Content, class: 'material' }) : null,
          h(RichText, { html: record.Question.Title, class: 'stem' }),
          ...record.Option.map((option) => h(RichText, { html: option.Option, tag: 'span', class: 'option' })),
          h(RichText, { html: record.Question.Explain, class: 'explain' }),
        ]),
      ),
  }).mount('#app')
  return records.length
}
