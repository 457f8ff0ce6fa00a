// The devices signed in to the account, with access revocation for all but this one.
import { StyleSheet, View } from 'react-native';
import { CorvaneColors } from '../../core/theme/color';
import { corvaneDataProvider } from '../../state/dataProviders';
import { useRead, useWatch } from '../../state/hooks';
import { useCorvane } from '../../ui/theme/useCorvane';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { CorvaneText } from '../../ui/widgets/CorvaneText';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { Glyph } from '../../ui/widgets/Glyph';
import { runCaught } from '../../ui/widgets/runCaught';
import { ScreenFrame } from '../../ui/widgets/ScreenFrame';
import { useMounted } from '../../ui/widgets/useMounted';
import { usePrompt } from '../../ui/widgets/usePrompt';
import { AccountTexts } from './accountTexts';
import { DeviceCard } from './page/DeviceCard';

/**
 * Navigation belongs to the caller; the screen only reports that back was pressed.
 */
export interface DevicesScreenProps {
  onBack: () => void;
}

/**
 * The list is watched and not copied into local state, so a successful revocation shows up here
 * through the shared data, with no bookkeeping of its own.
 */
export function DevicesScreen({ onBack }: DevicesScreenProps) {
  const data = useRead(corvaneDataProvider);
  // Null until devices have been loaded. The screen treats that like an empty list and shows the
  // empty block.
  const devices = useWatch(corvaneDataProvider, (d) => d.devices);
  const palette = useCorvane();
  const mounted = useMounted();
  const { confirm, promptHost } = usePrompt();

  // Nothing is sent until the user has confirmed. A failed request ends in a message through
  // runCaught and leaves the cards as they were, since nothing is removed from the list here
  // beforehand.
  const _revoke = async (id: string) => {
    const yes = await confirm({
      title: AccountTexts.revokeConfirmTitle,
      text: AccountTexts.revokeConfirmContent,
      confirmLabel: AccountTexts.revoke,
      cancelLabel: AccountTexts.cancel,
    });
    if (!yes) return;
    await runCaught(mounted, () => data.revokeDevice(id));
  };

  // A device is current only if the service named one and the IDs match. With a null
  // currentDeviceId no card gets the pill, and each of them offers revocation. The keys combine
  // position and ID, so two records with ID a at positions 0 and 1 become 0:a and 1:a. The prompt
  // host sits beside the page inside the frame, and the revoke dialog depends on it being
  // rendered.
  return (
    <ScreenFrame title={AccountTexts.devicesTitle} onBack={onBack}>
      <CorvanePage safeTop={false}>
        <CorvaneCard color={palette.accentSurface} borderColor={palette.accentBorder}>
          <View style={styles.note}>
            <Glyph name="security" size={24} color={CorvaneColors.brand} />
            <CorvaneText variant="bodyMedium" style={[styles.noteText, { color: palette.text }]}>
              {AccountTexts.devicesNote}
            </CorvaneText>
          </View>
        </CorvaneCard>
        {devices === null || devices.devices.length === 0 ? (
          <EmptyState
            icon="devices"
            title={AccountTexts.devicesEmptyTitle}
            message={AccountTexts.devicesEmptyMessage}
          />
        ) : (
          devices.devices.map((device, i) => (
            <DeviceCard
              // Ids come from the service; the index keeps keys unique even if two repeat.
              key={`${i}:${device.id}`}
              device={device}
              current={devices.currentDeviceId !== null && device.id === devices.currentDeviceId}
              onRevoke={(id) => void _revoke(id)}
            />
          ))
        )}
      </CorvanePage>
      {promptHost}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noteText: { flex: 1 },
});
