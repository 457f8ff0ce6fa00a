// The home tab: greeting, subscription card, promo carousel, connection status, quick actions.
import { StyleSheet, View } from 'react-native';
import { CorvaneColors } from '../../core/theme/color';
import { currentIpMatch } from '../../state/CurrentIpWatcher';
import { corvaneDataProvider, currentIpWatcherProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { themeControllerProvider } from '../../state/providers';
import { ArtColors } from '../../ui/theme/artColors';
import { useCorvane } from '../../ui/theme/useCorvane';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvanePromoCarousel } from '../../ui/widgets/CorvanePromoCarousel';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { Glyph } from '../../ui/widgets/Glyph';
import { InlineError } from '../../ui/widgets/InlineError';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { HomeTab } from '../shared/homeRoutes';
import { useTrialFlow } from '../shared/useTrialFlow';
import { HomeTexts } from './homeTexts';
import { HomeHeader } from './page/HomeHeader';
import { QuickAction } from './page/QuickAction';
import { StatusTile } from './page/StatusTile';
import { SubscriptionCard } from './page/SubscriptionCard';
import { unreadCount } from './page/unreadBadge';

/**
 * Both callbacks belong to the parent, which owns the tab selection; the page never changes tabs
 * by itself. `index` is a tab position as listed in `HomeTab`.
 */
export interface HomePageProps {
  onNavigate: (index: number) => void;
  onOpenNotifications: () => void;
}

/**
 * Takes a selection from the data controller, the current IP and the theme mode, and derives all
 * tiles and labels from them on each render. It holds no account state of its own: actions go to
 * the controllers or to the parent, and their effect comes back through the watched values.
 */
export function HomePage({ onNavigate, onOpenNotifications }: HomePageProps) {
  // Used just to call `refresh`; everything drawn comes from the selection below.
  const data = useRead(corvaneDataProvider);
  // While `plans` is missing the comparison yields false, so no trial is offered until the plans
  // say so.
  const { account, busy, error, notifications, dns, trialAvailable } = useWatch(corvaneDataProvider, (d) => ({
    account: d.account,
    busy: d.busy,
    trialAvailable: d.plans?.trialAvailable === true,
    error: d.error,
    notifications: d.notifications,
    dns: d.dns,
  }));
  const currentIp = useWatch(currentIpWatcherProvider, (w) => w.currentIp);
  const themes = useRead(themeControllerProvider);
  // The header receives a plain boolean: the mode 'dark' counts as dark and any other value as
  // light.
  const mode = useWatch(themeControllerProvider, (t) => t.mode);
  const palette = useCorvane();
  // Serves both the pull gesture, which receives the promise and so can follow the reload to its
  // end, and the retry button, which drops it.
  const refresh = () => data.refresh();
  // `confirm` goes to the trial flow, and the `promptHost` element that comes with it is rendered
  // at the end of the main branch. The early return needs neither, as it offers no trial.
  const { confirm, promptHost } = usePrompt();
  const activateTrial = useTrialFlow(confirm);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. With neither account nor error the page is empty. An error that arrives
  // while an account is held is not shown here, so a failed reload leaves the sections in place.
  if (account === null) {
    return (
      <CorvanePage>
        {error !== null ? <InlineError message={error} onRetry={() => void refresh()} /> : null}
      </CorvanePage>
    );
  }

  const { subscription } = account;
  // Worked out once, because the tile needs both the colour state and the text from the same
  // decision.
  const ipTile = _ipTile(account.registeredIp, currentIp);
  // Promo slides count from 0: index 2, the third slide, opens the subscription tab and the others
  // open the network tab, so changing the order of the slides means changing this test too.
  // Without an available trial `onTrial` is undefined rather than an empty function. A failed
  // theme toggle is swallowed, so it neither shows a message nor leaves an unhandled rejection.
  return (
    <BusyOverlay busy={busy}>
      <CorvanePage onRefresh={refresh}>
        <HomeHeader
          displayName={account.displayName}
          dark={mode === 'dark'}
          unread={unreadCount(notifications)}
          onToggleTheme={() => void themes.toggle().catch(() => {})}
          onOpenNotifications={onOpenNotifications}
        />
        <SubscriptionCard
          subscription={subscription}
          onManage={() => onNavigate(HomeTab.subscription)}
          onTrial={trialAvailable ? () => void activateTrial() : undefined}
        />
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
          <StatusTile icon="web" positive={ipTile.positive} label={HomeTexts.ipLabel} value={ipTile.value} />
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
            color={ArtColors.deepGreen}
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
              <CorvaneText size={14} color={palette.text} weight={700}>
                {HomeTexts.checklistTitle}
              </CorvaneText>
              <CorvaneText variant="bodyMedium" style={{ color: palette.mutedText }}>
                {HomeTexts.checklistText}
              </CorvaneText>
            </View>
          </View>
        </CorvaneCard>
      </CorvanePage>
      {promptHost}
    </BusyOverlay>
  );
}

/** A registered address that is not the connection's current one needs registering again. */
function _ipTile(registeredIp: string | null, currentIp: string | null) {
  // Checked first, so an account without a registered address reads as not registered whatever the
  // current address is.
  if (registeredIp === null) return { positive: false, value: HomeTexts.notRegistered };
  // Nothing but a definite 'different' asks for a new registration; any other result of the
  // comparison falls through to the positive tile, so an address that could not be compared raises
  // no false alarm.
  if (currentIpMatch(currentIp, registeredIp) === 'different') {
    return { positive: false, value: HomeTexts.needsRegistration };
  }
  return { positive: true, value: HomeTexts.registered };
}

/**
 * `row` lays out both the status tiles and the quick actions. `flex: 1` on the checklist texts
 * makes them wrap in the width left beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  checklist: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  checklistTexts: { flex: 1, gap: 4 },
});
