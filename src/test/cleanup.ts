// Page stacks mounted by a test, unmounted after it. Kept free of imports so the setup file loads
// no app module before a test file's mocks are registered.

const mounted: { unmount(): void }[] = []

export function trackMounted(w: { unmount(): void }): void {
  mounted.push(w)
}

export function unmountAll(): void {
  while (mounted.length) {
    try {
      mounted.pop()!.unmount()
    } catch {
      /* already unmounted by the test */
    }
  }
}
