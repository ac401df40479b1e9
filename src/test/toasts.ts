// Records the toasts a page asks for, and still shows them. In a test file:
//   vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))
// then read `lastToast()` or `toastsShown()`, and `clearToasts()` between tests.
import type * as Ui from '@/runtime/ui'

const shown: string[] = []

export async function recordingUi(original: () => Promise<unknown>): Promise<typeof Ui> {
  const ui = (await original()) as typeof Ui
  return {
    ...ui,
    showToast: (o: Parameters<typeof ui.showToast>[0]) => {
      shown.push(typeof o === 'string' ? o : o.title)
      ui.showToast(o)
    },
  }
}

/** The text of the last toast asked for, '' before the first. */
export const lastToast = (): string => shown[shown.length - 1] ?? ''

/** Every toast asked for so far, oldest first. */
export const toastsShown = (): readonly string[] => shown

/** Forgets the toasts recorded so far (between tests). */
export function clearToasts(): void {
  shown.length = 0
}
