/**
 * Making sure the build of the app in dist/ is there and newer than its sources before the
 * browser tests or the bench use it. They run the production build itself, the one that
 * `npm run build` makes and CI builds once.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** The build folder. */
export const OUT_DIR = join(REPO_ROOT, 'dist')

/** What the build is made from: a change in any of these makes a build stale. */
const SOURCES = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.base.json',
  'tsconfig.app.json',
]

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

/** True when the build is missing or older than a source file. */
function buildIsStale(): boolean {
  const index = join(OUT_DIR, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((s) => newestMtime(join(REPO_ROOT, s)) > built)
}

/** Builds when needed; throws when the build fails. Answers the build folder. */
export function ensureBuild(): string {
  if (!buildIsStale()) return OUT_DIR
  console.log(`Building the app into ${OUT_DIR} …`)
  // Test runners set NODE_ENV=test, which would give Vue's development build.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
  const result = spawnSync('npx', ['vite', 'build'], { cwd: REPO_ROOT, env, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`)
  return OUT_DIR
}
