// The account tab: profile, links to the other account screens, theme, support, privacy,
// sign-out and closing the app account.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { config } from '../../core/config';
import { toPersianDigits } from '../../core/formatters';
import { platformUrlOpener } from '../../core/platform/urlOpener';
import { corvaneDataProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { authControllerProvider, themeControllerProvider } from '../../state/providers';
import { useCorvane, useTextTones } from '../../ui/theme/useCorvane';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { runCaught } from '../../ui/widgets/runCaught';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { showMessage } from '../../ui/widgets/showMessage';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { AccountTexts } from './accountTexts';
import { _AccountTile, type AccountTileProps } from './page/AccountTile';
import { PrivacySheet } from './page/PrivacySheet';
import { ProfileHero } from './page/ProfileHero';
import { useAccountRoutes } from './page/useAccountRoutes';
import { versionLine } from './page/versionLine';

/**
 * Rows and dialogs are built from watched state, while actions go through the data, theme and auth
 * controllers. Anything that can fail after a wait is given the mounted check, because the user
 * may have left the page by then.
 */
export function AccountPage() {
  const data = useRead(corvaneDataProvider);
  // Only these two fields are picked: account decides whether the page has content and whether the
  // reseller row exists, and devices feeds the count.
  const { account, devices } = useWatch(corvaneDataProvider, (d) => ({
    account: d.account,
    devices: d.devices,
  }));
  const themes = useRead(themeControllerProvider);
  // Watched separately from the controller used for toggling, so that the appearance row redraws
  // as soon as the mode changes.
  const mode = useWatch(themeControllerProvider, (t) => t.mode);
  const tones = useTextTones();
  const auth = useRead(authControllerProvider);
  const palette = useCorvane();
  const mounted = useMounted();
  // One prompt host serves the confirm dialogs and the privacy sheet. It has to be rendered, as it
  // is at the end of the page, or a question would have nowhere to appear.
  const { ask, confirm, promptHost } = usePrompt();
  const routes = useAccountRoutes();
  // Shared by both returns below, so the page can be refreshed even while no account is loaded.
  const refresh = () => data.refresh();

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // account can turn from null into a value between two of them. Past this line account is known
  // to be non-null.
  if (account === null) return <CorvanePage onRefresh={refresh} />;

  // A link that no app takes comes back as false and leads to a message, unless the page has gone
  // in the meantime.
  const _support = async () => {
    const opened = await platformUrlOpener().openUrl(config.supportUrl);
    if (!opened && mounted()) showMessage(AccountTexts.supportFailed);
  };

  // Asks first and does nothing on a no or a dismissal. An unreachable service does not stop the
  // sign-out.
  const _logout = async () => {
    const yes = await confirm({
      title: AccountTexts.logoutConfirmTitle,
      text: AccountTexts.logoutConfirmContent,
      confirmLabel: AccountTexts.logoutConfirm,
      cancelLabel: AccountTexts.cancel,
    });
    if (yes) await runCaught(mounted, () => auth.logout());
  };

  // The dialog is marked as dangerous, unlike the one for signing out. If the service refuses,
  // closeAccount throws, accountClosed is skipped, and runCaught shows the message; the user stays
  // signed in with the same token.
  const _closeAccount = async () => {
    const yes = await confirm({
      title: AccountTexts.closeAccount,
      text: AccountTexts.closeConfirmContent,
      confirmLabel: AccountTexts.closeConfirm,
      cancelLabel: AccountTexts.cancel,
      danger: true,
      icon: 'alert-outline',
    });
    if (!yes) return;
    // The session ends on this device only after the service has closed the account.
    await runCaught(mounted, async () => {
      await data.closeAccount();
      await auth.accountClosed();
    });
  };

  // Any mode other than 'dark' is presented as light, in the icon as well as the subtitle.
  const dark = mode === 'dark';
  // The sheet has no answer to give, so it can only finish with null; never as the answer type
  // makes the compiler refuse anything else. The promise is dropped because nothing waits for the
  // sheet to close.
  const _privacy = () => void ask<never>((finish) => <PrivacySheet onDismiss={() => finish(null)} />);
  // The order here is the order on screen, and key doubles as the test ID suffix. The devices
  // count falls back to 0 while the list is null, and the reseller entry is spread in only for
  // accounts with bulkPurchase, so no empty row or stray divider is left without it.
  const manage: (AccountTileProps & { key: string })[] = [
    {
      key: 'devices',
      icon: 'devices',
      title: AccountTexts.devicesTitle,
      subtitle: toPersianDigits(devices?.devices.length ?? 0) + AccountTexts.devicesCountSuffix,
      onTap: () => routes.open('devices'),
    },
    {
      key: 'notifications',
      icon: 'bell-ring-outline',
      title: AccountTexts.notificationsTitle,
      subtitle: AccountTexts.notificationsSubtitle,
      onTap: () => routes.open('notifications'),
    },
    {
      key: 'appearance',
      icon: dark ? 'weather-night' : 'white-balance-sunny',
      title: AccountTexts.appearanceTitle,
      subtitle: dark ? AccountTexts.darkActive : AccountTexts.lightActive,
      // A choice that could not be stored is still shown; it is just not remembered.
      onTap: () => void themes.toggle().catch(() => {}),
    },
    ...(account.bulkPurchase
      ? [
          {
            key: 'reseller',
            icon: 'storefront-outline' as const,
            title: AccountTexts.resellerTitle,
            subtitle: AccountTexts.resellerSubtitle,
            onTap: () => routes.open('reseller'),
          },
        ]
      : []),
    {
      key: 'support',
      icon: 'face-agent',
      title: AccountTexts.supportTitle,
      subtitle: AccountTexts.supportSubtitle,
      // onTap returns nothing, so void marks the promise as deliberately not awaited.
      onTap: () => void _support(),
    },
  ];

  // A divider is drawn before each managed row except the first: five rows get four dividers, with
  // none at the card's edges. key is split off from the tile's props because React keeps it for
  // itself, so it is passed on again as part of the testID.
  return (
    <CorvanePage onRefresh={refresh}>
      <CorvaneText variant="headlineMedium" role="heading" aria-level={1} style={{ color: palette.text }}>
        {AccountTexts.heading}
      </CorvaneText>
      <ProfileHero profile={account} />
      <SectionTitle title={AccountTexts.manageSection} />
      <CorvaneCard padding={0}>
        {manage.map(({ key, ...tile }, i) => (
          <Fragment key={key}>
            {i > 0 ? <Divider style={{ backgroundColor: palette.border }} /> : null}
            <_AccountTile {...tile} testID={`account-${key}`} />
          </Fragment>
        ))}
      </CorvaneCard>
      <SectionTitle title={AccountTexts.securitySection} />
      <CorvaneCard padding={0}>
        <_AccountTile
          icon="shield-check-outline"
          title={AccountTexts.privacyTitle}
          subtitle={AccountTexts.privacySubtitle}
          onTap={_privacy}
          testID="account-privacy"
        />
        <Divider style={{ backgroundColor: palette.border }} />
        <_AccountTile
          icon="logout"
          title={AccountTexts.logoutTitle}
          subtitle={AccountTexts.logoutSubtitle}
          onTap={() => void _logout()}
          danger
          testID="account-logout"
        />
      </CorvaneCard>
      <View style={styles.closeRow}>
        <Button
          mode="text"
          textColor={tones.danger}
          onPress={() => void _closeAccount()}
          accessibilityLabel={AccountTexts.closeAccount}
        >
          {AccountTexts.closeAccount}
        </Button>
      </View>
      <CorvaneText
        variant="bodySmall"
        style={[styles.version, { color: palette.mutedText }]}
        testID="app-version"
      >
        {versionLine()}
      </CorvaneText>
      {promptHost}
    </CorvanePage>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'center' },
  version: { textAlign: 'center' },
});
