/*
 * Creates the form bloc and the two text controllers, and bundles them with shared refs and cubits
 * for the other tour form hooks.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../../common/blocs/snack_bar_cubit';
import { TextEditingController } from '../../../../common/widgets/text_field/text_editing_controller';
import { NewTourFormBloc } from '../blocs/new_tour_form_bloc';

/** The page's own machine, controllers and marks, made at its start and ended with it. */
export function useTourFormMachines(tourId: string | undefined) {
  // Kept in state so that each render sees the same instance; a new one would rerun the effect
  // below and close the form in use.
  const [form] = useState(() => new NewTourFormBloc());
  const [controllers] = useState(() => ({
    title: new TextEditingController(),
    description: new TextEditingController(),
  }));
  const hasChanges = useRef(false);
  // Takes tourId from the first render; a later change of the argument does not reach it.
  const tourIdRef = useRef<string | undefined>(tourId);
  const snackBar = useBloc(SnackBarCubit);
  // May be absent, so callers use it with "?.".
  const loading = useMaybeBloc(LoadingCubit);

  useEffect(
    () => () => {
      void form.close();
      for (const c of Object.values(controllers)) c.dispose();
    },
    [form, controllers],
  );

  return {
    form,
    controllers,
    hasChanges,
    tourIdRef,
    snackBar,
    loading,
    warn: (key: string) => snackBar.showSnackBar(SnackBarType.warning, key),
  };
}

export type TourFormMachines = ReturnType<typeof useTourFormMachines>;
