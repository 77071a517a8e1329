import { createApp } from 'vue';
import App from './app/App.vue';
import { loadAppConfig } from './app/appConfig.ts';
import { launch } from './app/launch.ts';
import { screenLoader } from './app/pageFiles.ts';
import { bootRoute, createShellNavigator } from './app/shellNavigator.ts';
import { createApiClient } from './core/api.ts';
import { installApi } from './core/apiClient.ts';
import { registerFilters } from './core/filters.ts';
import { setNavigator } from './platform/navigation.ts';
import { startWebPush } from './platform/pushWeb.ts';
import { startTheme } from './platform/theme.ts';

async function start(): Promise<void> {
  startTheme();
  const shell = createShellNavigator(window.history);
  setNavigator(shell);

  // On a slow network the settings and the first screen's code take seconds: the title bar and tab bar are
  // drawn at once over a loading screen area, and the screen's code travels while the settings do.
  const booting = bootRoute(location.hash);
  screenLoader(booting)?.().catch(() => undefined);
  const app = createApp(App, { shell, booting });
  registerFilters(app);
  app.mount('#app');

  const config = await loadAppConfig();
  installApi(createApiClient({ baseUrl: config.base_url }));

  launch();
  // A session kept from an earlier visit gets its notices from the start, not only after the login screens.
  void startWebPush(config.base_url);
  shell.start(location.hash);
}

start().catch((e: unknown) => console.error(e));
