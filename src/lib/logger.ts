/**
 * The diagnostic log. Lines look like "🚀 [LOG] Start sync to server" followed by the data.
 * Output goes to the developer console only, and only in development builds or tests; nothing
 * here is ever shown to users. Never pass tokens or the whole persisted record.
 */
type Level = 'LOG' | 'WARN' | 'ERROR';

const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

function write(level: Level, message: string, details: unknown[]): void {
  if (!enabled) return;
  const line = message.startsWith('🚀') ? message : `🚀 [${level}] ${message}`;
  const sink = level === 'ERROR' ? console.error : level === 'WARN' ? console.warn : console.log;
  sink(line, ...details);
}

export const logger = {
  log: (message: string, ...details: unknown[]) => write('LOG', message, details),
  warn: (message: string, ...details: unknown[]) => write('WARN', message, details),
  error: (message: string, ...details: unknown[]) => write('ERROR', message, details),
};
