/**
 * The user's own notes of the practice page: each question's box reports its text here, and
 * this service saves it one second after the last change (or at once when the box or the
 * page goes away), so a save outlives the slide that started it.
 */
import { getCurrentInstance, onBeforeUnmount, type InjectionKey } from 'vue'
import { addNotes, deleteNotes } from '@/api/questionBankApi'
import type { QuestionNote } from '@/api/records/questionBank'
import { qvToast } from '@/components/qv-toast'
import { createNoteAutosave, type NoteAutosave } from '@/utils/practice/noteAutosave'

type Id = number | string

export interface NoteSaving {
  /** The box of question `qid` now holds `text`; `noteId` is the note an empty box deletes. */
  edit(qid: Id, text: string, noteId: Id | ''): void
  /** Saves what the box of `qid` still waits to save (its slide is going away). */
  flush(qid: Id): void
  /** Text typed into the box of `qid` that is not saved yet, to show when the box is built again. */
  draftOf(qid: Id): string | null
}

export const NOTE_SAVING: InjectionKey<NoteSaving> = Symbol('noteSaving')

export interface NoteSavingHooks {
  alive: () => boolean
  /** A note was saved: it becomes the question's first note. */
  saved: (note: QuestionNote & { qId: Id }) => void
  /** The note `noteId` of question `qid` was deleted. */
  deleted: (qid: Id, noteId: Id) => void
}

interface Draft {
  saver: NoteAutosave
  text: string
}

export function useNoteSaving(hooks: NoteSavingHooks): NoteSaving & { flushAll(): void } {
  const drafts = new Map<string, Draft>()
  // The note each question has now, as this page's saves and deletions left it; it outlives the drafts.
  const noteIds = new Map<string, Id | ''>()
  const toast = (text: Parameters<typeof qvToast>[0]): void => {
    if (hooks.alive()) qvToast(text)
  }

  function settle(key: string, draft: Draft, text: string): void {
    // A box that changed again meanwhile keeps its newer text as a draft.
    if (drafts.get(key) === draft && draft.text === text && !draft.saver.waiting) drafts.delete(key)
  }

  function persist(qid: Id, draft: Draft, text: string): void {
    const key = String(qid)
    if (text === '') {
      const noteId = noteIds.get(key) ?? ''
      deleteNotes(noteId).then(
        (answer) => {
          if (answer?.code !== 200) {
            toast({ type: 'fail', title: answer?.message || '删除失败' })
            return
          }
          noteIds.set(key, '')
          settle(key, draft, text)
          if (noteId !== '' && hooks.alive()) hooks.deleted(qid, noteId)
        },
        () => toast({ type: 'fail', title: '删除失败' }),
      )
      return
    }
    addNotes(qid, '0', text).then(
      (answer) => {
        const id = answer?.data
        // The server answers the new note's id, above 0 when it was saved.
        if ((typeof id !== 'number' && typeof id !== 'string') || !(Number(id) > 0)) {
          toast('保存失败')
          return
        }
        noteIds.set(key, id)
        settle(key, draft, text)
        toast('保存成功')
        if (hooks.alive()) hooks.saved({ Content: text, Duration: '0', Id: id, QuestionsId: qid, Timer: 0, Type: '0', qId: qid })
      },
      // The text stays as a draft and is saved again after the next change.
      () => toast('保存失败'),
    )
  }

  function draftFor(qid: Id): Draft {
    const key = String(qid)
    let draft = drafts.get(key)
    if (!draft) {
      const created: Draft = {
        text: '',
        saver: createNoteAutosave((text) => persist(qid, created, text)),
      }
      draft = created
      drafts.set(key, draft)
    }
    return draft
  }

  const service = {
    edit(qid: Id, text: string, noteId: Id | '') {
      const draft = draftFor(qid)
      // What this page saved or deleted wins over the note the box was built with.
      if (!noteIds.has(String(qid))) noteIds.set(String(qid), noteId)
      draft.text = text
      draft.saver.edit(text)
    },
    flush(qid: Id) {
      drafts.get(String(qid))?.saver.flush()
    },
    draftOf(qid: Id) {
      return drafts.get(String(qid))?.text ?? null
    },
    flushAll() {
      for (const draft of drafts.values()) draft.saver.flush()
    },
  }
  if (getCurrentInstance()) onBeforeUnmount(service.flushAll)
  return service
}
