// Child processes that run in their own process group, so stopping one also stops whatever it
// started (npx → node, expo → metro workers, tsx → node).
import { spawn } from 'node:child_process';

/** Like spawn, in a new process group; stdin is never shared, so nothing waits for the terminal. */
export function spawnGroup(command, args, options = {}) {
  const { stdio = ['ignore', 'inherit', 'inherit'], ...rest } = options;
  return spawn(command, args, { ...rest, stdio, detached: true });
}

function signalGroup(child, signal) {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

const hasExited = (child) => child.exitCode !== null || child.signalCode !== null;

/** SIGTERM to the child's group; SIGKILL once `graceMs` has passed without the child ending. */
export async function stopGroup(child, graceMs = 5000) {
  signalGroup(child, 'SIGTERM');
  if (!hasExited(child)) {
    const ended = await Promise.race([
      new Promise((resolve) => child.once('exit', () => resolve(true))),
      new Promise((resolve) => setTimeout(() => resolve(false), graceMs).unref()),
    ]);
    if (ended) return;
  }
  // Also catches grandchildren that outlived their parent.
  signalGroup(child, 'SIGKILL');
}

/** For process 'exit' handlers, where nothing can be awaited. */
export function killGroupNow(child) {
  signalGroup(child, 'SIGKILL');
}

/** Calls `onLine` for every line the stream writes. */
export function eachLine(stream, onLine) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r?\n/);
    pending = lines.pop() ?? '';
    lines.forEach(onLine);
  });
  stream.on('end', () => {
    if (pending) onLine(pending);
  });
}
