import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useMaybeBloc, useOptionalBlocState } from '../../../common/bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../../common/blocs/app_bloc';
import type { AppState } from '../../../common/blocs/app_state';
import { AppUnAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import type { Comment } from '../../../common/models/comment';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import type { CommentType } from '../../story/data/models/comment_type';
import { CommentInputBloc } from '../blocs/comment_input_bloc';
import { CommentInputDataEvent } from '../blocs/comment_input_event';
import { CommentInputStatus } from '../blocs/comment_input_state';
import styles from './input_comment_widget.module.css';

export interface InputCommentWidgetProps {
  type: CommentType;
  /** The story's or tour's id ("" while the tour is not loaded). */
  id: string;
  /** Receives the list the server answered after a post. */
  onSuccess: (comments: Comment[]) => void;
}

const SIGNED_OUT: AppState = new AppUnAuthenticated();

/** The bar to post a comment; nothing at all for a signed-out user. */
export function InputCommentWidget(props: InputCommentWidgetProps) {
  // Made with the bar and closed with it, whoever is signed in meanwhile.
  const [bloc] = useState(() => new CommentInputBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  const auth = useOptionalBlocState(useMaybeBloc(AppBloc), SIGNED_OUT);
  if (!(auth instanceof AppAuthenticated)) return null;
  return <InputCommentBar {...props} bloc={bloc} />;
}

function InputCommentBar({
  type,
  id,
  onSuccess,
  bloc,
}: InputCommentWidgetProps & { bloc: CommentInputBloc }) {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const loading = useMaybeBloc(LoadingCubit);
  const snackBar = useMaybeBloc(SnackBarCubit);

  useBlocListener(bloc, (state) => {
    if (state.status === CommentInputStatus.loading) {
      loading?.showLoading();
      return;
    }
    if (state.status === CommentInputStatus.failed) {
      snackBar?.showSnackBar(SnackBarType.error, 'errOccurred');
    } else if (state.status === CommentInputStatus.success) {
      controller.clear();
      onSuccess([...state.items]);
    }
    loading?.hideLoading();
  });

  const post = () => {
    const text = controller.text;
    if (text.length === 0) return;
    field.current?.blur();
    // Sent as typed: the server decides what a blank comment is.
    bloc.add(new CommentInputDataEvent(type, id, text));
  };

  return (
    <div className={styles.bar} data-testid="input-comment">
      <div className={styles.row}>
        <div className={styles.field}>
          <TextFieldIconApp
            controller={controller}
            focusNode={field}
            hintText="commentPlace"
            minLines={1}
            maxLines={3}
            borderRadius={20}
            verticalInset={10}
          />
        </div>
        {/* A tap on "post" leaves the focus (and the phone's keyboard) with the field: it is
            not a tap outside the field, and the button takes no focus of its own. */}
        <div
          className={styles.post}
          onPointerDown={(event) => event.stopPropagation()}
          onMouseDown={(event) => event.preventDefault()}
        >
          <PrimaryButton
            title="post"
            variant="teal"
            insets={{ horizontal: 16, vertical: 8 }}
            radius={20}
            onTap={post}
          />
        </div>
      </div>
      <div className={styles.room} />
    </div>
  );
}
