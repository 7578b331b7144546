// Runs the stand-in back-end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process'

const procs = [
  spawn('npx', ['tsx', 'mock-backend/src/main.ts'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'dev', '-w', 'cuestra'], { stdio: 'inherit' }),
]
const stop = (code) => {
  for (const p of procs) p.kill('SIGTERM')
  process.exit(code)
}
for (const p of procs) p.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
