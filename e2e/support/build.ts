/**
 * Making sure a build of the app is there and newer than its sources before the browser
 * tests or the bench use it: the production build in dist/, the end-to-end build
 * (VITE_E2E=1) in dist-e2e/.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

export type BuildKind = 'app' | 'e2e'

export function outDirOf(kind: BuildKind): string {
  return join(REPO_ROOT, kind === 'e2e' ? 'dist-e2e' : 'dist')
}

/** What the build is made from: a change in any of these makes a build stale. */
const SOURCES = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

/** True when the build is missing or older than a source file. */
export function buildIsStale(kind: BuildKind): boolean {
  const index = join(outDirOf(kind), 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((s) => newestMtime(join(REPO_ROOT, s)) > built)
}

/** Builds when needed; throws when the build fails. Answers the build folder. */
export function ensureBuild(kind: BuildKind): string {
  const outDir = outDirOf(kind)
  if (!buildIsStale(kind)) return outDir
  console.log(`Building the ${kind === 'e2e' ? 'end-to-end' : 'app'} build into ${outDir} …`)
  const env: NodeJS.ProcessEnv = { ...process.env, ...(kind === 'e2e' ? { VITE_E2E: '1' } : {}) }
  if (kind === 'app') delete env.VITE_E2E
  // Test runners set NODE_ENV=test, which would give Vue's development build.
  env.NODE_ENV = 'production'
  const result = spawnSync('npx', ['vite', 'build'], { cwd: REPO_ROOT, env, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`)
  return outDir
}
