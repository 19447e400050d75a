/**
 * Serving the built app: files of the build folder as they are, and index.html for every
 * other GET that does not name a file (the app's own addresses). Nothing outside the
 * build folder is ever served.
 */
import { existsSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { FastifyReply } from 'fastify'

export type StaticAnswer =
  | { kind: 'file'; relative: string; isIndex: boolean }
  | { kind: 'notFound' }
  | { kind: 'noBuild' }
  | { kind: 'noContent' }

/** Decides what a GET of `path` serves from `distDir`. */
export function resolveStatic(distDir: string, path: string): StaticAnswer {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return { kind: 'notFound' }
  }
  const root = resolve(distDir)
  const target = resolve(root, `.${decoded}`)
  if (target !== root && !target.startsWith(root + sep)) return { kind: 'notFound' }
  if (target !== root && isFile(target))
    return { kind: 'file', relative: target.slice(root.length + 1), isIndex: false }
  // A name with an extension is a file that is not there; anything else is an address of the app.
  if (extname(decoded) !== '') return decoded === '/favicon.ico' ? { kind: 'noContent' } : { kind: 'notFound' }
  if (!isFile(resolve(root, 'index.html'))) return { kind: 'noBuild' }
  return { kind: 'file', relative: 'index.html', isIndex: true }
}

function isFile(path: string): boolean {
  try {
    return existsSync(path) && statSync(path).isFile()
  } catch {
    return false
  }
}

export function sendStatic(
  answer: StaticAnswer,
  distDir: string,
  reply: FastifyReply,
): FastifyReply | Promise<FastifyReply> {
  switch (answer.kind) {
    case 'file':
      if (answer.isIndex) reply.header('cache-control', 'no-cache')
      return reply.sendFile(answer.relative, resolve(distDir), { cacheControl: !answer.isIndex })
    case 'noContent':
      return reply.code(204).send()
    case 'noBuild':
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          `The app is not built: ${resolve(distDir)}/index.html is missing. Run "npm run build" (or "npm start", which builds first).\n`,
        )
    case 'notFound':
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  }
}
