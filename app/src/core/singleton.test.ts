/*
 * Checks the prepared flag and the lines that go with it. Both hooks write to one list with a
 * level prefix, so a single comparison covers level, text and order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from './logger';
import { Singleton } from './singleton';

class SampleService extends Singleton {
  /**
   * Becomes the front of each line: with "prepared" it gives "Sample Service: prepared".
   */
  readonly logName = 'Sample Service';
}

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogHooks(
    (line) => lines.push(`info ${line}`),
    (line) => lines.push(`error ${line}`),
  );
});
afterEach(() => clearLogHooks());

describe('Singleton', () => {
  it('is not prepared when created, and a first prepare logs the named line', () => {
    const service = new SampleService();
    expect(service.prepared).toBe(false);
    service.prepare();
    expect(service.prepared).toBe(true);
    expect(lines).toEqual(['info Sample Service: prepared']);
  });

  it('logs a second prepare as an error and then prepares again', () => {
    const service = new SampleService();
    service.prepare();
    service.prepare();
    expect(service.prepared).toBe(true);
    // The second call finds the flag already true, logs the error and carries on instead of
    // returning, hence the closing info line.
    expect(lines).toEqual([
      'info Sample Service: prepared',
      'error Sample Service: already prepared',
      'info Sample Service: prepared',
    ]);
  });

  it('names its own lines through the mixin', () => {
    const service = new SampleService();
    service.logNamedInfo('shown');
    service.logNamedError('broken');
    expect(lines).toEqual(['info Sample Service: shown', 'error Sample Service: broken']);
  });
});
