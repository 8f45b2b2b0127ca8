export type LogLevel = 'debug' | 'error';

export interface ConsoleLogger {
  log(level: LogLevel, line: string): void;
}

export interface ConsoleLoggerOptions {
  /** Whether this is a development build; a release build prints nothing. */
  development?: boolean;
  output?: Pick<Console, 'debug' | 'error'>;
}

/** The console logger with its defaults: a development-only filter and the platform console. */
export function createConsoleLogger(options: ConsoleLoggerOptions = {}): ConsoleLogger {
  const development = options.development ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  const output = options.output ?? console;
  return {
    log(level, line) {
      if (!development) {
        return;
      }
      if (level === 'error') {
        output.error(line);
      } else {
        output.debug(line);
      }
    },
  };
}
