/*
 * Lets the signed-in user edit names, user name, bio and avatar, and sends the result through the
 * ProfileBloc of the page that opened this one. Typing writes straight into a working copy; save
 * checks that copy and, if it passes, hands it to the machine. A picked picture is uploaded at
 * once, but its url only joins the copy and goes out with the next save. Outcomes come back
 * through one listener, which drives the loading overlay, field errors, toasts and closing.
 */
import { useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Caption } from '../../../common/themes/text_styles';
import { ImageUtil } from '../../../common/utils/image_util';
import { LOG } from '../../../common/utils/logger_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { ProfileBloc } from '../blocs/profile_bloc';
import { UpdateProfileEvent, UploadImageProfileEvent } from '../blocs/profile_event';
import { ProfileStatus } from '../blocs/profile_state';
import { Profile } from '../data/models/profile';
import { VerifiedMark } from '../widgets/user_info';
import {
  checkEditProfile,
  type EditProfileErrors,
  errorsForFailure,
  isValid,
  NO_ERRORS,
  workingCopy,
} from './edit_profile_form';
import styles from './edit_profile_page.module.css';

export interface EditProfileArgs {
  /** The opening page's context: the profile machine is taken from it. */
  ctx: BuildContext;
  /**
   * When absent, the form opens with empty fields and no avatar.
   */
  profile?: Profile;
}

