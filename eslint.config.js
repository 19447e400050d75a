import { readdirSync } from 'node:fs'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// ---------------------------------------------------------------- layers
//
// From the bottom: the leaves (shared types, settings, constants, the event map, the storage
// keys, pure helpers in src/utils/), the device layer, the runtime, the service, the store,
// the app layer (start-up and session, the host bridge, the socket wrapper), the shared
// components with the route table, then the pages on top. A file may import its own layer and
// any below it, never one above. Tests and test kits may reach anything.

/** Import paths of each part of the app, as written with the "@/" alias. */
const part = {
  platform: ['@/platform', '@/platform/**'],
  runtime: ['@/runtime', '@/runtime/**'],
  service: ['@/service', '@/service/**'],
  store: ['@/store', '@/store/**'],
  app: ['@/app', '@/app/**', '@/common', '@/common/**', '@/utils/l-socket', '@/utils/l-socket/**', '@/App', '@/main'],
  views: ['@/pages', '@/pages/**', '@/compontents', '@/compontents/**', '@/routes'],
  pages: ['@/pages', '@/pages/**'],
  keys: ['@/storage-keys', '@/events'],
}

const above = {
  leaf: [...part.runtime, ...part.service, ...part.store, ...part.app, ...part.views, ...part.keys],
  platform: [...part.runtime, ...part.service, ...part.store, ...part.app, ...part.views, ...part.keys],
  runtime: [...part.service, ...part.store, ...part.app, ...part.views],
  service: [...part.store, ...part.app, ...part.views],
  store: [...part.app, ...part.views],
  app: part.views,
  components: part.pages,
}

/** Which files sit in which layer (tests and test kits are left out below). */
const layerFiles = {
  leaf: ['src/types', 'src/utils'],
  platform: ['src/platform'],
  runtime: ['src/runtime'],
  service: ['src/service'],
  store: ['src/store'],
  app: ['src/app', 'src/common', 'src/utils/l-socket'],
  components: ['src/compontents'],
}

const leafFiles = ['src/config.ts', 'src/constants.ts', 'src/events.ts']

const testFiles = ['src/**/*.test.ts', 'src/**/fixtures/**', 'src/platform/fake/**']

// The leaves may name the device layer's interfaces (its types), not the device itself.
const deviceItself = {
  regex: '^@/platform(/index|/browser(/.*)?|/fake(/.*)?)?$',
  message: 'the leaves may use the device interfaces (types), not the device layer itself',
}

function layerMessage(layer) {
  return `the ${layer} layer imports only its own layer and those below it (see docs/architecture.md)`
}

/**
 * One block per layer and folder depth: the layer's forbidden aliases, and relative paths
 * that climb out of the layer's folder (`../` from src/<folder>/x.ts reaches src/).
 */
function layerBlocks() {
  const blocks = []
  for (const [layer, folders] of Object.entries(layerFiles)) {
    for (const folder of folders) {
      const depth = folder.split('/').length - 1
      for (let below = 0; below < 4; below++) {
        const climbOut = '../'.repeat(depth + below)
        const nested = folder === 'src/utils' ? ['src/utils/l-socket/**'] : []
        blocks.push({
          files: [`${folder}/${'*/'.repeat(below)}*.{ts,vue}`],
          ignores: [...testFiles, ...nested],
          rules: {
            'no-restricted-imports': [
              'error',
              {
                patterns: [
                  { group: above[layer], message: layerMessage(layer) },
                  ...(layer === 'leaf' ? [deviceItself] : []),
                  { group: [`${climbOut}*`], message: `${layerMessage(layer)}; import other folders by "@/"` },
                ],
              },
            ],
          },
        })
      }
    }
  }
  return blocks
}

/**
 * One block per feature folder of src/pages: a page imports its own feature's modules, never
 * another feature's; what two features share lives in a component or a helper below them.
 */
function featureBlocks() {
  const features = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
  return features.map((feature) => ({
    files: [`src/pages/${feature}/**/*.{ts,vue}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...features.filter((f) => f !== feature).map((f) => `@/pages/${f}/**`), '../*'],
              message: `a page of ${feature} imports no other feature's pages; share through a component or a helper`,
            },
          ],
        },
      ],
    },
  }))
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'src/hybrid/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': 'off',
    },
  },
  {
    // Only the device layer, the dev server, tests and tooling may touch the browser directly.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'WebSocket',
        'navigator',
        'XMLHttpRequest',
        'history',
      ],
    },
  },
  {
    // Service markup becomes HTML in one place only: RichText sanitizes it.
    files: ['src/**/*.vue'],
    ignores: ['src/compontents/RichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  ...layerBlocks(),
  ...featureBlocks(),
  {
    files: leafFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...above.leaf, './*'], message: layerMessage('leaf') }, deviceItself] },
      ],
    },
  },
  {
    files: ['src/storage-keys.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...above.platform.filter((p) => !part.keys.includes(p)), '@/events'],
              message: 'the storage keys use only the device storage and the shared types',
            },
          ],
        },
      ],
    },
  },
)
