/*
 * Checks which type `takeType` returns for a query, and whether it sends the user to the member
 * tab, with the navigation replaced by a recorder.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock looks up `tab.to` at call time, so a case can start with a fresh array.
 */
const tab = vi.hoisted(() => ({ to: [] as string[] }))
vi.mock('@/dev/util', () => ({ navToTab: (url: string) => void tab.to.push(url) }))

import { takeType } from './moneyType'

describe('wallet page type', () => {
  // A missing type reads as 0, which one list accepts and the other refuses.
  it.each([
    [{ type: '2' }, [1, 2, 3], null, 2, false],
    [{ type: '0' }, [0, 2, 3, 6], null, 0, false],
    [{}, [0, 2, 3, 6], null, 0, false],
    [{ type: '4' }, [1, 2, 3], null, null, true],
    [{}, [1, 2, 3], null, null, true],
    [{ type: 'x' }, [1, 2], null, null, true],
    // Run again without a query after a sign-in: the page keeps what it holds.
    [{}, [1, 2, 3], 3, null, false],
    [{ type: '1' }, [1, 2, 3], 3, 1, false],
  ])('query %j accepting %j, holding %j: %j, member tab %s', (query, accepted, held, out, toTab) => {
    tab.to = []
    expect(takeType(query as Record<string, string>, accepted, held)).toBe(out)
    expect(tab.to).toEqual(toTab ? ['/pages/user/user'] : [])
  })
})
