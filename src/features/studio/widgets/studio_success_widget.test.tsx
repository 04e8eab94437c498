/*
 * Checks which text keys each combination of the review, edit and tour flags selects, and what a
 * tap on the view button does. The first table calls the text function directly, without
 * rendering. The second renders the page with a fake navigator, so the tap leaves a list of calls
 * to compare. English texts are loaded beforehand because the button is found by its visible
 * label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  MultiLanguages,
  setCurrentLanguage,
  supportedLocales,
} from '../../../common/languages/multi_languages';
import dialogs from '../../../common/languages/texts/dialogs.json';
import studio from '../../../common/languages/texts/studio.json';
import { Routes } from '../../../common/navigation/routes';
import { StudioSuccessWidget, studioSuccessTexts } from './studio_success_widget';

beforeAll(async () => {
  // Assigned before the load call so that load can use it. The two files are merged into one map,
  // and on a shared key the studio text wins.
  MultiLanguages.loader = async () => JSON.stringify({ ...dialogs.en_US, ...studio.en_US });
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
});

// Drops the fake navigator, which would otherwise stay in place for later tests.
afterEach(() => Routes.setInstance(undefined));

describe('StudioSuccessWidget', () => {
  it.each([
    [
      { isSubmitForReview: true, isEdit: true, isTour: false },
      'createStoryStudioSubmitForReview',
      'createStoryStudioSubmitForReviewDes',
    ],
    [
      { isSubmitForReview: true, isEdit: false, isTour: true },
      'createTourStudioSubmitForReview',
      'createTourStudioSubmitForReviewDes',
    ],
    [{ isSubmitForReview: false, isEdit: true, isTour: false }, 'editedSuccess', 'editedSuccess'],
    [{ isSubmitForReview: false, isEdit: true, isTour: true }, 'editedSuccessForTour', 'editedSuccess'],
    [
      { isSubmitForReview: false, isEdit: false, isTour: false },
      'createStorySuccessfully',
      'editYourStoryAnytime',
    ],
    [
      { isSubmitForReview: false, isEdit: false, isTour: true },
      'createTourSuccessfully',
      'editYourTourAnytime',
    ],
  ])('%j: %s / %s', (flags, title, description) => {
    expect(studioSuccessTexts(flags)).toEqual({ title, description });
  });

  it.each([
    [false, 'View story', '/story-detail'],
    [true, 'View tour', '/tour-detail'],
  ])('tour %s: "%s" leaves the page, then opens %s with the id', (isTour, label, sheet) => {
    // Both fakes write to one list, so the final comparison checks the order of the calls as well
    // as their arguments.
    const calls: unknown[] = [];
    Routes.setInstance({
      pop: () => calls.push('pop'),
      currentContext: {},
      showBottomSheetApp: (_c: unknown, name: string, args: unknown) => calls.push([name, args]),
    } as unknown as Routes);
    render(<StudioSuccessWidget isSubmitForReview={false} isEdit={false} isTour={isTour} id="s41" />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['pop', [sheet, { id: 's41' }]]);
  });
});
