/*
 * Checks the parsing of stack texts into frames, one row per supported line format.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './stack-frames';

describe('stackFrames', () => {
  // In `index.js:12:5` the 12 becomes the line number and the column 5 is dropped. A line that
  // fits no pattern, such as `TypeError: x`, is kept whole as the function name, while blank lines
  // yield no frame.
  it.each([
    ['the app\'s one-frame stack', '#0 2024/03/05 - Wrong link x (app)', [{ functionName: '2024/03/05 - Wrong link x', fileName: 'app' }]],
    [
      'a V8 stack, message line included',
      'TypeError: x\n    at load (https://localhost/assets/index.js:12:5)\n    at https://localhost/assets/index.js:40:1',
      [
        { functionName: 'TypeError: x' },
        { functionName: 'load', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index.js', lineNumber: 40 },
      ],
    ],
    ['a Gecko frame', 'load@https://localhost/a.js:3:7', [{ functionName: 'load', fileName: 'https://localhost/a.js', lineNumber: 3 }]],
    ['blank lines', '\n  \n', []],
  ])('reads %s', (_name, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
