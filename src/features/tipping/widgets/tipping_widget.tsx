import { useEffect, useState } from 'react';
import { useBloc, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Subtitle1 } from '../../../common/themes/text_styles';
import { DialogCloseCross, DialogTitle } from '../../../common/widgets/dialogs/dialog_view';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { TippingBloc } from '../blocs/tipping_bloc';
import { TippingStatus } from '../blocs/tipping_state';
import styles from './tipping_widget.module.css';

export interface TipDialogProps {
  avatar: string;
  username: string;
  userId: string;
}

/** Tipping a creator: who is tipped and the tip options the store offers for the server's plans. */
export function TipDialog({ avatar, username, userId }: TipDialogProps) {
  const bloc = useBloc(TippingBloc);
  const loading = useMaybeBloc(LoadingCubit);
  const state = useBlocState(bloc);
  const [selected, setSelected] = useState<string | undefined>();

  // Read from the state, not a listener: the first load starts before this view subscribes.
  // The overlay also goes when the dialog does, so it never outlives the request's dialog.
  const isLoading = state.status === TippingStatus.loading;
  useEffect(() => {
    if (!isLoading || !loading) return;
    loading.showLoading();
    return () => loading.hideLoading();
  }, [isLoading, loading]);

  return (
    <div className={styles.panel} data-user-id={userId}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <span className={styles.avatar}>
        <ImageNetworkApp url={avatar || undefined} fit="cover" />
      </span>
      <DialogTitle className={styles.text} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
        {username}
      </DialogTitle>
      <p
        className={styles.text}
        style={Subtitle1({ color: AppColors.primary, fontSize: 16, fontWeight: 700 })}
      >
        {translate('supportTheirHardWork')}
      </p>
      <p className={styles.text} style={Body2({})}>
        {translate('supportTheirDesc')}
      </p>
      {state.items.length > 0 && (
        <div className={styles.options}>
          {state.items.map((product) => (
            <button
              key={product.id}
              type="button"
              className={styles.option}
              aria-pressed={product.id === selected}
              onClick={() => setSelected(product.id)}
            >
              {product.price}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
