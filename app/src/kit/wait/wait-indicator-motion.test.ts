/*
 * Reads the kit's stylesheet as text and checks the arithmetic of the wait indicator's animation,
 * with no browser involved. One helper cuts a keyframes rule into sorted frames, another reads a
 * frame's angle, and the tests combine the angles of the head, tail and frame animations. The
 * numbers are tied together: changing one animation in the stylesheet usually means changing the
 * others.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('../style/kit.css', import.meta.url), 'utf8');

/** A keyframes rule's frames: each offset (0 to 1) with its declarations. */
function keyframes(name: string): { at: number; declarations: Map<string, string> }[] {
  const start = css.indexOf(`@keyframes ${name} {`);
  if (start < 0) throw new Error(`no keyframes ${name}`);
  let depth = 0;
  let end = start;
  // Counts braces because each frame has its own pair inside the rule: the first closing brace
  // ends only a frame, and the rule ends where the depth is back to 0.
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
        // The value is joined again with colons, since it may contain some itself. The empty piece
        // after the last semicolon is dropped.
        const [property, ...value] = part.split(':');
        return property.trim() ? [[property.trim(), value.join(':').trim()] as const] : [];
      }),
    );
    // A selector list gives one frame per offset, all sharing the same declarations. A rule
    // written as "0%, 100%" and then "50%" comes out as 0, 1, 0.5, which is why the result is
    // sorted.
    return selectors.split(',').map((selector) => {
      const offset = selector.trim();
      return { at: offset === 'from' ? 0 : offset === 'to' ? 1 : parseFloat(offset) / 100, declarations };
    });
  }).sort((a, b) => a.at - b.at);
}

/**
 * Anything but a single rotate in degrees gives NaN, which fails the number checks below instead
 * of passing as 0.
 */
const rotation = (value: string | undefined): number => Number(/^rotate\((-?[\d.]+)deg\)$/.exec(value ?? '')?.[1] ?? NaN);

describe('the wait indicator\'s motion', () => {
  it.each(['kit-wait-frame', 'kit-wait-head', 'kit-wait-tail'])('%s moves only a transform, which the compositor runs alone', (name) => {
    const properties = new Set(keyframes(name).flatMap((frame) => [...frame.declarations.keys()]));
    expect([...properties]).toEqual(['transform']);
  });

  it('keeps the arc between a tenth and seven tenths of the ring', () => {
    const head = keyframes('kit-wait-head');
    const tail = keyframes('kit-wait-tail');
    // The arcs below pair head and tail frames by index, which only makes sense when both have the
    // same offsets.
    expect(head.map((frame) => frame.at)).toEqual(tail.map((frame) => frame.at));
    // Each half ring shows from the top to its own end: the head's end at 180 + turn, the tail's at turn.
    const arcs = head.map((frame, i) => 180 + rotation(frame.declarations.get('transform')) - rotation(tail[i].declarations.get('transform')));
    // A tenth of 360 degrees is 36, and seven tenths is 252. A head at 0 with a tail at 144, for
    // example, gives 180 + 0 - 144 = 36.
    expect(Math.min(...arcs)).toBe(36);
    expect(Math.max(...arcs)).toBe(252);
  });

  it('turns the frame by half a turn and one side\'s growth in each half of the arc\'s cycle, ending its loop on a whole turn', () => {
    const steps = keyframes('kit-wait-frame').map((frame) => rotation(frame.declarations.get('transform')));
    // The arc grows by 216 degrees in all, shared by its two ends: 108 each.
    const sideGrowth = (252 - 36) / 2;
    expect(steps.slice(1).map((turn, i) => turn - steps[i])).toEqual(steps.slice(1).map(() => 180 + sideGrowth));
    // Each step is 180 + 108 = 288 degrees, so the loop closes without a jump only after a
    // multiple of five steps: 5 × 288 = 1440, four whole turns.
    expect((steps[steps.length - 1] - steps[0]) % 360).toBe(0);
  });

  it('eases the frame\'s growth share as the arc eases, so each end in its turn only goes round steadily', () => {
    // Dots and angle brackets are escaped to match literally. A selector that is not found gives
    // an empty string, so the expectation fails rather than the helper throwing.
    const rule = (selector: string) => new RegExp(`${selector.replace(/[.>]/g, (c) => `\\${c}`)} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
    expect(rule('.kit-wait-turn')).toContain('ease-in-out');
    const [x1, y1, x2, y2] = (/cubic-bezier\(([^)]*)\)/.exec(rule('.kit-wait-indicator'))?.[1] ?? '').split(',').map(Number);
    // ease-in-out is cubic-bezier(0.42, 0, 0.58, 1); a steady turn is the line y = x. Their weighted sum, 180 steady and 108 eased:
    const sum = (x: number, eased: number) => (180 * x + 108 * eased) / 288;
    // With the same x values as ease-in-out, both curves pass through the same times together, so
    // their y values can simply be weighted and added. That gives y1 = 180 × 0.42 / 288 = 0.2625
    // and y2 = (180 × 0.58 + 108) / 288 = 0.7375.
    expect([x1, x2]).toEqual([0.42, 0.58]);
    expect(y1).toBeCloseTo(sum(0.42, 0), 10);
    expect(y2).toBeCloseTo(sum(0.58, 1), 10);
  });
});
