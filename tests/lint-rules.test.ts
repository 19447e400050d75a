// @vitest-environment node
// The lint rules that keep the layers one-way and service markup in RichText: small bad
// sources, linted as if they sat at the given place, must fail with the given rule (and good
// ones pass).
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves all samples. The working directory has to be the project root, since the
 * configuration is looked up from there and the relative sample paths are resolved against it.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Gives one rule id per reported problem, repeats included, so callers can compare the whole list
 * and notice a second, unintended problem.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // The file need not exist: lintText takes the code from the string and uses the path to choose
  // which configuration applies.
  const [result] = await eslint.lintText(code, { filePath })
  // A source that does not parse is reported with a null ruleId, so the message stands in and the
  // failed comparison says what went wrong.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Wraps a script in a whole component, so that the Vue parser has both blocks to read. The default
 * template is an empty div; the v-html test passes its own.
 */
const vuePage = (script: string, template = '<div />') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe('the lint rules', { timeout: 30000 }, () => {
  // Each sample breaks a single import rule once. Samples either re-export the name or import it
  // and add a void expression, which counts as a use, so an unused-variable rule has nothing to
  // add to the list. The relative paths, such as '../store' from src/service, check that leaving
  // the folder is caught without the @ alias too.
  it.each([
    ['the runtime reaching the store', 'src/runtime/bad.ts', "import { useStore } from '@/store'\nvoid useStore"],
    ['the runtime reaching the socket wrapper', 'src/runtime/views/bad.ts', "export * from '@/utils/l-socket'"],
    ['the runtime reaching the route table', 'src/runtime/bad.ts', "import { routes } from '@/routes'\nvoid routes"],
    ['the device layer reaching the runtime', 'src/platform/browser/bad.ts', "export { navigateTo } from '@/runtime'"],
    ['the device layer reaching the storage keys', 'src/platform/bad.ts', "export { readText } from '@/storage-keys'"],
    ['the service reaching the store', 'src/service/bad.ts', "export { useStore } from '@/store'"],
    ['the service climbing out of its folder', 'src/service/bad.ts', "export { useStore } from '../store'"],
    ['the store reaching start-up', 'src/store/bad.ts', "export { launch } from '@/app/startup'"],
    ['start-up reaching a component', 'src/app/bad.ts', "export { tabItems } from '@/compontents/pnTabbar'"],
    [
      'a component reaching a page',
      'src/compontents/bad.ts',
      "export { formValues } from '@/pages/assistant/assistant-form'",
    ],
    [
      'a nested component reaching a page',
      'src/compontents/dubbing/Bad.vue',
      vuePage("import { useVoicePick } from '@/pages/dubbing/voice-pick'\nvoid useVoicePick"),
    ],
    [
      'a page reaching into another feature',
      'src/pages/photo/bad.ts',
      "export { musicLabel } from '@/pages/video/video-section'",
    ],
    [
      'a page climbing into another feature',
      'src/pages/photo/bad.vue',
      vuePage("import { playerHeightOf } from '../draw/allvideo-details'\nvoid playerHeightOf"),
    ],
    [
      'a component climbing out to the pages',
      'src/compontents/photo/bad.ts',
      "export { pickPhoto } from '../../pages/photo/pick-photo'",
    ],
    ['a shared type reaching the device itself', 'src/types/bad.ts', "export { platform } from '@/platform'"],
    ['a pure helper reaching the runtime', 'src/utils/bad.ts', "export { showToast } from '@/runtime'"],
    ['a constant reaching the storage keys', 'src/constants.ts', "export { readText } from '@/storage-keys'"],
  ])('an import against the layers fails: %s', async (_name, filePath, code) => {
    // The exact list is compared: two refused imports in one sample would give the id twice and
    // fail.
    expect(await rulesBroken(filePath, code)).toEqual(['no-restricted-imports'])
  })

  // Each sample touches the global once and so yields one id. The window sample is allowed in the
  // table further down, where it sits in src/platform/browser.
  it.each([
    ['the runtime using window', 'src/runtime/bad.ts', 'export const w = window.innerWidth'],
    ['the service using document', 'src/service/bad.ts', 'export const t = document.title'],
    ['a component using document', 'src/compontents/Bad.vue', vuePage('const t = document.title\nvoid t')],
  ])('the browser above the device layer fails: %s', async (_name, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual(['no-restricted-globals'])
  })

  // The same markup is linted at three paths, so the path alone decides the outcome: a page and a
  // popup component are refused, RichText.vue passes.
  it('v-html fails anywhere but in RichText', async () => {
    const markup = vuePage("const html = '<b>x</b>'", '<div v-html="html"></div>')
    expect(await rulesBroken('src/pages/draw/bad.vue', markup)).toEqual(['vue/no-v-html'])
    expect(await rulesBroken('src/compontents/popup/bad.vue', markup)).toEqual(['vue/no-v-html'])
    expect(await rulesBroken('src/compontents/RichText.vue', markup)).toEqual([])
  })

  // The other half of the check: rules that are too broad would break these. Several rows mirror a
  // refused one, for instance the runtime may use the storage keys though the device layer may
  // not, and a shared type may name '@/platform/types' but not '@/platform'. The last row relies
  // on its .test.ts name, since the same store import fails in src/runtime/bad.ts.
  it.each([
    [
      'a page using the store, the service and the runtime',
      'src/pages/draw/good.ts',
      "export { useStore } from '@/store'\nexport { vkSubjects } from '@/service/draw'\nexport { pageUrl } from '@/runtime'",
    ],
    ['the store using the service', 'src/store/good.ts', "export { ajax } from '@/service/request'"],
    [
      'a page using its own feature by alias and beside it',
      'src/pages/photo/good.ts',
      "export { createSlideshow } from '@/pages/photo/broadcast-home'\nexport { pickPhoto } from './pick-photo'",
    ],
    [
      'a page using a component of its feature',
      'src/pages/dubbing/good.ts',
      "export { useWorksList } from '@/compontents/dubbing/works-list'",
    ],
    [
      'a component using another folder of components and the route table',
      'src/compontents/dubbing/good.ts',
      "export { usePagedList } from '../paged-list'\nexport { findRoute } from '@/routes'",
    ],
    [
      'the runtime using the device, the storage keys and a pure helper',
      'src/runtime/good.ts',
      "export { platform } from '@/platform'\nexport { writeStored } from '@/storage-keys'\nexport { debounce } from '@/utils/debounce'",
    ],
    [
      'a shared type naming a device interface',
      'src/types/good.ts',
      "export type { HttpCompletion } from '@/platform/types'",
    ],
    ['the device layer using the browser', 'src/platform/browser/good.ts', 'export const w = window.innerWidth'],
    [
      'a test reaching anything',
      'src/runtime/good.test.ts',
      "export { useStore } from '@/store'\nexport const d = document",
    ],
  ])('allowed: %s', async (_name, filePath, code) => {
    // Empty means that no rule at all reported anything, so a sample must also parse and satisfy
    // the unrelated rules.
    expect(await rulesBroken(filePath, code)).toEqual([])
  })
})
