// Every unit test starts on a fresh fake device, a fresh store and a fresh run; tests that
// need a particular script build their own.
import { beforeEach } from 'vitest'
import { setPlatform } from '../src/platform'
import { createFakePlatform } from '../src/platform/fake'
import { resetStore } from '../src/store'
import { resetSessionRun } from '../src/app/session'
import { resetFeedback } from '../src/runtime/feedback'
import { installStandardDom } from './support/standard-dom'

installStandardDom()

beforeEach(() => {
  setPlatform(createFakePlatform())
  resetStore()
  resetSessionRun()
  resetFeedback()
})
