/*
 * Draws the cards for search results, creators, blocked users and tips, together with the summary
 * block of a story. Most of the data comes in through props and actions go out through callbacks.
 * The creator card is the exception: it listens to a profile bloc for the follow state, reads the
 * app bloc to see whether the user is signed in, and reports a failed follow through the snack
 * bar. The clickable cards wrap their inner buttons in a span that stops clicks, so that one press
 * does not also trigger the card.
 */
import { type ReactNode, useEffect } from 'react';
import type { Search } from '../../../features/result/data/models/search';
import type { SupportRecord } from '../../../features/tipping/data/models/support_record';
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../blocs/snack_bar_cubit';
import { translate } from '../../languages/multi_languages';
import { Routes } from '../../navigation/routes';
import { LocationService } from '../../service/location_service';
import { AppColors } from '../../themes/app_colors';
import { Body2, Caption, Header4, Header5, Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { StringUtil } from '../../utils/string_util';
import { AvatarSmall } from '../avatar/avatar';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { SvgAsset } from '../buttons/svg_asset';
import { DialogProvider } from '../dialogs/dialog_provider';
import { DynamicTextWithMore } from '../dynamic_text/dynamic_text_with_more';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { CardBookmarkSlot } from './card_bookmark_slot';
import { DARK, DistancePill, GREY, ListenCount, PlayArrowRounded, TEAL, useIsOwner } from './card_parts';
import parts from './card_parts.module.css';
import { tapKeys } from './explore_vertical_card';
import { HighlightedText } from './highlighted_text';
import styles from './people_cards.module.css';

/** Stops a tap on an inner control from reaching the card. */
function Inner({ children }: { children: ReactNode }) {
  // Clicks bubble from the inside out, so the child's own handler has already run when the span
  // stops the event.
  return (
    <span className={styles.inner} onClick={(event) => event.stopPropagation()}>
      {children}
    </span>
  );
}

/**
 * A distance delivered with the item wins over one worked out from its location. The test is
 * against undefined, so a distance of 0 is formatted and not treated as missing. With neither a
 * distance nor a point the result is undefined and the card shows no pill.
 */
function searchDistance(item: Search | undefined): string | undefined {
  if (item?.distance !== undefined) return LocationService.ins.formatDistance(item.distance);
  const point = item?.location?.getLatLng();
  return point ? LocationService.ins.getDistance(point) : undefined;
}

/**
 * Returns a translation key, not a text. The match is exact, so 'Tour' gives undefined just as a
 * missing type does.
 */
function playLabelKey(type: string | undefined): string | undefined {
  if (type === 'tour') return 'playTheTour';
  if (type === 'story') return 'playTheStory';
  return undefined;
}

export interface SearchItemCardProps {
  item?: Search;
  /**
   * Matched against the title and the owner's name separately: 'ann park' marks 'Ann' in the name
   * and 'Park' in the title.
   */
  query?: string;
  onTap?: () => void;
  onPlay?: () => void;
}

/** One story or tour of the search results. */
export function SearchItemCard({ item, query, onTap, onPlay }: SearchItemCardProps) {
  // Called without a condition, even when there is no item, to keep the order of hooks the same on
  // each render.
  const isOwner = useIsOwner(item?.owner?.id ?? '');
  const distance = searchDistance(item);
  // Without a key the button shows dashes, but it is still drawn and still calls onPlay.
  const labelKey = playLabelKey(item?.type);
  // A missing count becomes 0, which hides the counter; above 0 it is shown to the owner only.
  const viewCount = item?.viewCount ?? 0;
  const duration = item?.duration ?? 0;
  const tap = onTap ?? (() => {});
  // Shared by the highlighted title and the dashes that replace it, so both have the same size;
  // owner12 does the same for the name.
  const title16 = Header5({ fontSize: 16 });
  const owner12 = Subtitle1({ fontSize: 12, fontWeight: 400, color: DARK });
  // Title and name are tested for truth, so an empty string gets the dashes too. A type other than
  // 'tour', or none, is handed to the bookmark slot as 'story'.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div role="button" tabIndex={0} className={styles.searchCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={styles.searchPicture}>
        {item?.coverImg ? (
          <ImageNetworkApp url={item.coverImg} fit="cover" className={styles.cover16} />
        ) : (
          <div className={`${styles.cover16} ${styles.grey}`} data-testid="cover-missing" />
        )}
        {distance !== undefined ? (
          <span className={parts.pillAt}>
            <DistancePill text={distance} />
          </span>
        ) : null}
      </div>
      <div className={styles.searchText}>
        <div className={styles.topRow}>
          <div className={styles.titleColumn}>
            {item?.title ? (
              <HighlightedText
                className={styles.clip}
                text={item.title}
                query={query}
                style={{ ...title16, color: DARK }}
                highlightStyle={{ color: TEAL, textDecoration: 'underline' }}
              />
            ) : (
              <span style={title16}>--</span>
            )}
            {item?.owner?.username ? (
              <HighlightedText
                className={styles.clip}
                text={item.owner.username}
                query={query}
                style={owner12}
                highlightStyle={{ fontWeight: 700, color: DARK }}
              />
            ) : (
              <span style={owner12}>--</span>
            )}
          </div>
          <Inner>
            <CardBookmarkSlot
              id={item?.id}
              isBookmarked={item?.isBookmarked}
              from={item?.type === 'tour' ? 'tour' : 'story'}
            />
          </Inner>
        </div>
        <span style={Subtitle2({ fontSize: 12, fontWeight: 400, color: GREY })}>
          {(item?.themes ?? []).join(', ')}
        </span>
        <Inner>
          <PrimaryButton
            variant="teal"
            radius={20}
            insets={{ horizontal: 16 }}
            onTap={() => onPlay?.()}
            child={
              <span className={styles.playRow}>
                <PlayArrowRounded />
                <span style={Subtitle1({ color: AppColors.white })}>
                  {labelKey ? translate(labelKey) : '--'}
                </span>
              </span>
            }
          />
        </Inner>
        <div className={styles.countRow}>
          {isOwner && viewCount > 0 ? <ListenCount count={viewCount} /> : null}
          <span className={styles.spacer} />
          {duration > 0 ? (
            <span style={Caption({ color: GREY })}>{StringUtil.getDurationExtensions(duration)}</span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The result of the dialog is not awaited, so the caller goes on at once. The catch covers what is
 * thrown while the context is read or the call is made, not a later rejection.
 */
function showRequestLogin(action: string): void {
  try {
    void DialogProvider.shared.showRequestLoginDialog(Routes.instance.currentContext, action);
  } catch {
    // No navigator yet: nothing to show the dialog on.
  }
}

/** What the creator card reads of a profile's state machine (`ProfileBloc` satisfies it). */
export interface FollowState {
  /**
   * Only the value 'failed' is acted on here; it triggers the snack bar.
   */
  readonly status: string;
  /**
   * Both the profile and its flag may be absent, and either case counts as not followed.
   */
  readonly profile?: { isFollowed?: boolean };
}

/**
 * A structural type: any object with these members will do, so the card does not depend on a
 * concrete bloc class. The function returned by subscribe must end the subscription, because the
 * card uses it as its effect cleanup.
 */
export interface FollowProfileBloc {
  readonly state: FollowState;
  subscribe(listener: (state: FollowState) => void): () => void;
  /** Follows or unfollows the user; the shown profile changes at once. */
  toggleFollow(userId: string, profile: FollowState['profile']): void;
}

/**
 * Kept outside the component so that the fallback is the same object on each render.
 */
const NO_PROFILE_STATE: FollowState = { status: 'initial' };

export interface CreatorCardProps {
  userId: string;
  username?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  /**
   * Without it the card shows the subscribe button, and a press by a signed-in user has no effect.
   */
  profileBloc?: FollowProfileBloc;
  onTap?: () => void;
}

/** The creator of a story or tour, with a follow button. */
export function CreatorCard({
  userId,
  username,
  avatarUrl,
  isVerified = false,
  profileBloc,
  onTap,
}: CreatorCardProps) {
  // Gives the follow flag shown below and the profile passed to toggleFollow, and redraws the card
  // when the bloc's state changes.
  const state = useOptionalBlocState<FollowState>(profileBloc, NO_PROFILE_STATE);
  const appBloc = useMaybeBloc(AppBloc);
  // May be undefined, in which case a failed follow passes without a message.
  const snackBar = useMaybeBloc(SnackBarCubit);
  const isOwner = useIsOwner(userId);
  // Listens separately from the state hook above, because a failure calls for a one-time action
  // and not for something drawn. The effect returns the unsubscribe function, or undefined without
  // a bloc, and subscribes again when either dependency changes.
  useEffect(
    () =>
      profileBloc?.subscribe((next) => {
        // Runs on each notification and does not compare with the previous state, so two 'failed'
        // states in a row call showSnackBar twice.
        if (next.status === 'failed') snackBar?.showSnackBar(SnackBarType.error, 'followFailed');
      }),
    [profileBloc, snackBar],
  );
  // Both buttons use this one handler; the bloc works out the direction from the profile it is
  // given.
  const follow = () => {
    // The sign-in state is read at the moment of the press, not at render, so a login since the
    // last render already counts. Any state other than AppAuthenticated, or no app bloc at all,
    // leads to the login request.
    if (appBloc?.state instanceof AppAuthenticated) profileBloc?.toggleFollow(userId, state.profile);
    else showRequestLogin('follow');
  };
  const tap = onTap ?? (() => {});
  // The comparison with true turns a missing profile or flag into false, so the card offers to
  // subscribe until a follow is known.
  const followed = state.profile?.isFollowed === true;
  // The owner gets no follow button on their own card.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div role="button" tabIndex={0} className={styles.creatorCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <AvatarSmall avatarUrl={avatarUrl} userId={userId} size={40} />
      <div className={styles.creatorText}>
        <span style={Caption({ color: GREY })}>{translate('creator')}</span>
        <span className={styles.nameRow}>
          <span className={parts.twoLines} style={Subtitle1({ color: DARK })}>
            {username ?? ''}
          </span>
          {isVerified ? <SvgAsset icon="assets/icons/ic_verify.svg" size={18} /> : null}
        </span>
      </div>
      {isOwner ? null : (
        <Inner>
          {followed ? (
            <HomeOutlinedButton
              title="subscribed"
              variant="subscribed"
              fontSize={17}
              insets={{ horizontal: 16 }}
              borderRadius={20}
              height={44}
              onTap={follow}
            />
          ) : (
            <PrimaryButton
              title="subscribe"
              backgroundColor={AppColors.orange}
              textColor={AppColors.white}
              textStyle={Subtitle2({ color: AppColors.white })}
              insets={{ horizontal: 16, vertical: 8 }}
              radius={20}
              onTap={follow}
            />
          )}
        </Inner>
      )}
    </div>
  );
}

export interface DrawerCardProps {
  title: string;
  /**
   * Only a missing value gives the 'Unknown Location' text; an empty string is shown as it is.
   */
  location?: string;
  /**
   * Text ready for display: the card neither formats it nor adds a unit.
   */
  distance: string;
  description: string;
}

/** The summary block of the story page. */
export function DrawerCard({ title, location, distance, description }: DrawerCardProps) {
  // One style for both the location and the distance, so the two sides of the dot match.
  const place = Header4({ fontSize: 14, fontWeight: 600, color: DARK });
  return (
    <div className={styles.drawerCard} data-testid="drawer-card">
      <h2 className={styles.drawerTitle} style={Header5({})}>
        {title}
      </h2>
      <div className={styles.placeRow}>
        <span className={styles.ellipsis} style={place}>
          {location ?? translate('Unknown Location')}
        </span>
        <span className={styles.dot} />
        <span style={place}>{distance}</span>
      </div>
      <DynamicTextWithMore
        text={description}
        style={Caption({ fontSize: 14, height: 20 / 13, color: GREY })}
        linkStyle={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}
        maxLines={2}
      />
    </div>
  );
}

export interface UserBlockCardProps {
  username?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  /**
   * Chooses the button: true shows the filled one that unblocks, false the outlined one that
   * blocks. The card keeps no copy, so it changes only when the caller passes a new value.
   */
  isBlocked: boolean;
  onTap?: () => void;
  /**
   * Called for blocking and unblocking alike and without arguments, so the caller has to know
   * which of the two applies.
   */
  onTapButton?: () => void;
}

/** A user in the blocked-users lists. */
export function UserBlockCard({
  username,
  avatarUrl,
  isVerified,
  isBlocked,
  onTap,
  onTapButton,
}: UserBlockCardProps) {
  // Lets the card answer clicks and keys in the same way whether or not the caller gave a handler.
  const tap = onTap ?? (() => {});
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div role="button" tabIndex={0} className={styles.blockCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={parts.avatar40}>
        <ImageNetworkApp url={avatarUrl} fit="cover" />
      </div>
      <span className={styles.blockName}>
        <span style={Subtitle1({ color: DARK })}>{username ?? ''}</span>
        {isVerified ? <SvgAsset icon="assets/icons/ic_verify.svg" size={18} /> : null}
      </span>
      <Inner>
        {isBlocked ? (
          <PrimaryButton
            title="unBlock"
            backgroundColor={AppColors.red}
            textColor={AppColors.white}
            textStyle={Subtitle2({ color: AppColors.white })}
            insets={{ horizontal: 16, vertical: 8 }}
            radius={20}
            onTap={() => onTapButton?.()}
          />
        ) : (
          <HomeOutlinedButton
            title="block"
            variant="red"
            fontSize={17}
            insets={{ horizontal: 24, vertical: 8 }}
            borderRadius={20}
            height={44}
            onTap={() => onTapButton?.()}
          />
        )}
      </Inner>
    </div>
  );
}

/** The parts of the sentence of a tip, in order; names and amounts bold. */
export function supportSentence(
  record: SupportRecord | undefined,
): { text: string; bold: boolean; grey?: boolean }[] {
  // No record gives no parts, so the card shows an empty sentence.
  if (!record) return [];
  // No space is added between the name, the translated words and the amount, so any gap there has
  // to come from the translations.
  const name = record.user?.username ?? '';
  // The full stop belongs to the amount and is bold with it: 5 and 'USD' give '5 USD.'.
  const amount = `${record.amount ?? ''} ${record.currency ?? ''}.`;
  // Begins with a space because it follows the full stop of the amount; both kinds of sentence end
  // with it.
  const age = { text: ` ${record.createdAt ?? ''}`, bold: false, grey: true };
  // For a received tip the other user is the subject, so the name comes first: name, words,
  // amount, age.
  if (record.type === 'receive') {
    return [
      { text: name, bold: true },
      { text: translate('supportedYouWith'), bold: false },
      { text: amount, bold: true },
      age,
    ];
  }
  // For a sent tip the reader is the subject, so the name moves to second place and a further
  // translated word joins it to the amount.
  if (record.type === 'send') {
    return [
      { text: translate('youSupported'), bold: false },
      { text: name, bold: true },
      { text: translate('with'), bold: false },
      { text: amount, bold: true },
      age,
    ];
  }
  // Any other type gives an empty sentence, while the card still draws the avatar and the status
  // button.
  return [];
}

export interface SupportRecordCardProps {
  record?: SupportRecord;
  onTap?: () => void;
}

/** One tip sent or received. */
export function SupportRecordCard({ record, onTap }: SupportRecordCardProps) {
  // Only true counts as settled; a missing flag, or no record, reads as pending. The value picks
  // the title and colours of the status button.
  const settled = record?.isPayed === true;
  const tap = onTap ?? (() => {});
  // The status button only displays: its own handler does nothing, and the wrapper around it keeps
  // the click from opening the card. The avatar is wrapped in the same way, so onTap answers to
  // clicks on the rest of the card.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div role="button" tabIndex={0} className={styles.supportCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <Inner>
        <AvatarSmall
          avatarUrl={record?.user?.avatar}
          userId={record?.user?.id}
          isVerified={record?.user?.isVerified}
          size={40}
        />
      </Inner>
      <p className={styles.sentence}>
        {supportSentence(record).map((part, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positional
            key={i}
            style={part.bold ? Subtitle2({}) : Body2(part.grey ? { color: GREY } : {})}
          >
            {part.text}
          </span>
        ))}
      </p>
      <Inner>
        {/* A settled tip reads in orange: a white label on the white fill could not be read. */}
        <HomeOutlinedButton
          title={settled ? 'settled' : 'pending'}
          borderColor={settled ? AppColors.orange : AppColors.border}
          textColor={settled ? AppColors.orange : AppColors.silver}
          backgroundColor={AppColors.white}
          fontSize={17}
          insets={{ horizontal: 16, vertical: 6 }}
          borderRadius={20}
          height={44}
          onTap={() => {}}
        />
      </Inner>
    </div>
  );
}
