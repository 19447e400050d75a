// Every unit test starts on a fresh fake device; tests that need a particular script build their own.
import { beforeEach } from 'vitest'
import { setPlatform } from '../src/platform'
import { createFakePlatform } from '../src/platform/fake'

beforeEach(() => {
  setPlatform(createFakePlatform())
})
