// Our own generated media: short WAV clips (a soft chord, a few seconds) for course chapters and
// room voice messages, so players have real files to play.

/** A 16-bit mono WAV of `seconds` seconds: a chord whose root depends on `seed`. */
export function toneWav(seed: number, seconds = 3, rate = 8000): Buffer {
  const n = Math.round(seconds * rate)
  const data = Buffer.alloc(n * 2)
  const root = 220 * 2 ** ((seed % 12) / 12)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const env = Math.min(1, t * 8, (seconds - t) * 4)
    const v = (Math.sin(2 * Math.PI * root * t) + 0.6 * Math.sin(2 * Math.PI * root * 1.25 * t) + 0.4 * Math.sin(2 * Math.PI * root * 1.5 * t)) / 2
    data.writeInt16LE(Math.round(v * env * 12000), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}
