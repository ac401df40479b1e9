/*
 * Checks that a signature holds one second after issue but fails after eleven minutes, with its
 * expiry raised by one, or as text without a dot.
 */
import { describe, expect, it } from 'vitest'
import { vodSignature, vodSignatureValid } from './vod'

describe('video cloud stand-in', () => {
  it('accepts its own fresh signatures only', () => {
    const now = Date.UTC(2026, 11, 30)
    const sig = vodSignature(now)
    expect(vodSignatureValid(sig, now + 1000)).toBe(true)
    expect(vodSignatureValid(sig, now + 11 * 60 * 1000)).toBe(false)
    const [expire, mac] = sig.split('.')
    expect(vodSignatureValid(`${Number(expire) + 1}.${mac}`, now)).toBe(false)
    expect(vodSignatureValid('x', now)).toBe(false)
  })
})
