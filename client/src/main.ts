import { createApp } from 'vue';
import App from './app/App.vue';
import { loadAppConfig } from './app/appConfig.ts';
import { launch } from './app/launch.ts';
import { createShellNavigator } from './app/shellNavigator.ts';
import { createApiClient } from './core/api.ts';
import { installApi } from './core/apiClient.ts';
import { registerFilters } from './core/filters.ts';
import { setNavigator } from './platform/navigation.ts';

async function start(): Promise<void> {
  const config = await loadAppConfig();
  installApi(createApiClient({ baseUrl: config.base_url }));

  const shell = createShellNavigator(window.history);
  setNavigator(shell);

  const app = createApp(App, { shell });
  registerFilters(app);
  app.mount('#app');

  launch();
  shell.start(location.hash);
}

start().catch((e: unknown) => console.error(e));
