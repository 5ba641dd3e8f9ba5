// What the load sections share: the request headers of a JSON call, the status counts of a load run,
// and the processes of the stand-in's group as /proc shows them.
import { readdirSync, readFileSync } from 'node:fs';

export const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

/** How many answers of each status an autocannon run got. */
export const statusCounts = (result) =>
  Object.fromEntries(Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]));

/** The process group and CPU ticks (user + system) of one /proc/<pid>/stat line. */
export function parseProcStat(text) {
  // The command name sits in parentheses and may itself hold spaces and parentheses.
  const close = text.lastIndexOf(')');
  if (close < 0) return undefined;
  const fields = text
    .slice(close + 2)
    .trim()
    .split(/\s+/);
  // After the name: state, ppid, pgrp, … utime and stime are fields 14 and 15 of the whole line.
  const [pgrp, utime, stime] = [fields[2], fields[11], fields[12]].map(Number);
  if (![pgrp, utime, stime].every(Number.isInteger)) return undefined;
  return { pgrp, cpuTicks: utime + stime };
}

/** The ids of the running processes in the group, each with its stat line read (the stand-in runs under tsx). */
export function groupProcesses(pgid) {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = parseProcStat(readFileSync(`/proc/${name}/stat`, 'utf8'));
    } catch {
      continue; // Ended meanwhile.
    }
    if (stat?.pgrp === pgid) found.push({ pid: name, cpuTicks: stat.cpuTicks });
  }
  return found;
}
