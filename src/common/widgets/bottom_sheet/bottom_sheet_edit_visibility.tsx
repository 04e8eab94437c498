/*
 * Shows the three visibility choices as radio rows and hands the chosen value to whoever opened
 * the sheet. The selection lives in local state and leaves only through the "done" button, so
 * closing the sheet by a drag reports no choice. The unlisted row also carries the invite section,
 * which copies the share link through a replaceable clipboard object and reports the outcome in a
 * snack bar.
 */
import { type ReactNode, useState } from 'react';
import { useMaybeBloc } from '../../bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../blocs/snack_bar_cubit';
import type { ItemRadio } from '../../models/item_radio';
import { AppConfig } from '../../network/app_config';
import { AppColors } from '../../themes/app_colors';
import { Caption, Subtitle2 } from '../../themes/text_styles';
import { LOG } from '../../utils/logger_util';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { PrimaryButton } from '../buttons/primary_button';
import { TextFieldIconApp } from '../text_field/text_field_icon_app';
import { BottomSheetHead, MiniPlayerRoom } from './bottom_sheet_common';
import { useCloseSheet } from './bottom_sheet_frame';
import styles from './bottom_sheet_visibility.module.css';
import { ItemFilterRadio } from './item_filter_radio';
import { visibilityChoices } from './visibility';

export interface BottomSheetEditVisibilityProps {
  /** Current visibility; -1 when the caller has no item. */
  visibility: number;
  /** The item's share link; empty while none is made. */
  shareLink: string;
}

/** Where clipboard writes go; tests swap it. */
export const clipboard = {
  // Browsers may lack `navigator.clipboard`, for example on a page without a secure context.
  // Answering with a rejected promise lets callers handle that case in the same place as a refused
  // write.
  writeText: (text: string): Promise<void> => {
    if (!navigator.clipboard) return Promise.reject(new Error('Clipboard unavailable'));
    return navigator.clipboard.writeText(text);
  },
};

function InviteSection({ shareLink }: { shareLink: string }) {
  // The cubit is optional: without one above this view the link is still copied, but no message
  // appears.
  const snackBar = useMaybeBloc(SnackBarCubit);
  // A link made only of spaces counts as none, which greys the icon and takes away its tap action.
  const hasLink = shareLink.trim() !== '';

  // Success is announced only after the write has resolved; a missing clipboard and a failed write
  // both end in the catch branch, so the promise the tap handler leaves unawaited does not reject
  // for them.
  const copy = async () => {
    LOG.warn(`copied ${shareLink}`);
    try {
      await clipboard.writeText(shareLink);
      snackBar?.showSnackBar(SnackBarType.success, 'Link copied to clipboard');
    } catch (error) {
      LOG.error('Copy link failed', error);
      snackBar?.showSnackBar(SnackBarType.error, 'copyLinkFailed');
    }
  };

  // The field is keyed by the link, so a changed link mounts a new field with the new
  // `initialValue` instead of reusing the old one.
  return (
    <div className={styles.invite}>
      <span className={styles.inviteCaption} style={Subtitle2({ fontSize: 10 })}>
        INVITE
      </span>
      <TextFieldIconApp
        key={shareLink}
        initialValue={shareLink}
        readOnly
        maxLines={1}
        borderColor={AppColors.border}
        borderRadius={10}
        verticalInset={18}
        horizontalInset={0}
        hintText={AppConfig.instance.linkEndpoint ?? ''}
        suffixIcons={[
          <CustomIconButton
            key="copy"
            icon="assets/icons/ic_copy_outlined.svg"
            size={22}
            insets={4}
            color={hasLink ? AppColors.primary : AppColors.silver}
            label="copyLink"
            // Nothing to copy (and nothing to announce) until the link is made.
            onTap={hasLink ? () => void copy() : undefined}
          />,
        ]}
      />
      <span className={styles.inviteNote} style={Caption({ fontSize: 10, color: AppColors.greyText })}>
        You have to post the story to let others see your story
      </span>
    </div>
  );
}

/** Lets the owner choose private, unlisted (with its invite link) or public; "done" answers "0", "1" or "2". */
export function BottomSheetEditVisibility({ visibility, shareLink }: BottomSheetEditVisibilityProps) {
  const close = useCloseSheet();
  // Built once, on the first render. A later change of the `visibility` prop does not rebuild the
  // rows or move the selection while the sheet is open.
  const [choices] = useState(() => visibilityChoices(visibility));
  const [selected, setSelected] = useState<ItemRadio>(choices.itemSelected);

  // Rows are matched by `value` rather than by object, because a tap stores a copy of the item and
  // an identity check would then mark no row.
  const row = (item: ItemRadio, child?: ReactNode) => (
    <ItemFilterRadio
      label={item.label}
      description={item.description}
      isSelected={item.value === selected.value}
      onTap={() => {
        if (item.value !== selected.value) setSelected(item.copyWith({ selected: true }));
      }}
      child={child}
    />
  );

  return (
    <div className={styles.edit}>
      <BottomSheetHead titleKey="visibility" />
      <div className={styles.rows}>
        {row(choices.itemPrivate)}
        {row(choices.itemUnListed, <InviteSection shareLink={shareLink} />)}
        {row(choices.itemPublic)}
      </div>
      <div className={styles.done}>
        <PrimaryButton
          title="done"
          variant="teal"
          insets={{ vertical: 8 }}
          radius={20}
          onTap={() => close(selected.value)}
        />
      </div>
      <MiniPlayerRoom />
    </div>
  );
}
