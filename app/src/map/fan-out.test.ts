/*
 * Checks the geometry of the fanned-out markers by measured distances instead of exact
 * coordinates, for the circle and for the spiral.
 */
import { describe, expect, it } from 'vitest';
import { fanOutPositions } from './fan-out';

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
const center = { x: 200, y: 300 };

describe('fanOutPositions', () => {
  it.each([2, 3, 8])('puts %d markers evenly on a circle of 40 px', (count) => {
    const positions = fanOutPositions(count, center);
    expect(positions).toHaveLength(count);
    // Zero digits means less than 0.5 px off, which leaves room for coordinates rounded to whole
    // pixels.
    for (const p of positions) expect(distance(p, center)).toBeCloseTo(40, 0);
    // The modulo pairs the last marker with the first, closing the circle.
    const gaps = positions.map((p, i) => distance(p, positions[(i + 1) % count] as { x: number; y: number }));
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(2);
  });

  // Nine is the first count laid out as a spiral; eight, above, is the last on the circle.
  it.each([9, 30])('puts %d markers on a spiral that moves outwards, none on the centre', (count) => {
    const positions = fanOutPositions(count, center);
    expect(positions).toHaveLength(count);
    const radii = positions.map((p) => distance(p, center));
    // Higher index, nearer the centre.
    for (let i = 1; i < count; i += 1) expect(radii[i]).toBeLessThanOrEqual((radii[i - 1] as number) + 1);
    expect(Math.min(...radii)).toBeGreaterThan(10);
    // Neighbours along the spiral must stay more than 20 px apart.
    for (let i = 1; i < count; i += 1) expect(distance(positions[i] as { x: number; y: number }, positions[i - 1] as { x: number; y: number })).toBeGreaterThan(20);
  });
});
