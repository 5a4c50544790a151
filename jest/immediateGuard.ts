// Node keeps one count of pending immediates for the whole process, and its clearImmediate takes
// one off that count for any object it is handed that is not already cleared, whether or not Node
// made it. A component that schedules with setImmediate under fake timers and is unmounted after
// the test has gone back to real timers (React Native's StatusBar does exactly that) hands Node a
// fake timer's immediate. Once the count reads zero while immediates are queued, Node skips its
// check phase: no immediate runs again in that worker, so every later test file there hangs in
// Testing Library's clean-up and the worker never exits. Only Node's own immediates go through.
//
// Installed before anything else in each test file; fake timers install over it and restore it.

const nodeClearImmediate = globalThis.clearImmediate;
const probe = setImmediate(() => undefined);
const NodeImmediate = Object.getPrototypeOf(probe).constructor as abstract new (
  ...args: never[]
) => NodeJS.Immediate;
nodeClearImmediate(probe);

export function isNodeImmediate(handle: unknown): handle is NodeJS.Immediate {
  return handle instanceof NodeImmediate;
}

function clearNodeImmediate(handle: unknown): void {
  if (isNodeImmediate(handle)) nodeClearImmediate(handle);
}

globalThis.clearImmediate = clearNodeImmediate;
