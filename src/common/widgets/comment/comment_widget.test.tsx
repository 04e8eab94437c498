/*
 * Tests avatars, comment heads, the comments block and icon labels by rendering them and clicking
 * as a user would. Navigation is replaced with spies, so the tests look at which calls were made
 * and not at a page change. Routes is a shared singleton that some tests replace, which is why it
 * is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { User } from '../../../features/authen/data/models/user';
import { CommentType } from '../../../features/story/data/models/comment_type';
import { useEnglishTexts } from '../../../testing/dialog_harness';
import { Comment } from '../../models/comment';
import { Routes } from '../../navigation/routes';
import { AppUtil } from '../../utils/app_util';
import { Avatar, badgeOffset } from '../avatar/avatar';
import { IconText } from '../icon_text/icon_text';
import { CommentWidget } from './comment_widget';
import { UserComment } from './user_comment';

beforeAll(async () => {
  // The tests below find elements by their English wording, such as "Comments", so the texts have
  // to be loaded before the first render.
  await useEnglishTexts();
});

afterEach(() => {
  // Undoes the spies, including the one on AppUtil, which would otherwise carry its recorded calls
  // and empty body into later tests.
  vi.restoreAllMocks();
  Routes.setInstance(undefined);
});

/**
 * Call this before clicking. It installs a Routes instance with a stub context and returns the spy
 * on navigateToProfile, whose empty body keeps a tap from really navigating.
 */
function watchProfiles() {
  const routes = new Routes({});
  Routes.setInstance(routes);
  // currentContext is a getter, so the spy has to name 'get' to replace the value it returns.
  vi.spyOn(routes, 'currentContext', 'get').mockReturnValue({
    read: vi.fn(),
    maybeRead: () => undefined,
  } as never);
  return vi.spyOn(AppUtil, 'navigateToProfile').mockImplementation(() => {});
}

describe('avatars', () => {
  it.each([
    [40, 12, 4.86],
    [100, 24, 7.64],
  ])('a %s avatar puts its %s badge %s from the edges', (size, badge, offset) => {
    // Two decimals means a difference below 0.005 passes, since the table holds rounded offsets.
    expect(badgeOffset(size, badge)).toBeCloseTo(offset, 2);
  });

  it('without a user id a tap does nothing; without the verified flag there is no badge', () => {
    const open = watchProfiles();
    render(<Avatar size={40} badgeSize={12} />);
    // Without a user id the avatar has no button role to query, so the test clicks the first span
    // in the document.
    fireEvent.click(document.body.querySelector('span')!);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
  });

  it('with a user id a tap opens that profile', () => {
    const open = watchProfiles();
    render(<Avatar size={40} badgeSize={12} userId="u1" isVerified />);
    expect(screen.getByTestId('verified-badge')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith(expect.anything(), 'u1');
  });
});

describe('comment heads', () => {
  it('a comment without an author id opens no profile', () => {
    const open = watchProfiles();
    render(<UserComment username="ghost" time="Mar 1, 2026" />);
    fireEvent.click(screen.getByText('ghost'));
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap on the row of a known author opens the profile once', () => {
    const open = watchProfiles();
    render(<UserComment userId="u2" username="chen" />);
    fireEvent.click(screen.getByText('chen'));
    // Counting the calls matters because a click bubbles: if a nested element and the row both
    // opened the profile, a plain "was called" check would still pass.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the comments block', () => {
  // The second comment has no author on purpose, to prove that such a comment is still listed.
  const comments = [
    new Comment({
      id: 'c1',
      body: 'Lovely',
      author: new User({ id: 'u2', username: 'chen' }),
      createdAt: 'Mar 1, 2026',
    }),
    new Comment({ id: 'c2', body: 'No author' }),
  ];

  // An empty list is a real result and must reach the callback, whereas undefined means the page
  // closed without one. A truthiness check on the list's length would fail the second row.
  it.each([
    ['a list', [new Comment({ id: 'c3' })], 1],
    ['an empty list', [], 1],
    ['nothing', undefined, 0],
  ])('the list page closing with %s calls back accordingly', async (_label, result, calls) => {
    const routes = new Routes({});
    Routes.setInstance(routes);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(result as never);
    const updated = vi.fn();
    render(<CommentWidget comments={comments} id="t1" type={CommentType.tour} onCommentsUpdated={updated} />);
    // The callback runs after the navigation promise resolves, so the asynchronous act is awaited
    // before the calls are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Comments' })));
    expect(navigate).toHaveBeenCalledWith('/comments', { arguments: { id: 't1', type: CommentType.tour } });
    expect(updated).toHaveBeenCalledTimes(calls);
    if (calls) expect(updated).toHaveBeenCalledWith(result);
  });

  it('shows every comment, also one without an author; an empty list only the heading', () => {
    const { rerender } = render(
      <CommentWidget comments={comments} type={CommentType.story} onCommentsUpdated={() => {}} />,
    );
    expect(screen.getByText('Lovely')).toBeInTheDocument();
    expect(screen.getByText('No author')).toBeInTheDocument();
    // Rerendering the same tree with an empty list also shows that the earlier comments are
    // removed.
    rerender(<CommentWidget comments={[]} type={CommentType.story} onCommentsUpdated={() => {}} />);
    expect(screen.queryByText('Lovely')).toBeNull();
    expect(screen.getByText('Comments')).toBeInTheDocument();
  });
});

describe('icon texts', () => {
  it('an empty label keeps its line; no label is the circle alone', () => {
    const { container, rerender } = render(
      <IconText icon="assets/icons/ic_play.svg" iconColor="#fff" backgroundColor="#000" size={48} label="" />,
    );
    // Counts the spans directly under the button: the circle and the label line. An empty string
    // must still produce the second one, so it cannot be treated like a missing label.
    expect(container.querySelectorAll('button > span')).toHaveLength(2);
    rerender(<IconText icon="assets/icons/ic_play.svg" iconColor="#fff" backgroundColor="#000" size={48} />);
    // With label left out, the circle is the one span that remains.
    expect(container.querySelectorAll('button > span')).toHaveLength(1);
  });
});
