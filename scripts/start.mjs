// Runs the stand-in back-end and the app's dev server together; Ctrl+C (or a TERM signal) stops both.
// MOCK_PORT moves the stand-in and the app's calls to it; APP_PORT moves the dev server.
import { spawn } from 'node:child_process'

// each in a process group of its own, so that stopping reaches the servers behind npm and npx too
const run = (cmd, args) => spawn(cmd, args, { stdio: 'inherit', detached: true })
const procs = [run('npx', ['tsx', 'mock-backend/src/main.ts']), run('npm', ['run', 'dev', '-w', 'cuestra'])]

let stopping = false
const stop = (code) => {
  if (stopping) return
  stopping = true
  for (const p of procs) {
    try {
      process.kill(-p.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.exitCode = code
}
// one server ending (a port in use, a crash) ends the other
for (const p of procs) p.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// npm does not pass a TERM on to the script it runs: stop when the npm that started us has gone
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500).unref()
