/*
 * Checks the load-more line: which text each status gives, and that the spinner needs both the
 * loading status and the icon switched on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './kivo-load-more.vue'

/**
 * Reads the inline visibility, as the spinner element is found even when hidden.
 */
const spinnerShown = (w: ReturnType<typeof mount>) => (w.find('[data-test="spinner"]').element as HTMLElement).style.visibility === 'visible'

describe('kivo-load-more', () => {
  // Statuses match exactly, so 'NoMore' gives no text; a missing one acts as 'more'.
  it.each([
    [undefined, true, '上拉显示更多', false],
    ['more', true, '上拉显示更多', false],
    ['loading', true, '正在加载...', true],
    ['loading', false, '正在加载...', false],
    ['nomore', true, '没有更多数据了', false],
    ['nothing', true, '', false],
    ['', true, '', false],
    ['NoMore', true, '', false],
  ])('status %s (icon %s)', (status, showIcon, text, spinner) => {
    const w = mount(LoadMore, { props: { status, showIcon } })
    expect(w.find('.load-more__text').text()).toBe(text)
    expect(spinnerShown(w)).toBe(spinner)
  })

  it('takes the loading text from `refresh` only', () => {
    const w = mount(LoadMore, { props: { status: 'loading', contentText: { loading: 'x', more: 'm' } as never } })
    expect(w.find('.load-more__text').text()).toBe('')
  })
})
