// Process groups on POSIX: signalling one, and telling whether any of its members still runs.
// CommonJS, so the start script and its Node tests share it.
const { existsSync, readdirSync, readFileSync } = require('node:fs');

/** Sends `signal` to every member of group `pgid`; false when the group is empty. */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false;
  }
}

/** "state" and "pgrp" of /proc/<pid>/stat, "pid (name) state ppid pgrp …" (a name may hold spaces). */
function procStat(entry) {
  const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
  const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { state, pgrp: Number(pgrp) };
}

const running = (state) => state !== 'Z' && state !== 'X';

/** Whether process `pid` still runs (a zombie does not). */
function processRuns(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return running(procStat(pid).state);
  } catch {
    return !existsSync('/proc/self/stat');
  }
}

/**
 * Whether a member of group `pgid` still runs. An orphan that ended stays a zombie until init
 * reaps it, and some container inits never do; on Linux those do not count.
 */
function groupRuns(pgid) {
  if (!signalGroup(pgid, 0)) return false;
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return true;
  }
  return entries.some((entry) => {
    if (!/^\d+$/.test(entry)) return false;
    try {
      const { state, pgrp } = procStat(entry);
      return pgrp === pgid && running(state);
    } catch {
      return false; // ended while we looked
    }
  });
}

module.exports = { groupRuns, processRuns, signalGroup };
