// The only place that writes to the console. Silent unless switched on (the `debug` setting).
let enabled = false

export function setLogEnabled(on: boolean): void {
  enabled = on
}

export function log(...args: unknown[]): void {
  if (enabled) console.log(...args)
}

export function logError(...args: unknown[]): void {
  if (enabled) console.error(...args)
}
