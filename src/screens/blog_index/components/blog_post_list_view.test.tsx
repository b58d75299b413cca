import { act, render, screen } from '../../../../jest/testing_library';
import React from 'react';

import { BlogPostListView } from './blog_post_list_view';

afterEach(() => jest.restoreAllMocks());

describe('placeholders in tests', () => {
  // Each frame of a running shimmer re-renders its card, so an awaited press would wait for
  // React to go idle while frames keep coming.
  test('a loading page asks for no animation frames, so an awaited act settles', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await render(
      <BlogPostListView
        posts={[]}
        pageSize={9}
        hasReachedEnd={false}
        isLoading
        onCategoryTap={() => undefined}
        onViewMore={() => undefined}
      />,
    );
    expect(screen.getAllByTestId('blog_post_placeholder')).toHaveLength(9);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(frames).not.toHaveBeenCalled();
  });
});
