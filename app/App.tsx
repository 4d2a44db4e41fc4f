import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { notifications } from '@/platform/notifications';
import { keepOffline } from '@/platform/offline';
import { showToast, ToastHost } from '@/platform/toast';
import { onceRestored, persistence, RestoreGate, store } from '@/store';
import { startReminderNotifications } from '@/store/reminders';
import { applyPageDirection, colors, RIGHT_TO_LEFT } from '@/theme';
import { Column } from '@/ui/Column';

import { ArabicDisplaySetting } from './ArabicDisplaySetting';
import { E2ePickerHost, e2eEnabled, installE2eHooks } from './e2e-hooks';
import { lazyScreen } from './navigation/lazy-screen';
import { RootNavigator } from './navigation/RootNavigator';
import { PersistenceNotices } from './PersistenceNotices';
import { SavingGuard } from './SavingGuard';
import { ScreenBoundary } from './ScreenBoundary';
import { SkipLinks } from './SkipLinks';
import { Splash } from './Splash';
import { runFarmSync } from './sync/farm-sync-status';
import { FarmSyncNotices } from './sync/FarmSyncNotices';
import { useStartup } from './use-startup';

// Shown on the first run only, so its slides stay out of the first download. They come in the
// later screens' chunk: the bundler puts what two chunks share into the first download.
// The screen is read from the chunk at each draw, as a module's own default export would be.
const Onboarding = lazyScreen<{ onFinish: () => void }>(() =>
  import('./navigation/later-screens').then((chunk) => ({
    get default() {
      return chunk.Onboarding;
    },
  })),
);

applyPageDirection();
installE2eHooks({ dispatch: store.dispatch, getState: store.getState });
// Before any screen, once the herd is in: reminders removed anywhere cancel their notifications,
// and those made while nothing could schedule them are scheduled now.
onceRestored(persistence, () => startReminderNotifications(store, notifications));
// Does nothing until the farmer turns the farm's sync on; with it off no herd record leaves the device.
runFarmSync(store, persistence);
keepOffline(() =>
  showToast({
    kind: 'info',
    title: 'تم تنزيل نسخة جديدة من التطبيق',
    message: 'ستعمل النسخة الجديدة عند فتح التطبيق في المرة القادمة.',
  }),
);

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background },
};

/**
 * The root: the splash until the start-up steps are done, over the providers and the screen tree.
 * Screens inside the navigators have their own error boundary; the first-run slides render
 * outside them and get one here, and an outer one catches whatever else fails to render.
 */
export default function App() {
  return (
    <Column>
      <ScreenBoundary>
        <AppContent />
      </ScreenBoundary>
    </Column>
  );
}

/**
 * The screens are built behind the splash while it holds its second, so that the home is up the
 * moment the splash goes; until then they are kept out of the layout.
 */
function AppContent() {
  const startup = useStartup();
  const flagsRead = !startup.failed && startup.showOnboarding !== null;
  return (
    <>
      {flagsRead && (
        <View style={[styles.fill, !startup.ready && styles.held]}>
          <Screens startup={startup} />
        </View>
      )}
      {!startup.ready && (
        <View style={StyleSheet.absoluteFill}>
          <Splash failed={startup.failed} onRetry={startup.retry} />
        </View>
      )}
    </>
  );
}

function Screens({ startup }: { startup: ReturnType<typeof useStartup> }) {
  return (
    <Provider store={store}>
      <ArabicDisplaySetting>
        <RestoreGate persistence={persistence}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <SkipLinks />
            <SavingGuard persistence={persistence}>
              <NavigationContainer theme={theme} direction={RIGHT_TO_LEFT ? 'rtl' : 'ltr'}>
                {startup.showOnboarding !== false ? (
                  <ScreenBoundary>
                    <Onboarding onFinish={startup.finishOnboarding} />
                  </ScreenBoundary>
                ) : (
                  <RootNavigator isRegistered={startup.isRegistered} />
                )}
              </NavigationContainer>
            </SavingGuard>
            <PersistenceNotices persistence={persistence} />
            <FarmSyncNotices />
            {e2eEnabled && <E2ePickerHost />}
            <DialogHost />
            <ToastHost />
          </SafeAreaProvider>
        </RestoreGate>
      </ArabicDisplaySetting>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of the layout, and so out of reach of touches, keys and screen readers, but built.
  held: { display: 'none' },
});
