// The settings tab ("settings"): the account page for a signed-in user,
// support by e-mail, the legal pages in the user's language, log out or sign
// up, and the app's version.
import { useLt, type Lt } from '@halmorin/l10n';
import { BlocProvider, Logger, useBloc, useBlocState, useRouter, type UrlLauncher } from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinButton,
  ImageAsset,
  TaxonomyColors,
  TaxonomyFontFamily,
  TitleAppBar,
} from '@halmorin/taxonomy';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../../app/configuration/build_settings';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { AuthenticationStatus } from '../../bloc/account/authentication_state';
import { LogoutCubit } from '../../bloc/account/logout_cubit';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { PlatformFacilities } from '../../common/platform_facilities';
import { UserRepository } from '../../domain/account/user_repository';
import { openLegalPage, useLegalLanguageCode, type LegalPage } from '../../widgets/account/legal_links';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { SettingsItem } from './settings_item';
import { supportMailLink } from './support_mail';

/**
 * Shared by the mail and the version code of this page.
 */
const supportLogger = Logger('SupportPage');

/**
 * The legal pages are part of the union, so once account and support are ruled out, what remains
 * can be passed on as a legal page.
 */
export type SettingsRow = 'account' | 'support' | LegalPage;

/** The rows of the list, top to bottom: the account row only for a signed-in user. */
export function settingsRows(signedIn: boolean): readonly SettingsRow[] {
  // The order here is the order on screen, and each name also serves as the list key and the end
  // of the row's test ID.
  return [...(signedIn ? (['account'] as const) : []), 'support', 'terms', 'privacy', 'disclaimer'];
}

/**
 * Holds keys of the translations rather than texts, so the labels follow the current language. The
 * Record type makes a new row without a label a compile error.
 */
const rowLabels: Record<SettingsRow, keyof Lt> = {
  account: 'accountSettingsPageTitle',
  support: 'supportButtonLabel',
  terms: 'termsAndConditionsButtonLabel',
  privacy: 'privacyPolicyButtonLabel',
  disclaimer: 'disclaimerButtonLabel',
};

/**
 * Opens the mail app with the support address, subject and body. When the
 * platform fails to hand the link over, logs it and fails with
 * `launchUrlError`; an answer that nothing opened is no failure.
 */
export async function openEmailClient(launcher: UrlLauncher, lt: Lt): Promise<void> {
  // The await is needed inside the try: without it a rejected promise would skip the catch, and
  // the caller would get the raw error.
  try {
    await launcher.openMailLink(supportMailLink(lt));
  } catch (error) {
    supportLogger.severe(lt.launchUrlErrorMessage, error);
    // The caller gets just the code; the underlying error stays in the log entry above.
    throw ClientError.of(ClientErrorCode.launchUrlError);
  }
}

/** The version line: the installed version and a space, then "(c)" against the non-production back end. */
export function versionText(lt: Lt, version: string, apiBasePath: string, nonProductionHostFragment: string): string {
  // Every string includes the empty string, so without the first test an empty fragment would mark
  // every back end. With version 1.2.3 and a matching fragment the label receives "1.2.3 (c)",
  // otherwise "1.2.3 " with the space kept.
  const marker = nonProductionHostFragment !== '' && apiBasePath.includes(nonProductionHostFragment) ? '(c)' : '';
  return lt.versionInfoLabel(`${version} ${marker}`);
}

/**
 * Reads the version asynchronously and shows nothing until it is there. A changed rebuildKey makes
 * it read again, while the previous version stays visible.
 */
