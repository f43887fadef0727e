// The processes of one command (`npm start`, `npm run dev`) end together. Each child runs in a process group of
// its own, so whatever it starts (service workers, esbuild) can be ended with it. All of them are stopped when
// this process gets SIGINT or SIGTERM, when its parent goes (npm killed), or when one child ends: first with the
// signal, so each closes its port and database, and after `graceMs` by SIGKILL to the whole group.
import { spawn } from 'node:child_process';

/** A group of child processes; `ended` resolves with the exit code of the first that ended (0 when stopped). */
export function processGroup({ graceMs = 4000 } = {}) {
  const children = [];
  const running = new Set();
  let stopping = false;
  let code = 0;
  let resolveEnded;
  const ended = new Promise((resolve) => {
    resolveEnded = resolve;
  });

  const killGroup = (child, signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has gone already.
    }
  };

  const stop = (signal) => {
    // A second signal (Ctrl-C reaches npm and this process alike) changes nothing.
    if (stopping) return;
    stopping = true;
    if (running.size === 0) resolveEnded(code);
    for (const child of running) child.kill(signal);
    setTimeout(() => {
      for (const child of children) killGroup(child, 'SIGKILL');
    }, graceMs).unref();
  };

  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
  // Orphaned (npm was killed, or its shell): nobody will forward a signal, so stop now.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 200).unref();

  /** Starts `command` with `args` in the group, unless the group is stopping. */
  const start = (name, command, args, options = {}) => {
    if (stopping) return;
    const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
    children.push(child);
    running.add(child);
    const gone = (exitCode) => {
      if (!running.delete(child)) return;
      // The first to end decides; children stopped by a signal to this process end it cleanly.
      if (!stopping) code = exitCode;
      // What the child started goes with it.
      killGroup(child, 'SIGKILL');
      if (running.size > 0) stop('SIGTERM');
      else {
        stopping = true;
        resolveEnded(code);
      }
    };
    child.on('error', (error) => {
      console.error(`${name} could not start: ${error.message}`);
      gone(1);
    });
    child.on('exit', (exitCode) => gone(exitCode ?? 1));
  };

  return { start, ended };
}
