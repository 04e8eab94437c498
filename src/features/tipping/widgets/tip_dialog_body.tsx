import { BlocProvider } from '../../../common/bloc/bloc_react';
import { TippingBloc } from '../blocs/tipping_bloc';
import { GetTippingProductsEvent } from '../blocs/tipping_event';
import { TipDialog, type TipDialogProps } from './tipping_widget';

/** The tip dialog with its own state machine, which asks for the products at once. */
export function TipDialogBody(props: TipDialogProps) {
  return (
    <BlocProvider
      type={TippingBloc}
      create={() => {
        const bloc = new TippingBloc();
        bloc.add(new GetTippingProductsEvent());
        return bloc;
      }}
    >
      <TipDialog {...props} />
    </BlocProvider>
  );
}