function VersionLine({ rebuildKey }: { rebuildKey: unknown }) {
  const lt = useLt();
  const { packageInfo } = useBloc(PlatformFacilities);
  const { apiBasePath } = useBlocState(useBloc(BackendApiClientCubit));
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a read that finishes
    // after an unmount or a newer run no longer touches the state.
    let live = true;
    packageInfo.read().then(
      (info) => {
        if (live) setVersion(info.version);
      },
      (error: unknown) => supportLogger.warning('The installed version is unknown', error),
    );
    return () => {
      live = false;
    };
  }, [packageInfo, rebuildKey]);
  // Also the lasting result when the first read fails, since a failure is only logged.
  if (version === undefined) return null;
  return (
    <Text style={styles.version} testID="settings-version">
      {versionText(lt, version, apiBasePath, buildSettings.nonProductionHostFragment)}
    </Text>
  );
}

/**
 * Joins the list, the support dialog and the sign-in state. Logging out is not followed by a
 * navigation here: the view changes when the authentication state does, which swaps the log out
 * link for the sign-up button and drops the account row.
 */
function SettingsView() {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const language = useLegalLanguageCode();
  const { urlLauncher } = useBloc(PlatformFacilities);
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  const logout = useBloc(LogoutCubit);
  // Any status other than authenticated counts as signed out.
  const signedIn = authentication.status === AuthenticationStatus.authenticated;

  const openSupportDialog = () => {
    void manager.showErrorDialogUnique(
      (close) => (
        <HalmorinActionDialog
          iconAsset={ImageAsset.icEmail}
          title={lt.supportHelpTitle}
          message={`${lt.supportHelpSubtitle} ${lt.supportEmailAddress}`}
          primaryButtonLabel={lt.supportHelpButton}
          onPrimaryPressed={() => {
            // The dialog closes first, without waiting for the mail app, so it is gone whether or
            // not the link opens.
            close();
            // Logged where it fails; nothing else to show.
            openEmailClient(urlLauncher, lt).catch(() => undefined);
          }}
          onClose={() => close()}
          testID="support-dialog"
        />
      ),
      router,
    );
  };

  // The two named rows come first; the final branch takes every legal page, so a new one needs no
  // change here.
  const tap = (row: SettingsRow) => {
    if (row === 'account') void router.pushNamed('account');
    else if (row === 'support') openSupportDialog();
    else openLegalPage(urlLauncher, row, language);
  };

  // The consumer on the logout holder never rebuilds and draws nothing; it is mounted just to
  // listen.
  return (
    <View style={styles.page}>
      <TitleAppBar title={lt.accountPageTitle} />
      <LoadingStateConsumer bloc={logout} buildWhen={() => false} builder={() => null} />
      <ScrollView contentContainerStyle={styles.content}>
        {settingsRows(signedIn).map((row) => (
          <SettingsItem
            key={row}
            title={lt[rowLabels[row]] as string}
            onPressed={() => tap(row)}
            showChevron
            testID={`settings-row-${row}`}
          />
        ))}
        <View style={styles.bottom}>
          {signedIn ? (
            <View style={styles.logout}>
              <HalmorinButton.link title={lt.logoutButtonLabel} onPressed={() => void logout.logout()} testID="settings-logout" />
            </View>
          ) : (
            <HalmorinButton.primary
              title={lt.signupButtonLabel}
              onPressed={() => void router.pushNamed('signup')}
              testID="settings-signup"
            />
          )}
          <VersionLine rebuildKey={authentication} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The settings tab, with its own sign-out holder. */
export function SettingsPage() {
  // SettingsView looks the holder up while rendering, so the provider must be its ancestor. The
  // repository handed to the holder is read from the scope above.
  return (
    <BlocProvider type={LogoutCubit} create={(read) => new LogoutCubit(read(UserRepository))}>
      <SettingsView />
    </BlocProvider>
  );
}

export default SettingsPage;

/**
 * The log out link is aligned to the start, while the sign-up button gets no such wrapper.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  bottom: { marginTop: 24, gap: 16 },
  logout: { alignItems: 'flex-start' },
  version: {
    fontFamily: TaxonomyFontFamily.body,
    fontWeight: '600',
    fontSize: 12,
    lineHeight: 18,
    color: TaxonomyColors.dark,
  },
});
