// Page tests of the buying road: pages mounted here are unmounted after each test.
import { afterEach } from 'vitest'
import { mountPage as mountStack, type MountedPage } from '@/test/mountPage'

const mounted: MountedPage[] = []

export function usePageTests(): void {
  afterEach(() => mounted.splice(0).forEach((p) => p.wrapper.unmount()))
}

export async function mountPage(...args: Parameters<typeof mountStack>): Promise<MountedPage> {
  const p = await mountStack(...args)
  mounted.push(p)
  return p
}

export const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.trim()
export const click = (el: HTMLElement, sel: string) => (el.querySelector(sel) as HTMLElement).click()

/** Replies that the test releases itself, in any order. */
export function held() {
  const waiting: ((v: unknown) => void)[] = []
  return { reply: () => new Promise((r) => waiting.push(r)), release: (i: number, v: unknown) => waiting[i](v) }
}
