/*
 * Holds the route table and the app's route list to the same set of pages, so a route added to one
 * alone fails here, and checks how a single row is looked up.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app.config'
import { pageRouteRow, pageRouteTable } from './page-route-table'

describe('page route table', () => {
  it('has one row for every route of the app and none for anything else', () => {
    expect(Object.keys(pageRouteTable).sort()).toEqual(routes.map((r) => r.path).sort())
  })

  it('looks a route up with or without the leading "/", and an unknown route writes nothing', () => {
    expect(pageRouteRow('/pages/logon/logon')).toBe(pageRouteTable['pages/logon/logon'])
    expect(pageRouteRow('pages/video/role-library')).toEqual({ pathOn: [], lastOnHide: 'never' })
  })
})
