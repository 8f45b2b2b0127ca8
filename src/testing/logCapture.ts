import type { LogLevel } from '../platform/consoleLogger';
import { LogUtil } from '../util/LogUtil';

/** Routes LogUtil into an array of `[level, line-without-tag]` pairs for the current test. */
export function captureLogs(): [LogLevel, string][] {
  const lines: [LogLevel, string][] = [];
  const prefix = LogUtil.logTag + ' _ ';
  LogUtil.setLogger({
    log: (level, line) =>
      lines.push([level, line.startsWith(prefix) ? line.slice(prefix.length) : line]),
  });
  return lines;
}
