import { createConsoleLogger, type ConsoleLogger, type LogLevel } from '../platform/consoleLogger';

/** The system's one diagnostic channel: every line is the tag, " _ ", then the message. */
export class LogUtil {
  static readonly logTag = 'ReactNative_log';

  private static logger: ConsoleLogger | null = null;

  /** Swaps the console logger; tests use it to capture lines. */
  static setLogger(logger: ConsoleLogger | null): void {
    LogUtil.logger = logger;
  }

  static d(message: string): void {
    LogUtil.write('debug', message);
  }

  static e(message: string): void {
    LogUtil.write('error', message);
  }

  private static write(level: LogLevel, message: string): void {
    if (LogUtil.logger === null) {
      LogUtil.logger = createConsoleLogger();
    }
    LogUtil.logger.log(level, LogUtil.logTag + ' _ ' + message);
  }
}
