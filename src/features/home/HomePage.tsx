// The home tab: greeting, subscription card, promo carousel, connection status, quick actions.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import { vazirmatn } from '../../core/theme/typography';
import { useCorvane, useTextScale } from '../../ui/theme/useCorvane';
import { useRead, useWatch } from '../../state/hooks';
import { themeControllerProvider } from '../../state/providers';
import { corvaneDataProvider } from '../../state/dataProviders';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvanePromoCarousel } from '../../ui/widgets/CorvanePromoCarousel';
import { Glyph } from '../../ui/widgets/Glyph';
import { InlineError } from '../../ui/widgets/InlineError';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { HomeHeader } from './HomeHeader';
import { HomeTab } from './homeTabs';
import { HomeTexts } from './homeTexts';
import { QuickAction } from './QuickAction';
import { StatusTile } from './StatusTile';
import { SubscriptionCard } from './SubscriptionCard';
import { unreadCount } from './unreadBadge';

export interface HomePageProps {
  onNavigate: (index: number) => void;
  onOpenNotifications: () => void;
}

export function HomePage({ onNavigate, onOpenNotifications }: HomePageProps) {
  const data = useRead(corvaneDataProvider);
  const { account, error, notifications, dns } = useWatch(corvaneDataProvider, (d) => ({
    account: d.account,
    error: d.error,
    notifications: d.notifications,
    dns: d.dns,
  }));
  const theme = useWatch(themeControllerProvider);
  const palette = useCorvane();
  const scale = useTextScale();
  const refresh = () => data.refresh();

  if (account === null) {
    return (
      <CorvanePage>
        {error !== null ? <InlineError message={error} onRetry={() => void refresh()} /> : null}
      </CorvanePage>
    );
  }

  const { subscription } = account;
  return (
    <CorvanePage onRefresh={refresh}>
      <HomeHeader
        displayName={account.displayName}
        dark={theme.mode === 'dark'}
        unread={unreadCount(notifications)}
        onToggleTheme={() => void theme.toggle().catch(() => {})}
        onOpenNotifications={onOpenNotifications}
      />
      <SubscriptionCard subscription={subscription} onManage={() => onNavigate(HomeTab.subscription)} />
      <CorvanePromoCarousel
        onSlideTap={(slide) => onNavigate(slide === 2 ? HomeTab.subscription : HomeTab.network)}
      />
      <SectionTitle title={HomeTexts.statusSection} />
      <View style={styles.row}>
        <StatusTile
          icon="medal-outline"
          positive={subscription.active}
          label={HomeTexts.subscriptionLabel}
          value={subscription.active ? HomeTexts.active : HomeTexts.inactive}
        />
        <StatusTile
          icon="web"
          positive={account.registeredIp !== null}
          label={HomeTexts.ipLabel}
          value={account.registeredIp !== null ? HomeTexts.registered : HomeTexts.notRegistered}
        />
        <StatusTile
          icon="dns-outline"
          positive={dns !== null}
          label={HomeTexts.dnsLabel}
          value={dns !== null ? HomeTexts.ready : HomeTexts.notReady}
        />
      </View>
      <SectionTitle title={HomeTexts.quickSection} />
      <View style={styles.row}>
        <QuickAction
          color={CorvaneColors.brandFill}
          icon="router-wireless"
          title={HomeTexts.networkActionTitle}
          subtitle={HomeTexts.networkActionSubtitle}
          onTap={() => onNavigate(HomeTab.network)}
        />
        <QuickAction
          color="#064C3C"
          icon="receipt-text-outline"
          title={HomeTexts.paymentsActionTitle}
          subtitle={HomeTexts.paymentsActionSubtitle}
          onTap={() => onNavigate(HomeTab.subscription)}
        />
      </View>
      <CorvaneCard color={palette.accentSurface} borderColor={palette.accentBorder}>
        <View style={styles.checklist}>
          <Glyph name="lightbulb-on-outline" size={24} color={CorvaneColors.brand} />
          <View style={styles.checklistTexts}>
            <Text style={[styles.checklistTitle, { color: palette.text, fontSize: 14 * scale }]}>
              {HomeTexts.checklistTitle}
            </Text>
            <Text variant="bodyMedium" style={{ color: palette.mutedText }}>
              {HomeTexts.checklistText}
            </Text>
          </View>
        </View>
      </CorvaneCard>
    </CorvanePage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  checklist: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  checklistTexts: { flex: 1, gap: 4 },
  checklistTitle: { ...vazirmatn(700) },
});
