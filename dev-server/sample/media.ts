/**
 * Pictures and sounds of the sample state, drawn here as data addresses: the stand-in
 * reads and fetches no file for them, and the app shows or plays them like any address.
 */

/** Width and height of a picture of the aspect "w:h" (such as "9:16"), its longer side 480. */
export function sizeOfRatio(ratio: string): { width: number; height: number } {
  const [w, h] = ratio.split(':').map(Number)
  if (!(w > 0 && h > 0)) return { width: 480, height: 480 }
  return w >= h ? { width: 480, height: Math.round((480 * h) / w) } : { width: Math.round((480 * w) / h), height: 480 }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture with a label on a coloured ground, as an SVG data address. */
export function svgPicture(label: string, options: { hue?: number; ratio?: string } = {}): string {
  const { width, height } = sizeOfRatio(options.ratio ?? '1:1')
  const hue = options.hue ?? 200
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,38%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="${Math.round(Math.min(width, height) / 9)}" font-family="sans-serif" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A short sine tone (8 kHz, 8-bit mono WAV) with soft edges, as a data address. */
export function toneWav(hz: number, ms = 600): string {
  const rate = 8000
  const samples = Math.round((rate * ms) / 1000)
  const bytes = Buffer.alloc(44 + samples)
  bytes.write('RIFF', 0, 'ascii')
  bytes.writeUInt32LE(36 + samples, 4)
  bytes.write('WAVEfmt ', 8, 'ascii')
  bytes.writeUInt32LE(16, 16)
  bytes.writeUInt16LE(1, 20) // PCM
  bytes.writeUInt16LE(1, 22) // mono
  bytes.writeUInt32LE(rate, 24)
  bytes.writeUInt32LE(rate, 28)
  bytes.writeUInt16LE(1, 32)
  bytes.writeUInt16LE(8, 34)
  bytes.write('data', 36, 'ascii')
  bytes.writeUInt32LE(samples, 40)
  const fade = Math.min(400, samples / 2)
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    bytes[44 + i] = Math.round(128 + 60 * envelope * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return `data:audio/wav;base64,${bytes.toString('base64')}`
}
