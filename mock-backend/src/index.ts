export { type Fault, type LogEntry, type MockServer, startMockServer } from './server.ts'
