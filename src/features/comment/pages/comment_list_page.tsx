/*
 * Shows the comments of one item with a field for posting, or a sign-in panel while nobody is
 * signed in. A signed-in id starts a load through CommentListBloc, whose states come back on two
 * paths: into CommentListArea for drawing, and into a listener for toasts, the loading cubit and
 * the report dialog. The listener also copies each loaded or replaced list into the `shown` ref,
 * which both ways of closing read. A post causes no reload: its answer goes to the bloc as an
 * UpdateCommentListEvent.
 */
import { useEffect, useRef } from 'react';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
  useOptionalBlocState,
} from '../../../common/bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../../common/blocs/app_bloc';
import { type AppState, AppUnAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import type { Comment } from '../../../common/models/comment';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { Body2 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { UserComment } from '../../../common/widgets/comment/user_comment';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { ListCommentShimmerLoading } from '../../../common/widgets/custom_shimmer/list_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { POPUP_ADDED_ICON } from '../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { RequestLoginWidget } from '../../../common/widgets/error/request_login_widget';
import type { CommentType } from '../../story/data/models/comment_type';
import { CommentListBloc } from '../blocs/comment_list_bloc';
import { GetCommentListEvent, ReportCommentEvent, UpdateCommentListEvent } from '../blocs/comment_list_event';
import { CommentListStatus } from '../blocs/comment_list_state';
import { InputCommentWidget } from '../widgets/input_comment_widget';
import styles from './comment_list_page.module.css';
import { onCommentListBack } from './comment_list_route_args';

export interface CommentListPageProps {
  /** The story's or tour's id. */
  id: string;
  type: CommentType;
}

/**
 * Stands in for the auth state when there is no AppBloc above the page, which then shows the
 * sign-in panel.
 */
const SIGNED_OUT: AppState = new AppUnAuthenticated();
const EMPTY_IMAGE = 'assets/images/img_empty_data.png';

/**
 * The lookup can throw; callers get undefined instead and leave out their dialog.
 */
function navigatorContext(): BuildContext | undefined {
  try {
    return Routes.instance.currentContext;
  } catch {
    return undefined;
  }
}

/** Every comment of one story or tour; it closes with the list it shows, for its opener's preview. */
export function CommentListPage({ id, type }: CommentListPageProps) {
  const bloc = useBloc(CommentListBloc);
  const auth = useOptionalBlocState(useMaybeBloc(AppBloc), SIGNED_OUT);
  const loading = useMaybeBloc(LoadingCubit);
  const snackBar = useMaybeBloc(SnackBarCubit);
  // What the page hands back when it closes.
  const shown = useRef<Comment[]>([]);
  // A signed-in profile without an id gives '', not undefined, so the list is still loaded for it.
  const signedInAs = auth instanceof AppAuthenticated ? (auth.profile.id ?? '') : undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once, when the page opens
  useEffect(() => {
    void AnalyticsService.instance.trackingEvent('viewComment', { params: `CommentType.${type} ${id}` });
  }, []);

  // A sign-in while the page is open loads the list too.
  useEffect(() => {
    // Offset 0 makes this a reload, also when another user signs in while the page is open:
    // signedInAs changes and the effect runs again.
    if (signedInAs !== undefined) bloc.add(new GetCommentListEvent(type, id, 0));
  }, [bloc, type, id, signedInAs]);

  // Registering once is enough, because the callback reads the ref when the user goes back, not
  // when it is registered. Unlike the arrow's `close`, it hands over an empty array as such.
  useEffect(() => onCommentListBack(() => Routes.instance.pop([...shown.current])), []);

  // Runs the side effects of a state. Every status except loadingReport reaches hideLoading at the
  // end, so a report's indicator is taken away whether it succeeds or fails.
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case CommentListStatus.loadingReport:
        loading?.showLoading();
        // Returns where the other cases break: falling through to hideLoading would end the
        // indicator just shown.
        return;
      case CommentListStatus.successReport: {
        const context = navigatorContext();
        if (context)
          void DialogProvider.shared.showResultIconDialog(context, POPUP_ADDED_ICON, 'reportSuccess');
        break;
      }
      case CommentListStatus.failed:
        // `||` rather than `??`, so an empty message also falls back to the general one.
        snackBar?.showSnackBar(SnackBarType.error, state.errMsg || 'errOccurred');
        break;
      case CommentListStatus.success:
      case CommentListStatus.updated:
        // Updated on these two statuses only, so after a failed load the page still closes with
        // the last good list. The copy keeps the bloc's own array out of the opener's hands.
        shown.current = [...state.items];
        break;
      default:
        break;
    }
    loading?.hideLoading();
  });

  // An empty list closes the page with undefined, so the opener can tell "nothing to show" from a
  // list.
  const close = () => Routes.instance.pop(shown.current.length > 0 ? [...shown.current] : undefined);

  return (
    <section className={styles.page} data-testid="comment-list-page">
      {tavorinAppBar(translate('comments'), { centerTitle: true, elevation: 1, onTapBack: close })}
      {auth instanceof AppAuthenticated ? (
        <div className={styles.body}>
          <div className={styles.listArea}>
            <CommentListArea bloc={bloc} auth={auth} id={id} type={type} />
          </div>
          <InputCommentWidget
            type={type}
            id={id}
            onSuccess={(list) => bloc.add(new UpdateCommentListEvent(type, list))}
          />
        </div>
      ) : (
        <RequestLoginWidget />
      )}
    </section>
  );
}

