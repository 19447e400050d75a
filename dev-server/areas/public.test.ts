// @vitest-environment node
import { expect } from 'vitest'
import * as pub from '@/service/public'
import { standCase, walkArea } from '../sample/walk'
import publicArea from './public'

const legal = { title: expect.any(String), content: expect.stringMatching(/^<h3>/) }

const cases = [standCase('getPrivacy', pub.getPrivacy, [], legal), standCase('getProtocol', pub.getProtocol, [], legal)]

walkArea('stand-in public area', pub.api, publicArea(), cases)
