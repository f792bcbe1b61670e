// Console logging. Every line starts with a bracketed tag so a player's console stays readable.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export interface LogLine {
  level: LogLevel;
  text: string;
}
type Sink = (line: LogLine) => void;

const consoleSink: Sink = ({ level, text }) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else if (level === 'debug') console.debug(text);
  else console.log(text);
};

let sink: Sink = consoleSink;
const once = new Set<string>();

/** Route log lines elsewhere (tests collect them); returns the previous sink. */
export function setLogSink(s: Sink | null): Sink {
  const prev = sink;
  sink = s ?? consoleSink;
  return prev;
}

function fmt(v: unknown): string {
  if (v instanceof Error) return v.stack ?? v.message;
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function log(level: LogLevel, tag: string, ...parts: unknown[]): void {
  sink({ level, text: `[${tag}]${parts.map(fmt).join(' ')}` });
}

/** Log a line only the first time its key is seen (unknown RIds, missing sounds). */
export function logOnce(key: string, level: LogLevel, tag: string, ...parts: unknown[]): void {
  if (once.has(key)) return;
  once.add(key);
  log(level, tag, ...parts);
}

export function resetLogOnce(): void {
  once.clear();
}
