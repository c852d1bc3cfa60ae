/*
 * Checks that DeferredRender adds its children after the page's first commit without rendering the
 * page again.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { DeferredRender } from './DeferredRender';

describe('DeferredRender', () => {
  it('leaves its children out of the first commit, adds them in a render of their own, the page untouched', () => {
    const commits: string[] = [];
    function Page() {
      const page = useRef<HTMLDivElement>(null);
      // Without a dependency list the effect runs after each render of Page, so commits gets one
      // entry per commit of the page, holding the text present at that moment.
      useLayoutEffect(() => {
        commits.push(page.current?.textContent ?? '');
      });
      return (
        <div ref={page}>
          Frame
          <DeferredRender>
            <p>Tiles</p>
          </DeferredRender>
        </div>
      );
    }
    render(<Page />);
    expect(screen.getByText('Tiles')).toBeTruthy();
    // The page committed once, before the tiles were there; their render did not render the page again.
    expect(commits).toEqual(['Frame']);
  });
});
