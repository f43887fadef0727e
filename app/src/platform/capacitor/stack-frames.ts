import type { StackFrame } from '@capacitor-firebase/crashlytics';

// "    at fn (file:12:5)", "    at file:12:5", "fn@file:12:5"
const V8_CALL = /^at\s+(.*?)\s+\((.*?):(\d+)(?::\d+)?\)$/;
const V8_BARE = /^at\s+(.*?):(\d+)(?::\d+)?$/;
const GECKO = /^(.*?)@(.*?):(\d+)(?::\d+)?$/;
// The app's own one-frame stack: "#0 2024/03/05 - line (app)"
const NUMBERED = /^#\d+\s+(.*)\s+\((.*?)\)$/;

/** Turns a stack text into the frames the native recorder takes, one per non-empty line. */
export function stackFrames(stack: string): StackFrame[] {
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(toFrame);
}

function toFrame(line: string): StackFrame {
  let m = V8_CALL.exec(line);
  if (m) return { functionName: m[1], fileName: m[2], lineNumber: Number(m[3]) };
  m = V8_BARE.exec(line);
  if (m) return { functionName: '<anonymous>', fileName: m[1], lineNumber: Number(m[2]) };
  m = GECKO.exec(line);
  if (m) return { functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) };
  m = NUMBERED.exec(line);
  if (m) return { functionName: m[1], fileName: m[2] };
  return { functionName: line };
}
