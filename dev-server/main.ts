/**
 * Starts the stand-in service for a person: `npm start` (build, then this) or `npm run serve`.
 * PORT picks the port (default 5180); the host is always 127.0.0.1. DEV_ORIGIN (comma-separated)
 * names the origins of the development server that may use it (default http://127.0.0.1:5173
 * and http://localhost:5173), STORAGE_MB the most that storage holds (default 256).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createStandIn } from './server'

const DEFAULT_PORT = 5180

function portFromEnv(): number {
  const raw = process.env.PORT
  if (raw === undefined || raw === '') return DEFAULT_PORT
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${raw}"`)
    process.exit(2)
  }
  return port
}

async function main(): Promise<void> {
  const port = portFromEnv()
  let standIn
  try {
    standIn = await createStandIn({ port })
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code === 'EADDRINUSE') console.error(`Port ${port} on 127.0.0.1 is in use; set PORT to another port.`)
    else console.error(error)
    process.exit(1)
  }
  if (!existsSync(join(standIn.distDir, 'index.html'))) {
    console.warn(`No build in ${standIn.distDir}: run "npm run build" first (npm start does both).`)
  }
  console.log(`Tavrelo stand-in service: ${standIn.url}/`)
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

void main()
