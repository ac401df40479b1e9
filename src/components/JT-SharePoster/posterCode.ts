// What a poster tap needs beyond the poster view: the drawing code and the toasts it shows, asked
// for together.
import { preloadToasts } from '@/runtime/ui'

export function loadPosterCode(): Promise<typeof import('./sharePosterRun')> {
  void preloadToasts().catch(() => undefined)
  return import('./sharePosterRun')
}
