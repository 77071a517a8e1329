import { createApp } from 'vue';
import App from './app/App.vue';
import { loadAppConfig } from './app/appConfig.ts';
import { launch } from './app/launch.ts';
import { createShellNavigator } from './app/shellNavigator.ts';
import { createApiClient } from './core/api.ts';
import { installApi } from './core/apiClient.ts';
import { registerFilters } from './core/filters.ts';
import { setNavigator } from './platform/navigation.ts';
import { startWebPush } from './platform/pushWeb.ts';

async function start(): Promise<void> {
  const config = await loadAppConfig();
  installApi(createApiClient({ baseUrl: config.base_url }));

  const shell = createShellNavigator(window.history);
  setNavigator(shell);

  const app = createApp(App, { shell });
  registerFilters(app);
  app.mount('#app');

  launch();
  // A session kept from an earlier visit gets its notices from the start, not only after the login screens.
  void startWebPush(config.base_url);
  shell.start(location.hash);
}

start().catch((e: unknown) => console.error(e));
