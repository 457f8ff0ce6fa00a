// The notification inbox and the notification preferences with quiet hours.
import { useRef, useState } from 'react';
import { NotificationItem, NotificationPreferences } from '../../data/models';
import { corvaneDataProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { BusyOverlay } from '../../ui/widgets/BusyOverlay';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { runCaught } from '../../ui/widgets/runCaught';
import { ScreenFrame } from '../../ui/widgets/ScreenFrame';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { NotificationsTexts } from './notificationsTexts';
import { _NotificationCard } from './page/NotificationCard';
import { NotificationDialog } from './page/NotificationDialog';
import { PreferencesCard } from './page/PreferencesCard';
import { QuietHoursSheet } from './page/QuietHoursSheet';

export interface NotificationsScreenProps {
  onBack: () => void;
}

/**
 * A change names just the fields the user touched. _save fills the others from the stored
 * preferences, so a switch can send one field and the quiet-hours sheet two.
 */
type PreferenceChanges = Partial<
  Pick<NotificationPreferences, 'marketingEnabled' | 'serviceEnabled' | 'quietStart' | 'quietEnd'>
>;

export function NotificationsScreen({ onBack }: NotificationsScreenProps) {
  const data = useRead(corvaneDataProvider);
  const { notifications, preferences } = useWatch(corvaneDataProvider, (d) => ({
    notifications: d.notifications,
    preferences: d.notificationPreferences,
  }));
  const mounted = useMounted();
  const { ask, promptHost } = usePrompt();
  const [_saving, setSaving] = useState(false);
  // The overlay blocks taps, but the quiet-hours sheet sits above it: this keeps saves one at a time.
  const savingNow = useRef(false);

  // Builds a complete NotificationPreferences from the changes laid over the stored values. The
  // fallback is ?? and not ||, because false and hour 0 are real choices: { marketingEnabled:
  // false } must turn marketing off, and a quietStart of 0 must be kept as midnight.
  const _save = async (changes: PreferenceChanges) => {
    const current = data.notificationPreferences;
    // With no preferences loaded there is nothing to merge into, and a change that arrives during
    // a save is dropped, not queued.
    if (current === null || savingNow.current) return;
    // Set before the first await, so a second call sees it at once; the _saving state would show
    // the change only after the next render.
    savingNow.current = true;
    setSaving(true);
    try {
      await runCaught(mounted, () =>
        data.saveNotificationPreferences(
          new NotificationPreferences({
            marketingEnabled: changes.marketingEnabled ?? current.marketingEnabled,
            serviceEnabled: changes.serviceEnabled ?? current.serviceEnabled,
            quietStart: changes.quietStart ?? current.quietStart,
            quietEnd: changes.quietEnd ?? current.quietEnd,
          }),
        ),
      );
    } finally {
      // Runs after a failed save too, otherwise the guard would stay up and block later saves. The
      // ref is cleared in any case, while the state is touched only if the screen is still
      // mounted.
      savingNow.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // Waits for the sheet to finish: null means it was dismissed and nothing is saved. Only the two
  // hours go to _save, so the switches keep whatever is stored when the sheet is answered, not
  // when it was opened.
  const _quietHours = async (current: NotificationPreferences) => {
    const hours = await ask<{ quietStart: number; quietEnd: number }>((finish) => (
      <QuietHoursSheet
        start={current.quietStart}
        end={current.quietEnd}
        onDismiss={() => finish(null)}
        onSave={(quietStart, quietEnd) => finish({ quietStart, quietEnd })}
      />
    ));
    if (hours !== null) await _save(hours);
  };

  // Marking an unread item waits on the service: its card shows progress, and taps are dropped
  // until the wait ends (a ref, so two taps in one frame count once).
  const [opening, setOpening] = useState<NotificationItem | null>(null);
  const openingNow = useRef(false);
  // Marks the item first and shows its dialog after that.
  const _read = async (item: NotificationItem) => {
    if (openingNow.current) return;
    openingNow.current = true;
    // The list compares this with === to find the card that shows progress, so it has to be the
    // same object that was tapped, not a copy.
    setOpening(item);
    try {
      const marked = await runCaught(mounted, () => data.markNotificationRead(item));
      // Not awaited on purpose: the finally block then runs while the dialog is still open, so the
      // card's progress ends and the guard is released without waiting for the user to close it.
      if (marked && mounted())
        void ask<never>((finish) => <NotificationDialog item={item} onClose={() => finish(null)} />);
    } finally {
      openingNow.current = false;
      if (mounted()) setOpening(null);
    }
  };

  // Missing preferences hide their section but leave the inbox usable. The index in the card key
  // keeps keys unique even if two items share an id.
  return (
    <BusyOverlay busy={_saving}>
      <ScreenFrame title={NotificationsTexts.screenTitle} onBack={onBack}>
        <CorvanePage safeTop={false} onRefresh={() => data.refresh()}>
          {preferences !== null ? (
            <>
              <SectionTitle title={NotificationsTexts.preferencesSection} />
              <PreferencesCard
                preferences={preferences}
                onServiceChanged={(serviceEnabled) => void _save({ serviceEnabled })}
                onMarketingChanged={(marketingEnabled) => void _save({ marketingEnabled })}
                onQuietHours={() => void _quietHours(preferences)}
              />
            </>
          ) : null}
          <SectionTitle title={NotificationsTexts.inboxSection} />
          {notifications.length === 0 ? (
            <EmptyState
              icon="bell-outline"
              title={NotificationsTexts.emptyTitle}
              message={NotificationsTexts.emptyMessage}
            />
          ) : (
            notifications.map((item, i) => (
              <_NotificationCard
                key={`${i}:${item.id}`}
                item={item}
                opening={opening === item}
                onTap={() => void _read(item)}
              />
            ))
          )}
        </CorvanePage>
      </ScreenFrame>
      {promptHost}
    </BusyOverlay>
  );
}
