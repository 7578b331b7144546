/*
 * Starts the server, then prints the address it listens on.
 */
import { startMockServer } from './server.ts'

const mock = await startMockServer()
console.log(`stand-in back-end at ${mock.url}`)
