// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { areaFiles, loadAreas } from './areas/index'
import { createStandIn } from './server'

/**
 * Source text of a minimal area module: its default export returns one GET route at `path`. The
 * path alone tells the tests which module a factory came from.
 */
const factory = (path: string) =>
  `export default function () { return [{ method: 'GET', path: '${path}', handle: () => ({ status: 200, message: 'success', data: null }) }] }\n`

// Importing every area module takes seconds on a busy machine.
describe('area collection', { timeout: 30000 }, () => {
  // Folder of the running test. It stays empty in the test that makes none, and the clean-up then
  // has nothing to remove.
  let dir = ''
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
    dir = ''
  })

  it('imports every area module of the folder but the index, tests and other files', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-areas-'))
    writeFileSync(join(dir, 'user.ts'), factory('/api/user/info'))
    writeFileSync(join(dir, 'logon.ts'), factory('/api/login/tourist'))
    writeFileSync(join(dir, 'index.ts'), 'export {}\n')
    // Importing this file would throw, so the load below succeeds only if test files are skipped.
    writeFileSync(join(dir, 'logon.test.ts'), 'throw new Error("not an area")\n')
    writeFileSync(join(dir, 'notes.md'), '# notes\n')
    const modules = await loadAreas(dir)
    // Names lack the extension and come in alphabetical order, although user.ts was written first.
    expect(modules.map((m) => m.name)).toEqual(['logon', 'user'])
    expect(modules[0].factory()[0].path).toBe('/api/login/tourist')
  })

  it('names a module that has no factory as its default export', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrelo-areas-'))
    // A named export alone does not count as a factory.
    writeFileSync(join(dir, 'home.ts'), 'export const routes = []\n')
    await expect(loadAreas(dir)).rejects.toThrow(/"home" has no AreaFactory/)
  })

  it('builds the stand-in from the areas of the project, none clashing with another', async () => {
    expect(areaFiles().every((f) => f.endsWith('.ts'))).toBe(true)
    const standIn = await createStandIn()
    // The server is closed even when an assertion fails, so it does not outlive the test.
    try {
      const res = await fetch(`${standIn.url}/api/no/such/path`)
      expect(res.status).toBe(404)
    } finally {
      await standIn.close()
    }
  })
})
