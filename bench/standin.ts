/**
 * The stand-in API for the app page. The bench serves both pages from its own
 * gzip-serving server so they are measured alike; the stand-in supplies only the
 * API, with CORS opened to that server's origin. The stand-in's own app port
 * (a free one, unused here) serves `distDir/www`.
 */
export interface BenchStandin {
  close(): Promise<void>
}

export async function startBenchStandin(opts: { apiPort: number; codingPort?: number; appOrigin: string; distDir: string }): Promise<BenchStandin> {
  const { startStandin } = await import('../standin/server')
  return startStandin({ appPort: 0, apiPort: opts.apiPort, codingPort: opts.codingPort, distDir: opts.distDir, allowedOrigins: [opts.appOrigin] })
}
