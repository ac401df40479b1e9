/*
 * Checks how a search changes the stored history: new text goes first, repeats stay where they
 * are, and the list never grows past six.
 */
import { describe, expect, it } from 'vitest'
import { nextHistory } from './history'

describe('search history', () => {
  it.each([
    ['first search ever', null, 'a', ['a']],
    ['empty list', [], 'a', ['a']],
    ['new text goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a text held keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['five entries grow to six', ['1', '2', '3', '4', '5'], 'a', ['a', '1', '2', '3', '4', '5']],
    ['six entries drop the oldest', ['1', '2', '3', '4', '5', '6'], 'a', ['a', '1', '2', '3', '4', '5']],
    ['six entries and a text held', ['1', '2', '3', '4', '5', '6'], '6', ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_name, stored, text, want) => {
    // With six stored, a new 'a' pushes out '6', while searching '6' itself changes nothing.
    expect(nextHistory(stored, text)).toEqual(want)
  })
})
