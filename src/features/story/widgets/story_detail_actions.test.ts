/*
 * Checks which events the visibility editor and the pending-review notice post, and when. The
 * sheet and dialogs are spied on and resolve at once, so no user interface appears; the tests
 * press a button by calling the callback that was handed to the dialog. The events land in a plain
 * array that stands for the bloc.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import type { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { EditVisibilityStoryDetailEvent, UnPublicStoryDetailEvent } from '../blocs/story_detail_event';
import { Story } from '../data/models/story';
import { showBottomSheetEditVisibility, showConfirmCancelReviewStatus } from './story_detail_actions';

const context = { read: vi.fn(), maybeRead: vi.fn() } as unknown as BuildContext;

/**
 * Gives the actions' argument together with the `sent` list its bloc writes to; only `add` is
 * stubbed because the tested actions call nothing else on the bloc.
 */
function actions(story: Story) {
  const sent: unknown[] = [];
  const bloc = { add: (e: unknown) => sent.push(e) } as unknown as StoryDetailBloc;
  return { a: { context, bloc, story, shareLink: 'https://l/s', isOwner: true, isSignedIn: true }, sent };
}

// The spies sit on shared providers, so without this the call counts of one row would carry over
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('the visibility editor', () => {
  test.each([
    ['0 on a private story: the submit dialog, nothing sent yet', '0', 2, [], true],
    ['0 on a public story: sent at once', '0', 0, [0], false],
    ['1: sent at once', '1', 0, [1], false],
    ['2: sent at once', '2', 1, [2], false],
    ['dismissed: nothing', undefined, 2, [], false],
  ])('%s', async (_name, choice, visibility, expected, submitDialog) => {
    vi.spyOn(BottomSheetProvider.shared, 'showEditVisibilityBottomSheet').mockResolvedValue(choice);
    const confirm = vi.spyOn(DialogProvider.shared, 'showConfirmDialog').mockResolvedValue();
    const { a, sent } = actions(new Story({ id: 's1', visibility }));
    await showBottomSheetEditVisibility(a);
    expect(sent.map((e) => (e as EditVisibilityStoryDetailEvent).visibility)).toEqual(expected);
    expect(confirm).toHaveBeenCalledTimes(submitDialog ? 1 : 0);
    if (submitDialog) {
      expect(confirm.mock.calls[0].slice(1, 4)).toEqual(['submitYourStoryDesc', 'submit', 'submitYourStory']);
      // The mocked dialog resolves without a press, so the list is still empty here; running the
      // positive callback is what sends visibility 0.
      confirm.mock.calls[0][4]?.positiveButtonCallback?.();
      expect(sent).toEqual([new EditVisibilityStoryDetailEvent('s1', 0)]);
    }
  });

  test('pending: "cancelSubmission" then "ok" withdraws; nothing before', () => {
    const result = vi.spyOn(DialogProvider.shared, 'showResultIconDialog').mockResolvedValue();
    const confirm = vi.spyOn(DialogProvider.shared, 'showConfirmDialog').mockResolvedValue();
    const { a, sent } = actions(new Story({ id: 's1', publishStatus: 'pending' }));
    // Ownership is switched off to show that the withdrawal path does not depend on it.
    showConfirmCancelReviewStatus({ ...a, isOwner: false });
    expect(result.mock.calls[0][2]).toBe('pendingForReview');
    // This opens the second dialog only. The event must wait for that dialog's own positive
    // button.
    result.mock.calls[0][3]?.negativeButtonCallback?.();
    expect(sent).toEqual([]);
    confirm.mock.calls[0][4]?.positiveButtonCallback?.();
    expect(sent).toEqual([new UnPublicStoryDetailEvent('s1')]);
  });
});
