// The stand-in service's control API, for tests: routes.ts describes every call.
export { applyFault, malformPayload } from './payload';
export { describeUrl, type CallEntry } from './callLog';
export { Control } from './control';
export type { MalformedKind } from './faults';
export { CONTROL_PREFIX, registerControlRoutes } from './routes';
