/*
 * Covers what a course-detail page derives from its address and records: the query values, the
 * share link, the exam tab to open and the carousel pictures. The tables centre on missing,
 * repeated or unusable input, for which the helpers return null, a default or a shorter list.
 */
import { describe, expect, it } from 'vitest'
import { readDetailQuery, shareLink } from '@/utils/shop/detailQuery'
import { openingExamIndex, shopExamId } from '@/utils/shop/shopTab'
import { carouselPictures } from '@/utils/shop/pictures'

describe('course-detail query', () => {
  // The texts 'null' and 'undefined' count as missing, since a link built from an unset variable
  // contains just these words.
  it.each([
    [{}, null],
    [{ itemId: '' }, null],
    [{ itemId: 'null' }, null],
    [{ itemId: 'undefined' }, null],
    [{ itemId: ' 880011 ' }, '880011'],
    [{ itemId: ['1', '880011'] }, '880011'],
  ])('itemId of %j is %j', (query, itemId) => {
    expect(readDetailQuery(query).itemId).toBe(itemId)
  })

  it('reads the modes, defaults and the second of a repeated key', () => {
    // Only assemble '1' sets isAssemble, while hasAssemble is true here for '2'. The teacher-code
    // flag is on for '0' and off when the key is absent, and accId defaults to '1'.
    const query = readDetailQuery({ assemble: '2', hideTeacherCode: '0', shareId: ['1', '200'], gdt_vid: 'g', isBook: 'true' })
    expect(query).toMatchObject({ isAssemble: false, hasAssemble: true, hideTeacherCode: true, shareId: '200', accId: '1', gdtVid: 'g', isBook: true })
    expect(readDetailQuery({ assemble: '1' })).toMatchObject({ isAssemble: true, hideTeacherCode: false, isBook: false })
  })

  it('builds the share link from the page keys only, never sign-in material', () => {
    const link = shareLink('https://h.example/h5app/Store/ShopCourseDetail', {
      itemId: '880011', assemble: '1', token: 'secret', code: 'oauth', activityPhone: '13800000001', tel: '138', shareId: '7', accId: '371', reload: '1', state: '1',
    })
    // Besides sign-in values and phone numbers, the page's own reload and state keys are dropped.
    expect(link).toBe('https://h.example/h5app/Store/ShopCourseDetail?itemId=880011&assemble=1&shareId=7&accId=371')
    // Values are encoded, so a key cannot smuggle a second one in.
    expect(shareLink('https://h/x', { itemId: '1&code=2' })).toBe('https://h/x?itemId=1%26code%3D2')
    expect(shareLink('https://h/x', {})).toBe('https://h/x')
  })
})

describe('shop tab choices', () => {
  const exams = [{ Id: 502, Name: 'a' }, { Id: 501, Name: 'b' }, { Id: 599, Name: 'b' }]

  // Ids are matched across number and text, so '599' finds the third exam. No match opens the
  // first one, not none.
  it.each([
    ['the BuyId', 501, 1],
    ['a BuyId as text', '599', 2],
    ['no BuyId', undefined, 0],
    ['an unknown BuyId', 777, 0],
  ])('opens on %s', (_label, buyId, index) => {
    expect(openingExamIndex(exams, buyId)).toBe(index)
  })

  it('has no page without exams, and asks for the stored exam before the address', () => {
    expect(openingExamIndex([], 501)).toBe(-1)
    expect(shopExamId({ Id: 11 }, '21')).toBe(11)
    expect(shopExamId(null, '21')).toBe('21')
    // A stored exam without an Id together with an empty address value leaves nothing to ask for.
    expect(shopExamId({}, '')).toBeNull()
  })

  it('skips carousel entries without a picture', () => {
    expect(carouselPictures({ itemImgs: [{ medium: 'a' }, {}, { medium: ' ' }, { medium: 'b' }] })).toEqual(['a', 'b'])
    expect(carouselPictures(null)).toEqual([])
  })
})
