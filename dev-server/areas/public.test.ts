// @vitest-environment node
import { walkArea } from '../../tests/support/stand-in-walk'
import { publicCases } from '../../tests/endpoint-cases/public'
import publicArea from './public'

// Runs the shared endpoint cases against the routes of the public area.
walkArea('stand-in public area', publicArea(), publicCases)
