import { clearLogHooks, setLogHooks } from '../../core/logger';

export interface CapturedLine {
  level: 'info' | 'error';
  line: string;
}

export interface LogCapture {
  lines: CapturedLine[];
  texts: () => string[];
  stop: () => void;
}

/** Collects every log line as it would leave for the crash service (already masked). */
export function captureLogs(): LogCapture {
  const lines: CapturedLine[] = [];
  setLogHooks(
    (line) => lines.push({ level: 'info', line }),
    (line) => lines.push({ level: 'error', line }),
  );
  return { lines, texts: () => lines.map((entry) => entry.line), stop: clearLogHooks };
}

/** The lines that still hold one of the secrets. */
export function linesWithSecrets(lines: readonly CapturedLine[], secrets: readonly string[]): string[] {
  return lines.map((entry) => entry.line).filter((line) => secrets.some((secret) => line.includes(secret)));
}
