import { useAppLocale } from '@halmorin/l10n';
import type { PackageInfoSource } from '@halmorin/platform';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RemoteConfig } from '../../app/remote_config/remote_config';
import type { SharedPreferencesApi } from '../../data/shared_preferences_api';
import { ForceUpdateCheck, type ForceUpdateState } from './force_update_check';

export interface ForceUpdateGuardProps {
  readonly sharedPreferencesApi: SharedPreferencesApi;
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfoSource;
  /** The view shown while an update is required, from the update message. */
  readonly pageBuilder: (message: string | undefined) => ReactNode;
  readonly children?: ReactNode;
}

/**
 * Shows the update page instead of the whole app while the installed version
 * is below the remote minimum; the app and everything under it are out of the
 * tree meanwhile.
 */
export function ForceUpdateGuard({
  sharedPreferencesApi,
  remoteConfig,
  packageInfo,
  pageBuilder,
  children,
}: ForceUpdateGuardProps) {
  const appLocale = useAppLocale();
  const languageCode = useRef(appLocale.languageCode);
  languageCode.current = appLocale.languageCode;
  const [state, setState] = useState<ForceUpdateState>({ needsUpdate: undefined, message: undefined });
  useEffect(() => {
    const check = new ForceUpdateCheck({
      preferences: sharedPreferencesApi,
      remoteConfig,
      packageInfo,
      languageCode: () => languageCode.current,
      onChange: setState,
    });
    void check.start();
    return () => check.close();
  }, [sharedPreferencesApi, remoteConfig, packageInfo]);
  if (state.needsUpdate === true) return <>{pageBuilder(state.message)}</>;
  return <>{children}</>;
}
