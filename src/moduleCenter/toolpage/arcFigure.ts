// The arc-angle figure of the canvas demonstration, drawn on a queued context.
import type { QueuedContext } from '@/runtime/canvas'
import { TEXT_COLOR } from '@/dev/colors'

export function drawArcFigure(ctx: QueuedContext): Promise<void> {
  ctx.arc(100, 75, 50, 0, 2 * Math.PI)
  ctx.setFillStyle('#EEEEEE')
  ctx.fill()

  // Starts a new path; without it the stroke below would also outline the filled circle.
  ctx.beginPath()
  ctx.moveTo(40, 75)
  ctx.lineTo(160, 75)
  ctx.moveTo(100, 15)
  ctx.lineTo(100, 135)
  ctx.setStrokeStyle('#AAAAAA')
  ctx.stroke()

  ctx.setFontSize(12)
  ctx.setFillStyle('black')
  ctx.fillText('0', 165, 78)
  ctx.fillText('0.5*PI', 83, 145)
  ctx.fillText('1*PI', 15, 78)
  ctx.fillText('1.5*PI', 83, 10)

  const dot = (x: number, y: number, color: string) => {
    ctx.beginPath()
    ctx.arc(x, y, 2, 0, 2 * Math.PI)
    ctx.setFillStyle(color)
    ctx.fill()
  }
  // Centre, end and start of the arc. Canvas y grows downwards, so 1.5*PI on the circle of radius
  // 50 is at (100, 75 - 50), the top, and angle 0 is at (150, 75).
  dot(100, 75, 'lightgreen')
  dot(100, 25, 'blue')
  dot(150, 75, 'red')

  ctx.beginPath()
  ctx.arc(100, 75, 50, 0, 1.5 * Math.PI)
  ctx.setStrokeStyle(TEXT_COLOR)
  ctx.stroke()

  return ctx.draw()
}
