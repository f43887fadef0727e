/*
 * Builds one small tree of nested scrolling boxes and asks for the scroll parent from several
 * depths. The lookup remembers answers per element, so the order of the checks also covers reading
 * remembered ones.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scrollParentOf } from './scroll-parent';

afterEach(cleanup);

describe('scrollParentOf', () => {
  it('finds the nearest vertically scrolling ancestor, not the element itself, and none above the page', () => {
    const { getByTestId } = render(
      <div data-testid="outer" style={{ overflowY: 'scroll' }}>
        <div data-testid="inner" style={{ overflowY: 'auto' }}>
          <div style={{ overflowX: 'auto' }}>
            <span data-testid="a" />
            <span data-testid="b" />
          </div>
        </div>
        <span data-testid="c" />
      </div>,
    );
    expect(scrollParentOf(getByTestId('a'))).toBe(getByTestId('inner'));
    // Shares its parent with the element asked before, so this answer comes from the remembered
    // one.
    expect(scrollParentOf(getByTestId('b'))).toBe(getByTestId('inner'));
    expect(scrollParentOf(getByTestId('inner'))).toBe(getByTestId('outer'));
    expect(scrollParentOf(getByTestId('c'))).toBe(getByTestId('outer'));
    // Starts at the parent, so the element's own scrolling does not count. No ancestor up to the
    // root scrolls, which gives null.
    expect(scrollParentOf(getByTestId('outer'))).toBeNull();
  });
});
