import { describe, expect, it } from 'vitest'
import { hasPageFiles } from './loader'
import { PLACEHOLDER_ROUTES } from './placeholders'
import { ROUTES, UPDATER_ROUTE } from './routes'

describe('the route table', () => {
  it('has both page files for every route that is not a placeholder, and none for a placeholder', () => {
    const built = ROUTES.map((r) => r.route).filter((r) => r !== UPDATER_ROUTE && !PLACEHOLDER_ROUTES.has(r))
    expect(built.filter((r) => !hasPageFiles(r))).toEqual([])
    expect([...PLACEHOLDER_ROUTES].filter((r) => hasPageFiles(r))).toEqual([])
  })
})
