import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { useCorvaneTheme } from '../theme/useCorvane';
import { MESSAGE_DURATION_MS, MESSAGE_HIDE_MS, messageStore } from './showMessage';

export interface MessageHostProps {
  /** Space to keep free under the message, e.g. for a bottom navigation bar. */
  bottomOffset?: number;
}

// Hosts nest like scaffolds: the most recently mounted one shows the message, so a screen with a
// bottom bar can lift messages above it while the root's host stands by.
let _hostSeq = 0;
const _hosts: number[] = [];
const _hostListeners = new Set<() => void>();
const _hostsChanged = () => _hostListeners.forEach((l) => l());
const _subscribeHosts = (l: () => void) => {
  _hostListeners.add(l);
  return () => {
    _hostListeners.delete(l);
  };
};
const _topHost = () => _hosts[_hosts.length - 1] ?? null;

export function MessageHost({ bottomOffset = 0 }: MessageHostProps) {
  const [hostId] = useState(() => ++_hostSeq);
  useEffect(() => {
    _hosts.push(hostId);
    _hostsChanged();
    return () => {
      _hosts.splice(_hosts.indexOf(hostId), 1);
      _hostsChanged();
    };
  }, [hostId]);

  const top = useSyncExternalStore(_subscribeHosts, _topHost, _topHost);
  const message = useSyncExternalStore(messageStore.subscribe, messageStore.current, messageStore.current);
  const { looks } = useCorvaneTheme();
  const active = top === hostId;

  // The host keeps the time itself (Paper's own timer only starts once its show animation reports
  // back), then lets the hide animation play before dropping the message.
  useEffect(() => {
    if (!active || !message) return;
    const timer = message.visible
      ? setTimeout(() => messageStore.dismiss(message.id), MESSAGE_DURATION_MS)
      : setTimeout(() => messageStore.remove(message.id), MESSAGE_HIDE_MS);
    return () => clearTimeout(timer);
  }, [active, message]);

  if (!active || !message) return null;

  return (
    <Portal>
      {/* A new key per message: the old snack bar goes at once and the new one gets its full time. */}
      <Snackbar
        key={message.id}
        visible={message.visible}
        onDismiss={() => messageStore.dismiss(message.id)}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={{ bottom: bottomOffset }}
        style={[
          styles.bar,
          { backgroundColor: looks.snackBar.backgroundColor, borderRadius: looks.snackBar.borderRadius },
        ]}
      >
        <Text style={looks.snackBar.textStyle}>{message.text}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 16, marginBottom: 12 },
});
