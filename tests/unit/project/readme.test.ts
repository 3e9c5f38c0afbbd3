// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { shopItem } from '../../../standin/fixtures/shop'
import { ACCOUNTS } from '../../../standin/fixtures/users'

/**
 * Resolving against the module's own URL makes the read independent of the directory the tests are
 * started from.
 */
const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8')
const startUp = readFileSync(new URL('../../../standin/main.ts', import.meta.url), 'utf8')

describe('the README, for a newcomer', () => {
  it('names an item the stand-in has in its example web address', () => {
    const examples = [...readme.matchAll(/\/h5app\/Store\/ShopCourseDetail\?itemId=(\d+)/g)].map((match) => Number(match[1]))
    // With no match the loop below would check nothing and the test would pass, for instance after
    // the address in the README changed its form.
    expect(examples.length).toBeGreaterThan(0)
    for (const itemId of examples) expect(shopItem(itemId, 'http://x'), `item ${itemId}`).toBeDefined()
  })

  it('says how to start the second brand', () => {
    expect(readme).toContain('VITE_APP_TYPE=brantel npm start')
  })

  it.each(ACCOUNTS.map((account) => [account.tel, account.password]))('lists the fixture account %s with its password', (tel, password) => {
    // Both values must stand in neighbouring cells of one table row, so a password listed beside
    // another number does not count.
    expect(readme).toMatch(new RegExp(`\\| \`${tel}\` \\| \`${password}\` \\|`))
  })

  it('says that the runtime hand-offs show nothing in a desktop browser', () => {
    expect(readme).toMatch(/In a desktop browser there is no hybrid runtime/)
  })

  it.each(['appUrl', 'webUrl', 'apiUrl', 'siteUrl', 'codingUrl'])('start-up prints the %s it runs', (address) => {
    // This reads the source text and runs nothing, so the property has to be written out as
    // standin.appUrl and so on.
    expect(startUp).toContain(`standin.${address}`)
  })
})
