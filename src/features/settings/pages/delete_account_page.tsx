/*
 * Deletes the account in two steps: typing a confirmation word, then optionally ticking reasons
 * and submitting. Both steps are mounted all the time in one sliding strip, and the page index
 * decides which is in view, while the other is inert. That is why the typed word and the ticks
 * survive moving between them. Submitting sends the reasons to DeleteAccountBloc; success signs
 * the user out in AppBloc and closes the page, while failure leaves it open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Header5 } from '../../../common/themes/text_styles';
import { assetUrl } from '../../../common/utils/asset_url';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { ItemFilterCheckbox } from '../../../common/widgets/bottom_sheet/item_filter_checkbox';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import {
  DeleteAccountBloc,
  DeleteAccountStatus,
  RebuildStateEvent,
  SubmitDeleteAccountEvent,
} from '../blocs/delete_account_bloc';
import { TealButton } from '../widgets/account_widgets';
import styles from './delete_account_page.module.css';

/**
 * Compared exactly, without trimming or changing case, so Delete or a leading space does not
 * enable the button.
 */
export const CONFIRM_WORD = 'DELETE';
/**
 * Selections are stored as indexes into this list, and each key also serves as the checkbox label,
 * so the sent text matches what the user read.
 */
export const REASONS = ['accountDeletedAnswer1', 'accountDeletedAnswer2', 'accountDeletedAnswer3'] as const;

/** The reasons in ticking order, each in the UI language and followed by a comma. */
export function reasonText(selected: readonly number[], lookUp: (key: string) => string = translate): string {
  // Indexes 1 and then 0 give the second answer, a comma, the first answer and a final comma. No
  // selection gives an empty string, which may still be submitted. An index outside REASONS is not
  // handled, so callers must pass only valid ones.
  return selected.map((i) => `${lookUp(REASONS[i])},`).join('');
}

export function DeleteAccountPage() {
  return (
    <BlocProvider type={DeleteAccountBloc} create={() => new DeleteAccountBloc()}>
      <DeleteAccountView />
    </BlocProvider>
  );
}

function DeleteAccountView() {
  const bloc = useBloc(DeleteAccountBloc);
  const appBloc = useBloc(AppBloc);
  const snackBar = useBloc(SnackBarCubit);
  // Every state redraws the page (the button follows the text on each keystroke).
  useBlocState(bloc);
  // The field has no rule, because the word is judged by the button and never shows an error.
  const confirm = useFormFields(() => ({ confirm: {} })).controller('confirm');
  const field = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Either 0 or 1. The strip is shifted by 50 percent of its own width per step, so 1 moves it by
  // half and brings the second step into view.
  const [page, setPage] = useState(0);
  // Kept in ticking order, not in list order, since reasonText writes them out as they stand.
  const [selectedReasons, setSelectedReasons] = useState<number[]>([]);

  // Typing changes the controller but not React state, so each change is turned into an event
  // whose new state redraws the page. Without it the delete button would not notice the finished
  // word. The result of addListener goes back to React as the effect's cleanup.
  useEffect(() => confirm.addListener(() => bloc.add(new RebuildStateEvent())), [confirm, bloc]);

  useLoadingOverlay(bloc, (state) => state.status === DeleteAccountStatus.loading);
  useBlocListener(bloc, (state) => {
    if (state.status === DeleteAccountStatus.success) {
      // The app leaves the signed-in state first, then this page is popped, so the screen beneath
      // does not reappear for a deleted account.
      appBloc.add(new AppUserChanged({ isLogged: false, isUpdate: false }));
      Routes.instance.pop();
    } else if (state.status === DeleteAccountStatus.failed) {
      // Still signed in, on the same page: say so, and let the user submit again.
      snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
    }
  });

  // Unticking removes the index and ticking appends it, so a reason that is ticked again moves to
  // the end: from 0, 2, two taps on the first box give 2, 0. The updater form works on the latest
  // list even if taps follow closely.
  const toggle = (i: number) =>
    setSelectedReasons((current) => (current.includes(i) ? current.filter((r) => r !== i) : [...current, i]));

  const text = (key: string, style = Body1({ fontSize: 16, color: AppColors.text })) => (
    <p className={styles.text} style={style}>
      {translate(key)}
    </p>
  );

  return (
    <div className={styles.screen} data-testid="delete-account-page">
      {tavorinAppBar('Delete Account', {
        // On the second step, back returns to the first instead of leaving, with the word and the
        // ticks kept.
        onTapBack: () => (page === 0 ? Routes.instance.pop() : setPage(0)),
      })}
      <div className={styles.viewport}>
        <div className={styles.pages} style={{ transform: `translateX(${-page * 50}%)` }}>
          <section
            className={styles.page}
            aria-hidden={page !== 0}
            inert={page !== 0}
            data-testid="delete-step-1"
          >
            <div className={styles.scroll}>
              {text('deleteAccountQuestion1', Header5({}))}
              <div style={{ height: 4 }} />
              {text('sorryToSeeYouGo')}
              <div style={{ height: 16 }} />
              {text('deleteAccountExplain1')}
              <div style={{ height: 5 }} />
              {text('deleteAccountExplain2')}
              <div style={{ height: 5 }} />
              {text('deleteAccountExplain3')}
              <div style={{ height: 16 }} />
              {text('deleteAccountExplain4')}
              <div style={{ height: 32 }} />
              {text('deleteAccountQuestion2')}
              <div style={{ height: 8 }} />
              {text('Type DELETE to confirm', Body1({ fontSize: 16, color: AppColors.greyText }))}
              <div style={{ height: 8 }} />
              <TextFieldIconApp
                controller={confirm}
                focusNode={field}
                hintText="input"
                maxLines={1}
                borderColor={AppColors.border}
                borderRadius={10}
              />
              <div style={{ height: 32 }} />
            </div>
            <TealButton
              title="delete"
              isEnable={confirm.text === CONFIRM_WORD}
              onTap={() => {
                // Focus is released before the step turns inert, so the keyboard of a touch device
                // does not stay open over the second step.
                field.current?.blur();
                setPage(1);
              }}
            />
          </section>
          <section
            className={styles.page}
            aria-hidden={page !== 1}
            inert={page !== 1}
            data-testid="delete-step-2"
          >
            <div className={styles.scroll}>
              <img
                className={styles.picture}
                src={assetUrl('assets/icons/ic_popup_added.png')}
                width={74}
                height={74}
                alt=""
              />
              {text('accountDeleted', Body1({ fontSize: 16, fontWeight: 700, color: AppColors.text }))}
              <div style={{ height: 40 }} />
              {text('accountDeletedQuestion')}
              <div style={{ height: 16 }} />
              {REASONS.map((key, i) => (
                <ItemFilterCheckbox
                  key={key}
                  label={key}
                  isChecked={selectedReasons.includes(i)}
                  onChanged={() => toggle(i)}
                />
              ))}
            </div>
            <p className={styles.center} style={Body1({ fontSize: 16, color: AppColors.text })}>
              {translate('wishToSeeYouAgain')}
            </p>
            <div style={{ height: 18 }} />
            <TealButton
              title="submit"
              onTap={() => bloc.add(new SubmitDeleteAccountEvent(reasonText(selectedReasons)))}
            />
          </section>
        </div>
      </div>
    </div>
  );
}
