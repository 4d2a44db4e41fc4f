import { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardButton } from '@/platform/overlay/CardButton';
import { ModalCard } from '@/platform/overlay/ModalCard';
import { colors, fontSizes, ROW } from '@/theme';

import { activeHost, currentDialog, registerHost, subscribe, type OpenDialog } from './queue';

/**
 * Shows the dialogs opened by `confirm`, `alert` and `showDialog`, one at a time. The app shell
 * mounts one; a form shown in its own Modal may mount another inside it, which then shows the
 * dialogs until it unmounts (iOS cannot present a second modal beside the first).
 */
export function DialogHost() {
  const hostId = useId();
  useEffect(() => registerHost(hostId), [hostId]);
  const isActive = useSyncExternalStore(subscribe, activeHost) === hostId;
  const dialog = useSyncExternalStore(subscribe, currentDialog);
  const shown = isActive ? dialog : undefined;

  return (
    <ModalCard
      visible={shown !== undefined}
      label={shown?.title ?? ''}
      onRequestClose={() => shown && backOut(shown)}
      testID="dialog"
    >
      {shown && <DialogBody key={shown.id} dialog={shown} />}
    </ModalCard>
  );
}

/** Backing out answers the cancel-style button, or the only button; otherwise it does nothing. */
function backOut(dialog: OpenDialog): void {
  const cancel = dialog.buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) dialog.press(cancel);
  else if (dialog.buttons.length === 1) dialog.press(0);
}

function DialogBody({ dialog }: { dialog: OpenDialog }) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {dialog.title}
      </Text>
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <CardButton
            key={`${index}-${button.key}`}
            text={button.text}
            kind={button.style}
            onPress={() => dialog.press(index)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.header - 2, fontWeight: 'bold', color: colors.text, textAlign: 'right' },
  message: { fontSize: fontSizes.body, color: colors.text, textAlign: 'right', marginTop: 10, lineHeight: 24 },
  buttons: { flexDirection: ROW, justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 18 },
});
