/*
 * Checks how platform packages and product links are joined into one priced list, and what is
 * derived from it: the price range, the group price, the postage label and the opening price. The
 * builders produce packages priced in fen and links priced in yuan, and buildItem pairs them by
 * id, whatever their order or type. An input that cannot be shown properly makes buildItem return
 * null as a whole.
 */
import { describe, expect, it } from 'vitest'
import type { ShopItemDetail, ShopSku, SkuProductLink } from '@/api/records/shop'
import { buildItem, openingMealFen, sameSku, transformSku } from '@/utils/shop/meals'

const sku = (skuId: number | string, priceFen: number, name = `套餐${skuId}`): ShopSku => ({
  skuId,
  price: priceFen,
  propertiesNameJson: JSON.stringify([{ k: '套餐', v: name }]),
})
/**
 * Postage and group price default to 0, which the helpers treat as not given.
 */
const link = (skuId: number | string, id: number, price: number, post = 0, group = 0): SkuProductLink => ({
  YouzanBusinessNumber: skuId,
  Id: id,
  Price: price,
  PostPrice: post,
  GroupPurchasePrice: group,
  IsExpress: post > 0,
})
const detail = (skus: ShopSku[], links: SkuProductLink[]): ShopItemDetail => ({
  item: { itemId: 1, itemNo: '1', title: 't', price: 0, picUrl: '', desc: '', itemImgs: [], skus },
  skuToProductIdList: links,
  viewUserNum: 0,
  buyNum: 0,
  can_comment: true,
})

describe('packages and prices', () => {
  // Links listed out of the packages' order, skuIds as numbers against texts.
  const three = detail(
    [sku(11, 1), sku(12, 1), sku(13, 1)],
    [link('13', 903, 150, 10, 79), link('11', 901, 99.9, 0, 59), link('12', 902, 199, 8, 0)],
  )

  it('gives each package its own link, in package order', () => {
    const built = buildItem(three)!
    // The links were listed as 13, 11, 12, so pairing by position would give package 11 the price
    // 150. Yuan become fen on the way: 99.9 is 9990.
    expect(built.meals.map((m) => [m.skuName, m.priceFen, m.groupPriceFen, m.id, m.postFen])).toEqual([
      ['套餐11', 9990, 5900, 901, 0],
      ['套餐12', 19900, 0, 902, 800],
      ['套餐13', 15000, 7900, 903, 1000],
    ])
    expect(built.meals.some((m) => m.active)).toBe(false)
    // With several packages none is chosen in advance, and the opening price of an empty choice is
    // 0.
    expect(openingMealFen(built.meals)).toBe(0)
  })

  it('derives the range, the lowest group price and the first postage above 0', () => {
    const built = buildItem(three)!
    // The group list is 59, 199 (no group price: its own price), 79: the lowest is 59.
    expect(built.prices).toEqual({ minPriceFen: 9990, maxPriceFen: 19900, minAssembleFen: 5900, maxAssembleFen: 19900 })
    // Postages in package order are 0, 8 and 10, so 8 is the first above 0. In link order it would
    // have been 10.
    expect(built.postageLabel).toBe('8.00')
  })

  // A group price of 0 must not win as the lowest: in the first row it is replaced by 129, which
  // leaves 59 yuan, or 5900 fen.
  it.each([
    ['group 59 and 0 with prices 99 and 129', [link(1, 1, 99, 0, 59), link(2, 2, 129, 0, 0)], 5900],
    ['no group prices', [link(1, 1, 99), link(2, 2, 129)], 9900],
    ['no links: the lowest package price', [], 100],
  ])('lowest group price with %s', (_label, links, expected) => {
    expect(buildItem(detail([sku(1, 100), sku(2, 200)], links))!.prices.minAssembleFen).toBe(expected)
  })

  it('keeps the platform price of a package without a link, with no product id nor postage', () => {
    const [meal] = transformSku([sku(5, 12345)], [link(6, 1, 1)])
    expect(meal).toMatchObject({ priceFen: 12345, groupPriceFen: 0, isExpress: false })
    // The ids are undefined instead of 0, so an unlinked package can be told from one with real
    // values.
    expect(meal.id).toBeUndefined()
    expect(meal.postFen).toBeUndefined()
  })

  it('selects a single package in advance and opens at its price', () => {
    const built = buildItem(detail([sku(1, 1)], [link(1, 7, 19.9)]))!
    expect(built.meals[0].active).toBe(true)
    expect(openingMealFen(built.meals)).toBe(1990)
    // No postage above 0 gives the label for free delivery instead of '0.00'.
    expect(built.postageLabel).toBe('免运费')
  })

  // One unreadable name refuses the whole item here, including JSON that parses but is not a list.
  it.each([
    ['no packages', detail([], [])],
    ['a package name that is not JSON', detail([{ skuId: 1, price: 1, propertiesNameJson: '{oops' }], [])],
    ['a name that is not a list', detail([{ skuId: 1, price: 1, propertiesNameJson: '{"v":1}' }], [])],
    ['no item', null],
  ])('refuses %s', (_label, input) => {
    expect(buildItem(input)).toBeNull()
  })

  // Ids are compared as trimmed text, so '12 ' equals 12. Two empty ids do not match, which keeps
  // a package without an id from taking a link without one.
  it.each([
    [12, '12', true],
    ['12 ', 12, true],
    [12, 13, false],
    ['', '', false],
  ])('sameSku(%j, %j) is %s', (a, b, expected) => {
    expect(sameSku(a, b)).toBe(expected)
  })
})
