import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import type { CatalogueRow } from '@/api/records/questionBank'

/** The percent-encoded JSON text of a page's own route query, with which the practice page comes back. */
export function encodePageQuery(query: LocationQuery | LocationQueryRaw): string {
  return encodeURIComponent(JSON.stringify(query))
}

/** Practice of one root chapter of the tab: no `from`, so practice returns to the tab. */
export function tabPracticeQuery(row: CatalogueRow): LocationQueryRaw {
  return { title: row.Name, id: row.Id, type: 0, topicType: 1 }
}

/** Practice of a chapter of the chapter page, returning to it with its own query. */
export function chapterPracticeQuery(row: CatalogueRow, type: string | number, pageQuery: LocationQuery): LocationQueryRaw {
  return { title: row.Name, id: row.Id, type, topicType: 1, from: 'chapter', query: encodePageQuery(pageQuery) }
}

/** Practice over the set's questions of one chapter of the set types page. */
export function typesPracticeQuery(row: CatalogueRow, type: string | number, pageQuery: LocationQuery): LocationQueryRaw {
  return { title: row.Name, id: row.Id, type, topicType: 1, reset: 1, from: 'types', query: encodePageQuery(pageQuery) }
}

export interface TicketPaper {
  Id: number | string
  Name: string
  QuestionsCount?: number | string
  TimerLength?: number | string
  totalPoints?: number | string
}

/** The ticket page of a paper of the set types page, which goes on to the paper's analysis. */
export function typesTicketQuery(paper: TicketPaper, type: string | number, pageQuery: LocationQuery): LocationQueryRaw {
  return {
    name: paper.Name,
    paperId: paper.Id,
    questionsCount: paper.QuestionsCount,
    timerLength: paper.TimerLength,
    totalPoints: paper.totalPoints,
    nowPaperType: type,
    from: 'types',
    query: encodePageQuery(pageQuery),
  }
}

/** Set types 21 and 22 are for members only. */
export function isMembersSet(type: unknown): boolean {
  return String(type) === '21' || String(type) === '22'
}
