// The app's one debug logger. Production builds print nothing; development builds print to the
// console. Callers never pass tokens, authorizations, card data, gateway payloads or form bodies.

type Level = "debug" | "info" | "warn" | "error";

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

type Sink = Pick<Console, Level>;

// Read at call time, so a console replaced later (devtools, tests) still receives the lines. Debug
// lines use console.log, which every console shows without a verbose setting.
const consoleSink: Sink = {
  debug: (...args) => console.log(...args),
  info: (...args) => console.info(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

export function createLogger(production: boolean, sink: Sink = consoleSink): Logger {
  const write =
    (level: Level) =>
    (...args: unknown[]) => {
      if (production) return;
      sink[level](...args);
    };
  return { debug: write("debug"), info: write("info"), warn: write("warn"), error: write("error") };
}

export const logger: Logger = createLogger(import.meta.env?.PROD === true);
