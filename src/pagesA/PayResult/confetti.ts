/*
 * Fits the canvas to its displayed size, fires the bursts and hands back a cancel function that
 * clears the pieces without calling `done`.
 */
import confetti from 'canvas-confetti'

// Two bursts of 60 pieces from the upper sides; `done` runs once they settled.
export function fireConfetti(canvas: HTMLCanvasElement, done: () => void): () => void {
  const rect = canvas.getBoundingClientRect()
  if (rect.width) canvas.width = rect.width
  if (rect.height) canvas.height = rect.height
  const shoot = confetti.create(canvas, { resize: false, useWorker: false })
  // Shared by finish and cancel: whichever comes first wins, so `done` runs at most once.
  let over = false
  const finish = () => {
    if (over) return
    over = true
    shoot.reset()
    done()
  }
  const burst = (angle: number, x: number) =>
    shoot({ particleCount: 60, angle, spread: 90, startVelocity: 45, gravity: 1.2, origin: { x, y: 0.1 }, disableForReducedMotion: false })
  // A rejected burst also ends in finish, so the caller is still told.
  void Promise.all([burst(315, 0.05), burst(225, 0.95)]).then(finish, finish)
  return () => {
    over = true
    shoot.reset()
  }
}
