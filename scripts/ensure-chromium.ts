// Finds Chromium: CHROMIUM_PATH, then PATH. As root with apt, installs Debian's chromium (and the
// CJK fonts the screens need) when it is missing. Never downloads a browser build of its own.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function which(cmd: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).trim() || null
  } catch {
    return null
  }
}

export function ensureChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  const found = which('chromium') ?? which('chromium-browser')
  if (found) return found
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Chromium is missing: installing Debian’s chromium package…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' })
    const now = which('chromium')
    if (now) return now
  }
  throw new Error('Chromium not found: install Debian’s chromium package or set CHROMIUM_PATH')
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium())
