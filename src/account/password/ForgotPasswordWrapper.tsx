import { useEffect } from 'react';

import { useScreenCubit } from '../../foundation/state/hooks';
import { ForgotPasswordBloc, LoadAppSettings, recoveryBlocs } from '../recovery/ForgotPasswordBloc';
import { ForgotPasswordPage } from '../recovery/ForgotPasswordPage';

/** Owns the recovery holder for both recovery screens; the reset screen finds it by id. */
export function ForgotPasswordWrapper() {
  const bloc = useScreenCubit(() => new ForgotPasswordBloc());
  useEffect(() => {
    recoveryBlocs.register(bloc);
    bloc.add(new LoadAppSettings());
    return () => recoveryBlocs.release(bloc.id);
  }, [bloc]);
  return <ForgotPasswordPage bloc={bloc} blocId={bloc.id} />;
}
