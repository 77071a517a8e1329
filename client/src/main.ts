import { createApp } from 'vue';
import App from './app/App.vue';
import { installAppConfig, loadAppConfig } from './app/appConfig.ts';
import { afterFirstScreen } from './app/firstScreenDrawn.ts';
import { FIRST_SCREEN_DATA_ID, inlineAge, readFirstScreenData, withInlineReplies } from './app/firstScreenData.ts';
import { startDailySignIn } from './app/dailySignIn.ts';
import { launch } from './app/launch.ts';
import { loadScreenFile, preloadScreenMap } from './app/pageFiles.ts';
import { carryAnimationTimes, shellAnimationTimes } from './app/shellTakeover.ts';
import { bootRoute, createShellNavigator } from './app/shellNavigator.ts';
import { createApiClient } from './core/api.ts';
import { installApi } from './core/apiClient.ts';
import { registerFilters } from './core/filters.ts';
import { ACCESS_TOKEN } from './core/storageKeys.ts';
import { fetchTransport, setHttpTransport } from './platform/http.ts';
import { setNavigator } from './platform/navigation.ts';
import { startWebPush } from './platform/pushWeb.ts';
import { getStorageSync } from './platform/storage.ts';
import { startKeyPress } from './platform/keyPress.ts';
import { startTheme } from './platform/theme.ts';
import { withOfflineReplies } from './platform/offlineReplies.ts';
import { webNoticeClicked } from './platform/push.ts';
import { startServiceWorker } from './platform/serviceWorker.ts';

function signedIn(): boolean {
  try {
    return !!getStorageSync(ACCESS_TOKEN);
  } catch {
    return false;
  }
}

async function start(): Promise<void> {
  startTheme();
  startKeyPress();
  const shell = createShellNavigator(window.history);
  setNavigator(shell);

  // The page carries the settings and the first screen's replies; without them (an older page, a development
  // server) the app asks for each, as it always could.
  const inline = readFirstScreenData(document.getElementById(FIRST_SCREEN_DATA_ID)?.textContent);
  const pageAge = () => inlineAge(inline?.servedAt, Date.now(), performance.now());
  const network = inline ? withInlineReplies(fetchTransport, inline.replies, { signedIn, pageAge }) : fetchTransport;
  // Without a network the app shows what it last saw, and says so.
  setHttpTransport(withOfflineReplies(network));

  // The title bar and tab bar are already drawn by the page itself, over a loading screen area; the screen's
  // code travels while the settings are read.
  const booting = bootRoute(location.hash);
  loadScreenFile(booting).catch(() => undefined);
  const app = createApp(App, { shell, booting });
  registerFilters(app);
  const root = document.getElementById('app')!;
  const times = shellAnimationTimes(root);
  app.mount(root);
  carryAnimationTimes(root, times);

  const config = inline?.config && typeof inline.config === 'object' ? installAppConfig(inline.config) : await loadAppConfig();
  installApi(createApiClient({ baseUrl: config.base_url }));

  launch();
  startDailySignIn();
  // A session kept from an earlier visit gets its notices from the start, not only after the login screens.
  void startWebPush(config.base_url);
  shell.start(location.hash);
  const firstScreenDone = afterFirstScreen();
  startServiceWorker(webNoticeClicked, firstScreenDone);
  void firstScreenDone.then(preloadScreenMap);
}

start().catch((e: unknown) => console.error(e));
