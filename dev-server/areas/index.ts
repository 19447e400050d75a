/**
 * Collects every service area of the stand-in: each `<module>.ts` in this folder (other
 * than this file and tests) default-exports an `AreaFactory`. Adding an area is adding
 * its file; nothing else is edited.
 */
import { readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AreaFactory } from '../contract'

export interface AreaModule {
  /** The module's file name without its extension ("logon", "user", …). */
  name: string
  factory: AreaFactory
}

const AREAS_DIR = dirname(fileURLToPath(import.meta.url))

/** The area files of a folder, sorted by name. */
export function areaFiles(dir: string = AREAS_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts'))
    .map((e) => e.name)
    .filter((name) => name !== 'index.ts' && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
    .map((name) => join(dir, name))
}

/** Imports every area module of a folder. A module without a factory as its default export is an error. */
export async function loadAreas(dir: string = AREAS_DIR): Promise<AreaModule[]> {
  const modules: AreaModule[] = []
  for (const file of areaFiles(dir)) {
    const name = basename(file, '.ts')
    let loaded: { default?: unknown }
    try {
      loaded = (await import(pathToFileURL(file).href)) as { default?: unknown }
    } catch (error) {
      throw new Error(`stand-in area "${name}" failed to load: ${(error as Error).message}`, { cause: error })
    }
    if (typeof loaded.default !== 'function')
      throw new Error(`stand-in area "${name}" has no AreaFactory as its default export`)
    modules.push({ name, factory: loaded.default as AreaFactory })
  }
  return modules
}
