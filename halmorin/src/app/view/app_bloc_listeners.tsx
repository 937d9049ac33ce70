import { useBloc, useBlocListener } from '@halmorin/platform';
import type { ReactElement, ReactNode } from 'react';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { UserCubit } from '../../bloc/account/user_cubit';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { LocaleCubit } from '../locale/locale_cubit';

/**
 * The two root listeners: the client follows the locale holder; a new
 * language code is sent as the signed-in user's.
 */
export function AppBlocListeners({ children }: { readonly children?: ReactNode }): ReactElement {
  const client = useBloc(BackendApiClientCubit);
  const authentication = useBloc(AuthenticationBloc);
  const user = useBloc(UserCubit);
  useBlocListener(LocaleCubit, (locale) => client.setLocale(locale));
  useBlocListener(
    client,
    () => {
      if (authentication.state.user !== undefined) void user.updateLanguage();
    },
    (previous, current) => previous.locale.languageCode !== current.locale.languageCode,
  );
  return <>{children}</>;
}
