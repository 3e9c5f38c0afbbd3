/*
 * Runs a Vite build in a child process and settles a promise on its exit, so callers can await
 * builds or run several at once.
 */
import { spawn } from 'node:child_process'

/** Runs `npx vite build …`, quiet unless it fails. */
export function viteBuild(args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    // Both streams share this buffer; only a failure reads it, quoting the last 4000 characters.
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => { output += chunk.toString() })
    child.stderr.on('data', (chunk: Buffer) => { output += chunk.toString() })
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`vite build ${args.join(' ')} exited with ${code}:\n${output.slice(-4000)}`))
    })
  })
}
