import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('../style/kit.css', import.meta.url), 'utf8');

/** A keyframes rule's frames: each offset (0 to 1) with its declarations. */
function keyframes(name: string): { at: number; declarations: Map<string, string> }[] {
  const start = css.indexOf(`@keyframes ${name} {`);
  if (start < 0) throw new Error(`no keyframes ${name}`);
  let depth = 0;
  let end = start;
  for (let i = css.indexOf('{', start); i < css.length; i++) {
    if (css[i] === '{') depth++;
    if (css[i] === '}' && --depth === 0) {
      end = i;
      break;
    }
  }
  const body = css.slice(css.indexOf('{', start) + 1, end);
  return [...body.matchAll(/([^{}]+)\{([^{}]*)\}/g)].flatMap(([, selectors, block]) => {
    const declarations = new Map(
      block.split(';').flatMap((part) => {
        const [property, ...value] = part.split(':');
        return property.trim() ? [[property.trim(), value.join(':').trim()] as const] : [];
      }),
    );
    return selectors.split(',').map((selector) => {
      const offset = selector.trim();
      return { at: offset === 'from' ? 0 : offset === 'to' ? 1 : parseFloat(offset) / 100, declarations };
    });
  }).sort((a, b) => a.at - b.at);
}

const rotation = (value: string | undefined): number => Number(/^rotate\((-?[\d.]+)deg\)$/.exec(value ?? '')?.[1] ?? NaN);

describe('the wait indicator\'s motion', () => {
  it.each(['kit-spin', 'kit-wait-steps', 'kit-wait-head', 'kit-wait-tail'])('%s moves only a transform, which the compositor runs alone', (name) => {
    const properties = new Set(keyframes(name).flatMap((frame) => [...frame.declarations.keys()]));
    expect([...properties]).toEqual(['transform']);
  });

  it('keeps the arc between a tenth and seven tenths of the ring', () => {
    const head = keyframes('kit-wait-head');
    const tail = keyframes('kit-wait-tail');
    expect(head.map((frame) => frame.at)).toEqual(tail.map((frame) => frame.at));
    // Each half ring shows from the top to its own end: the head's end at 180 + turn, the tail's at turn.
    const arcs = head.map((frame, i) => 180 + rotation(frame.declarations.get('transform')) - rotation(tail[i].declarations.get('transform')));
    expect(Math.min(...arcs)).toBe(36);
    expect(Math.max(...arcs)).toBe(252);
  });

  it('steps the frame on by one side\'s growth and ends its loop on a whole turn, so nothing jumps', () => {
    const steps = keyframes('kit-wait-steps').map((frame) => rotation(frame.declarations.get('transform')));
    const growth = 252 - 36;
    expect(steps.slice(1).map((turn, i) => turn - steps[i])).toEqual(steps.slice(1).map(() => growth / 2));
    expect((steps[steps.length - 1] - steps[0]) % 360).toBe(0);
  });
});
