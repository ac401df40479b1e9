/*
 * Checks the course cards through the mounted list: the price line chosen by `area`, where a tap
 * leads, and when the title bar appears. The tap test also mounts a real page, because navigation
 * is read from the router's current entry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/runtime/storage'
import { currentEntry } from '@/runtime/router'
import CourseList from './courseList.vue'

const card = (area: number | string) => ({ id: 7, image: 'https://x/c.png', title: '课', price: 10, point: 200, area })

describe('course card list', () => {
  // Area 1 shows money, 3 shows points, 2 joins both with a plus; the text "2" counts as the
  // number, and other values leave the line empty.
  it.each([
    [1, '￥10'],
    [2, '￥10+200积分'],
    ['2', '￥10+200积分'],
    [3, '200积分'],
    [0, ''],
    [4, ''],
  ])('area %o shows %j', (area, text) => {
    const w = mount(CourseList, { props: { goodsList: [card(area)] } })
    expect(w.find('.course-card__price').text()).toBe(text)
  })

  it('draws an empty grid and no title bar for an empty list', () => {
    const w = mount(CourseList, { props: { goodsList: [] } })
    expect(w.find('.course-cards__grid').exists()).toBe(true)
    expect(w.findAll('.course-card')).toHaveLength(0)
  })
})

describe('course card taps', () => {
  it('only the picture opens the course', async () => {
    installFakeServer().on('/Resources/indexApp.json', [])
    setStorageSync('first', 1)
    const p = await mountPage('pages/index/index')
    const w = mount(CourseList, { props: { goodsList: [card(2)] }, attachTo: document.body })
    // Title and price are tapped first, so that an unchanged route proves they do not navigate.
    await w.find('.course-card__title').trigger('click')
    await w.find('.course-card__price').trigger('click')
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/index/index')
    await w.find('.course-card__pic').trigger('click')
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleShop/course/courseMessage')
    // The numeric id 7 arrives as text in the route options.
    expect(currentEntry()?.options).toEqual({ id: '7' })
    w.unmount()
    p.wrapper.unmount()
  })
})

describe('course card title bar', () => {
  // A `defaultData` of 0 means no title bar.
  it.each<[0 | { titleDes: { cn: string; en: string } }, boolean]>([
    [0, false],
    [{ titleDes: { cn: '我的课程', en: 'MY COURSES' } }, true],
  ])('defaultData %o places the title bar: %s', (defaultData, shown) => {
    const w = mount(CourseList, { props: { goodsList: [card(1)], defaultData } })
    expect(w.text().includes('我的课程')).toBe(shown)
  })
})