/**
 * Draws the list for a signed-in user. The placeholder appears only while there is nothing to
 * show: a refresh or a next page leaves the current rows in place. The next page's offset is read
 * from the bloc when the list asks for it, not from the last render; with 20 comments loaded it
 * asks at 20.
 */
function CommentListArea({
  bloc,
  auth,
  id,
  type,
}: {
  bloc: CommentListBloc;
  auth: AppAuthenticated;
  id: string;
  type: CommentType;
}) {
  const state = useBlocState(bloc);
  const { status, items } = state;
  if (status === CommentListStatus.loading && items.length === 0) return <ListCommentShimmerLoading />;
  if (items.length === 0)
    return <CustomErrorWidget image={EMPTY_IMAGE} imageSize={266} message="noComments" />;

  // Nothing is sent until a reason is chosen in the dialog. A comment without an id is reported as
  // '', which CommentRemoteDataImpl refuses before sending, so it ends in the failed state and its
  // toast.
  const report = (comment: Comment) => {
    const context = navigatorContext();
    if (!context) return;
    DialogProvider.shared.showReportDialog(context, (reason) =>
      bloc.add(new ReportCommentEvent(comment.id ?? '', id, reason, type)),
    );
  };

  // The comment's id is the row's key, so rows keep their identity when a post puts a new comment
  // in front; the index serves only comments without an id.
  return (
    <CustomList
      child={items.map((comment, index) => (
        <CommentRow
          key={comment.id ?? `comment-${index}`}
          comment={comment}
          canReport={!auth.isOwner(comment.author?.id ?? '')}
          onReport={() => report(comment)}
        />
      ))}
      onRefresh={() => bloc.add(new GetCommentListEvent(type, id, 0))}
      onLoading={() => bloc.add(new GetCommentListEvent(type, id, bloc.state.offset))}
      // A failed load ends the indicators as well: the toast says what happened.
      isLoaded={status === CommentListStatus.success || status === CommentListStatus.failed}
      hasReachedMax={false}
    />
  );
}

/**
 * One comment with its author line. Missing texts become '', so a comment without an author or
 * body still gets a row; whether it can be reported is decided by the caller.
 */
function CommentRow({
  comment,
  canReport,
  onReport,
}: {
  comment: Comment;
  canReport: boolean;
  onReport: () => void;
}) {
  const author = comment.author;
  return (
    <article className={styles.row} data-testid="comment-row">
      <UserComment
        userId={author?.id}
        username={author?.username ?? ''}
        avatarUrl={author?.avatar ?? ''}
        time={comment.createdAt ?? ''}
        isVerified={author?.isVerified}
      />
      <div className={styles.bodyLine}>
        <p className={styles.text} style={Body2({})}>
          {comment.body ?? ''}
        </p>
        {canReport && (
          <button
            type="button"
            className={styles.options}
            aria-label={translate('commentOptions')}
            onClick={onReport}
          >
            <MoreHorizIcon />
          </button>
        )}
      </div>
      <hr className={styles.divider} />
    </article>
  );
}

/**
 * Hidden from screen readers because the button around it carries the label; it takes its colour
 * from the surrounding text.
 */
function MoreHorizIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <circle cx={5} cy={12} r={2} />
      <circle cx={12} cy={12} r={2} />
      <circle cx={19} cy={12} r={2} />
    </svg>
  );
}