/** "/edit-profile": names, user name, bio and avatar of the signed-in user. */
export function EditProfilePage({ ctx, profile }: EditProfileArgs) {
  const bloc = ctx.read(ProfileBloc);
  // Created once and then changed in place, so typing causes no render here and a later change of
  // the profile prop is not picked up.
  const [copy] = useState(() => workingCopy(profile, (init) => new Profile(init)));
  // Kept apart from copy.avatar because changing the copy alone would not redraw the picture.
  const [avatar, setAvatar] = useState(profile?.avatar ?? '');
  const [errors, setErrors] = useState<EditProfileErrors>(NO_ERRORS);
  const status = useBlocState(bloc, (s) => s.status);
  // A ref changes at once, without waiting for a render, so a second updateSuccess cannot pop
  // another page.
  const closed = useRef(false);

  useBlocListener(bloc, (state) => {
    // Looked up afresh for each state, so the overlay and toasts belong to the context that is
    // current now and not to the opening page's ctx.
    const context = Routes.instance.currentContext;
    const loading = context.read(LoadingCubit);
    if (state.status === ProfileStatus.loading) {
      loading.showLoading();
      // Returning here skips the hideLoading at the end, which would take the overlay away again;
      // the other states do reach it.
      return;
    }
    if (state.status === ProfileStatus.updateSuccess && !closed.current) {
      closed.current = true;
      context.read(SnackBarCubit).showSnackBar(SnackBarType.success, 'success');
      // The true goes back to whoever opened the page as the sign that the profile was saved.
      Routes.instance.pop(true);
    } else if (state.status === ProfileStatus.failed) {
      const failure = state.exception;
      const message = failure?.message ?? '';
      const shown = errorsForFailure(failure?.code, message);
      // A failure that belongs to no field also clears the old field errors, and then goes to a
      // toast.
      setErrors(shown ?? NO_ERRORS);
      if (!shown)
        context.read(SnackBarCubit).showSnackBar(SnackBarType.error, message || 'somethingWentWrong');
    } else if (state.status === ProfileStatus.successAvatar && state.urlAvatar) {
      // The copy carries the url into the next save, while the state shows it now.
      copy.avatar = state.urlAvatar;
      setAvatar(state.urlAvatar);
    }
    loading.hideLoading();
  });

  const pickAvatar = async () => {
    // Takes the focus off a text field before the chooser opens; the optional calls cover a page
    // with no focused element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A browser asks no photos permission: the file chooser is the user's consent.
    try {
      const files = await ImageUtil.getImagePicker();
      // An empty list means that nothing was picked, so nothing is sent; of several files only the
      // first is uploaded.
      if (files.length > 0) bloc.add(new UploadImageProfileEvent(files[0]));
    } catch (error) {
      // A failed pick is only logged, and the avatar stays as it was.
      LOG.error('pickAvatar', error);
    }
  };

  const save = () => {
    const checked = checkEditProfile(copy);
    // Set even when the checks pass, so errors from an earlier save disappear before the request
    // goes out.
    setErrors(checked);
    // The event carries the copy itself and not a clone, so the machine and the fields share one
    // object.
    if (isValid(checked)) bloc.add(new UpdateProfileEvent(copy));
  };

  // Builds one text field bound to a key of the copy. An error of '' becomes undefined, and bio
  // has no error slot at all. The bio passes maxLines 5, which makes it multiline with at least 3
  // lines; the names keep the default 1 and a plain text keyboard.
  const field = (label: string, key: 'firstName' | 'lastName' | 'username' | 'bio', maxLines = 1) => (
    <div className={styles.field}>
      <TextFieldIconApp
        labelText={translate(label)}
        initialValue={copy[key] ?? ''}
        errorText={key === 'bio' ? undefined : errors[key] || undefined}
        maxLines={maxLines}
        minLines={maxLines > 1 ? 3 : undefined}
        keyboardType={maxLines > 1 ? 'multiline' : 'text'}
        onChanged={(text) => {
          // Writes to the copy alone, so an error already shown stays until the next save or
          // server answer.
          copy[key] = text;
        }}
      />
    </div>
  );

  // An absent flag counts as not verified.
  const isVerified = copy.isVerified === true;
  // Opened from both the mark and the switch; the mark opens it for a verified user too.
  const upgrade = () => DialogProvider.shared.showUpgradeVerifiedUserDialog(Routes.instance.currentContext);

  return (
    <div className={styles.page} data-testid="edit-profile-page">
      {tavorinAppBar(translate('editProfile'), { centerTitle: true, elevation: 1 })}
      <div className={styles.scroll}>
        <div className={styles.avatarBox}>
          <span className={styles.avatar} data-testid="edit-avatar" data-url={avatar}>
            <ImageNetworkApp url={avatar} fit="cover" />
            {status === ProfileStatus.loadingAvatar && (
              <span className={styles.spinner} data-testid="avatar-loading">
                <LoadingSmall color={AppColors.white} />
              </span>
            )}
          </span>
          <button type="button" className={styles.editPicture} onClick={() => void pickAvatar()}>
            Edit Picture
          </button>
        </div>
        {field('firstName', 'firstName')}
        {field('lastName', 'lastName')}
        {field('userName', 'username')}
        {field('bio', 'bio', 5)}
        <div className={styles.verified}>
          <div className={styles.verifiedText}>
            <span className={styles.verifiedTitle} style={Body1({ fontWeight: 700, color: AppColors.text })}>
              {translate('becomeAVerifiedUser')}
              <button
                type="button"
                className={styles.mark}
                aria-label={translate('becomeAVerifiedUser')}
                onClick={upgrade}
              >
                <VerifiedMark isVerified={isVerified} />
              </button>
            </span>
            <span style={Caption({ color: AppColors.greyText })}>{translate('verifiedUserDesc')}</span>
          </div>
          <label className={styles.switch}>
            <input
              type="checkbox"
              role="switch"
              checked={isVerified}
              aria-checked={isVerified}
              aria-label={translate('becomeAVerifiedUser')}
              // The switch only shows the value: turning it on asks how to become verified.
              onChange={() => {
                // The checked value comes from the copy, which is not changed here, so the switch
                // stays where it was. For a verified user a tap does nothing.
                if (!isVerified) upgrade();
              }}
            />
            <span className={styles.track} aria-hidden="true" />
          </label>
        </div>
        <div className={styles.save}>
          <HomeOutlinedButton
            title="Save"
            variant="teal"
            fontSize={17}
            height={44}
            borderRadius={20}
            insets={{ horizontal: 36 }}
            onTap={save}
          />
        </div>
      </div>
    </div>
  );
}
