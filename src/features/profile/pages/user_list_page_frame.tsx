import type { ReactNode } from 'react';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { ProfileResourceBloc } from '../blocs/profile_resource_bloc';
import { type ProfileListType, profileListTitle } from '../data/models/profile_list_type';
import type { ProfileListVariant } from './profile_list_variants';
import styles from './user_list_page.module.css';

export interface UserListArgs {
  type: ProfileListType;
  /** The user whose posted items an "otherUser" page lists. */
  userId: string;
  /** The page's own lists machine (tests hand in one over their own service). */
  createBloc?: () => ProfileResourceBloc;
}

interface UserListPageFrameProps {
  kind: 'stories' | 'tours';
  type: ProfileListType;
  variant: ProfileListVariant<unknown> | undefined;
  createBloc: () => ProfileResourceBloc;
  testId: string;
  children: ReactNode;
}

/** A list page's own machine asked for its first page, its bar and the mini player's room. */
export function UserListPageFrame({
  kind,
  type,
  variant,
  createBloc,
  testId,
  children,
}: UserListPageFrameProps) {
  return (
    <BlocProvider
      type={ProfileResourceBloc}
      create={() => {
        const bloc = createBloc();
        if (variant) bloc.add(variant.event(0));
        return bloc;
      }}
    >
      <div className={styles.page} data-testid={testId}>
        {tavorinAppBar(translate(profileListTitle(kind, type)), { centerTitle: true, elevation: 1 })}
        <div className={styles.body}>{variant && children}</div>
        <MiniPlayerRoom />
      </div>
    </BlocProvider>
  );
}
