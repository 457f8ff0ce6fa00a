// The devices signed in to the account, with access revocation for all but this one.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CorvaneColors } from '../../core/theme/color';
import { useCorvane } from '../../core/theme/useCorvane';
import { useWatch } from '../../state/hooks';
import { corvaneDataProvider } from '../../state/providers';
import { CorvaneCard } from '../../ui/widgets/CorvaneCard';
import { CorvanePage } from '../../ui/widgets/CorvanePage';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { Glyph } from '../../ui/widgets/Glyph';
import { AccountTexts } from './page/accountTexts';
import { DeviceCard } from './page/DeviceCard';
import { runCaught } from './page/runCaught';
import { ScreenFrame } from './page/ScreenFrame';
import { useConfirm } from './page/useConfirm';
import { useMounted } from './page/useMounted';

export interface DevicesScreenProps {
  onBack: () => void;
}

export function DevicesScreen({ onBack }: DevicesScreenProps) {
  const data = useWatch(corvaneDataProvider);
  const palette = useCorvane();
  const mounted = useMounted();
  const confirm = useConfirm();
  const devices = data.devices;

  const _revoke = async (id: string) => {
    const yes = await confirm.ask({
      title: AccountTexts.revokeConfirmTitle,
      content: AccountTexts.revokeConfirmContent,
      confirmLabel: AccountTexts.revoke,
    });
    if (!yes) return;
    await runCaught(mounted, () => data.revokeDevice(id));
  };

  return (
    <ScreenFrame title={AccountTexts.devicesTitle} onBack={onBack}>
      <CorvanePage>
        <CorvaneCard color={palette.accentSurface} borderColor={palette.accentBorder}>
          <View style={styles.note}>
            <Glyph name="security" size={24} color={CorvaneColors.brand} />
            <Text variant="bodyMedium" style={[styles.noteText, { color: palette.text }]}>
              {AccountTexts.devicesNote}
            </Text>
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
      {confirm.dialog}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noteText: { flex: 1 },
});
