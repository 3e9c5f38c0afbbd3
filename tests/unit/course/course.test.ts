/*
 * Checks the course tab's helper functions directly, without mounting a component: folding rows,
 * default posters, resume positions and the choice of playback path. Most cases are tables of
 * inputs and expected results. The last two groups depend on localStorage and set it up
 * themselves, since a stored sign-in or exam changes the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoChapter } from '@/api/records/course'
import { choosePlayback, isHlsAddress } from '@/components/hlsVideo/playback'
import { hasFoldToggle, visibleFeatured, withDefaultPosters } from '@/pages/Course/courseTab'
import { chapterNumber, parseResume, resolveResume, resumeText } from '@/pages/Course/resume'
import { lessonPlayerRecord } from '@/utils/lessonPlayer'

/**
 * chapters(3, 3) builds chapters with Ids 1 and 2, whose lessons have Ids 10 to 12 and 20 to 22.
 * Resume positions are zero-based indexes into these lists, not Ids.
 */
const chapters = (...lessonCounts: number[]): VideoChapter[] =>
  lessonCounts.map((count, c) => ({
    Id: c + 1,
    Name: `c${c}`,
    ChildrenList: Array.from({ length: count }, (_, l) => ({ Id: (c + 1) * 10 + l, Name: `l${l}`, Url: `/v/${l}.m3u8` })),
  }))

describe('featured rows fold to four', () => {
  // The toggle depends on the row count alone, so it stays after unfolding and the list can be
  // folded again.
  it.each([
    [4, false, 4, false],
    [5, false, 4, true],
    [5, true, 5, true],
    [0, false, 0, false],
  ])('%i rows, unfolded %p: %i shown, toggle %p', (count, unfolded, shown, toggle) => {
    const rows = Array.from({ length: count }, (_, i) => i)
    expect(visibleFeatured(rows, unfolded)).toHaveLength(shown)
    expect(hasFoldToggle(rows)).toBe(toggle)
  })
})

it('free packages: only list entries without a picture get the poster, the card keeps its own', () => {
  const [group] = withDefaultPosters(
    [{ Id: 35, Name: 'n', Img: '', MinPrice: 0, Price: 0, list: [{ Img: 'a.png' }, { Img: '' }, {}] }],
    'poster.jpg',
  )
  expect(group?.Img).toBe('')
  // An entry that lacks Img altogether is treated like one whose Img is empty.
  expect(group?.list.map((entry) => entry.Img)).toEqual(['a.png', 'poster.jpg', 'poster.jpg'])
})

describe('resume position', () => {
  // Spaces around the numbers are accepted. A missing half, letters or a negative index give null
  // and not a partly filled position.
  it.each([
    ['1,2', { chapter: 1, lesson: 2 }],
    [' 0 , 0 ', { chapter: 0, lesson: 0 }],
    ['1', null],
    ['a,b', null],
    ['-1,0', null],
    [null, null],
  ])('%p reads as %o', (text, position) => {
    expect(parseResume(text)).toEqual(position)
  })

  // With three lessons the highest index is 2, so lesson 3 is out of range and the whole position
  // falls back to 0,0, not just the lesson. Having nothing stored also asks for a rewrite.
  it.each([
    [{ chapter: 1, lesson: 2 }, false, { chapter: 1, lesson: 2 }],
    [{ chapter: 7, lesson: 9 }, true, { chapter: 0, lesson: 0 }],
    [{ chapter: 0, lesson: 3 }, true, { chapter: 0, lesson: 0 }],
    [null, true, { chapter: 0, lesson: 0 }],
  ])('stored %o against 3+3 lessons: rewrite %p, opens %o', (stored, rewrite, position) => {
    expect(resolveResume(stored, chapters(3, 3))).toEqual({ position, rewrite })
  })

  it('writes "c,l"', () => {
    expect(resumeText({ chapter: 1, lesson: 2 })).toBe('1,2')
  })

  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('chapter at %i is numbered %s', (index, text) => {
    expect(chapterNumber(index)).toBe(text)
  })
})

describe('playback path', () => {
  // Stands in for the browser's canPlayType: it gives the chosen answer for the HLS type and
  // "maybe" for any other.
  const hlsAnswer = (answer: string) => (type: string) => (type === 'application/vnd.apple.mpegurl' ? answer : 'maybe')
  // The extension is matched in any letter case and with a query or fragment behind it, but a
  // folder named m3u8 does not count. hls.js is chosen only where the browser cannot play HLS
  // itself.
  it.each([
    ['http://h/v/1.m3u8', 'maybe', 'native'],
    ['http://h/v/1.m3u8?sig=x', '', 'hls.js'],
    ['http://h/v/1.M3U8#t=3', '', 'hls.js'],
    ['http://h/v/1.mp4', '', 'native'],
    ['http://h/m3u8/clip.webm', '', 'native'],
    ['', '', 'none'],
  ])('%s with HLS answer %p plays %s', (src, answer, path) => {
    expect(choosePlayback(src, hlsAnswer(answer))).toBe(path)
  })

  it('reads the extension of the path only', () => {
    expect(isHlsAddress('http://h/a?next=b.m3u8')).toBe(false)
  })
})

describe('lesson player record', () => {
  beforeEach(() => localStorage.clear())

  it('needs a signed-in user', () => {
    // A token alone is not enough, because uid is taken from the stored userInfo.
    localStorage.setItem('token', 'tk')
    expect(lessonPlayerRecord(7001)).toBeNull()
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001 }))
    expect(lessonPlayerRecord(7001)).toEqual({ accessToken: 'tk', vid: 7001, uid: 10001 })
  })
})

describe('courses API without a stored exam', () => {
  it('sends nothing and fails at once', async () => {
    localStorage.clear()
    // spyOn still calls the real fetch; it is here to show that the calls reject before a request
    // is made.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const { getMyClass, getNiceClass, getFreeNiceClass } = await import('@/api/course')
    for (const call of [getMyClass, getNiceClass, getFreeNiceClass]) await expect(call()).rejects.toThrow('No exam')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
